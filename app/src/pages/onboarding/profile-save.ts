import { Observable, filter, merge } from 'rxjs';
import { Profile, ProfileUpdate } from '../../providers/profile/profile';
import { ProfileService } from '../../providers/profile/profile.service';

/** The backend refused a save of the own profile (the profile service resolved with no value). */
export class ProfileNotSavedError extends Error {
  constructor(
    /** The save met maintenance or a ban, whose notice already tells the member. */
    readonly noticeShown = false,
  ) {
    super('The profile was not saved');
    this.name = 'ProfileNotSavedError';
  }
}

/** The maintenance and banned signals of the backend client. */
export interface NoticeSignals {
  readonly $maintenance: Observable<boolean>;
  readonly $enabled: Observable<boolean>;
}

/**
 * Saves the partial profile and fails when nothing was saved, so that the caller's failure path runs.
 * A save that met maintenance or a ban fails with `noticeShown` set: its notice is the only message.
 */
export async function updateProfileOrFail(profileService: ProfileService, update: ProfileUpdate, signals: NoticeSignals): Promise<Profile> {
  let noticeShown = false;
  const watch = merge(signals.$maintenance.pipe(filter(Boolean)), signals.$enabled.pipe(filter((enabled) => !enabled))).subscribe(
    () => (noticeShown = true),
  );
  let saved: Profile | undefined;
  try {
    saved = await profileService.updateProfile(update);
  } finally {
    watch.unsubscribe();
  }
  if (!saved) {
    throw new ProfileNotSavedError(noticeShown);
  }
  return saved;
}

/** Whether a failed save still needs the screen's own failure text. */
export function needsFailureText(error: unknown): boolean {
  return !(error instanceof ProfileNotSavedError && error.noticeShown);
}
