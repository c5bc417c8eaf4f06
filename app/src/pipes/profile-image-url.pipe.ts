import { Pipe, PipeTransform, inject } from '@angular/core';
import { ENV_CONFIGURATION } from '../config/env-configuration';
import { Profile } from '../providers/profile/profile';
import { profilePhotoUrl } from '../providers/photo/profile-photo-url';

const LOCAL_ORIGIN = /https:\/\/localhost:\d+/;
/** From the first "https://" up to the last "/parse/files". */
const FILE_SERVER_PREFIX = /https:\/\/.*\/parse\/files/;

/**
 * The full-size URL of `photos[index]` with its address put right: the secure scheme, a local
 * development origin replaced by the storage address, and the file server's origin before
 * "/parse/files". The file server is the host of `storagePath`.
 */
@Pipe({ name: 'profileImageUrl' })
export class ProfileImageUrlPipe implements PipeTransform {
  private readonly config = inject(ENV_CONFIGURATION);

  transform(profile: Profile | null | undefined, index = 0): string {
    return securePhotoAddress(profilePhotoUrl(profile, index), this.config.storagePath || this.config.serverUrl, this.config.storagePath);
  }
}

/**
 * A photo address put right: the secure scheme, a local development origin replaced by
 * `localReplacement`, and the host of `storagePath` as the file server before "/parse/files".
 */
export function securePhotoAddress(address: string, localReplacement: string, storagePath: string): string {
  const fileServer = fileServerAddress(storagePath);
  const url = address.replace('http:', 'https:').replace(LOCAL_ORIGIN, () => localReplacement);
  return fileServer ? url.replace(FILE_SERVER_PREFIX, () => fileServer) : url;
}

/** "https://" + the host of `storagePath` + "/parse/files"; empty when it has no host. */
function fileServerAddress(storagePath: string): string {
  try {
    return 'https://' + new URL(storagePath).host + '/parse/files';
  } catch {
    return '';
  }
}
