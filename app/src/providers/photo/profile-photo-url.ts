import { Profile } from '../profile/profile';

/** The loading placeholder. */
export const EMPTY_IMAGE = 'assets/img/generic_avatar.png';
/** The missing-photo placeholder. */
export const EMPTY_FULL_IMAGE = 'assets/img/generic_avatar-full.png';

/**
 * The URL of a photo entry or preset file: a text as it stands, a stored file's URL (a client
 * library file or its wire form); empty for anything else.
 */
export function fileUrl(file: unknown): string {
  if (typeof file === 'string') {
    return file;
  }
  const url = (file as { url?: unknown } | null | undefined)?.url;
  if (typeof url === 'function') {
    return String(url.call(file) ?? '');
  }
  return typeof url === 'string' ? url : '';
}

/** The full-size URL of `photos[index]`, or the missing-photo placeholder. */
export function profilePhotoUrl(profile: Profile | null | undefined, index = 0): string {
  const entry: unknown = profile?.photos?.[index];
  return typeof entry === 'string' ? entry : fileUrl(entry) || EMPTY_FULL_IMAGE;
}
