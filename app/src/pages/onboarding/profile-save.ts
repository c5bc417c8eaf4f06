import { Profile, ProfileUpdate } from '../../providers/profile/profile';
import { ProfileService } from '../../providers/profile/profile.service';

/** The backend refused a save of the own profile (the profile service resolved with no value). */
export class ProfileNotSavedError extends Error {
  constructor() {
    super('The profile was not saved');
    this.name = 'ProfileNotSavedError';
  }
}

/** Saves the partial profile and fails when nothing was saved, so that the caller's failure path runs. */
export async function updateProfileOrFail(profileService: ProfileService, update: ProfileUpdate): Promise<Profile> {
  const saved = await profileService.updateProfile(update);
  if (!saved) {
    throw new ProfileNotSavedError();
  }
  return saved;
}
