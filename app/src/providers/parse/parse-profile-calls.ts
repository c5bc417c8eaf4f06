import { inject } from '@angular/core';
import { Log } from '../log/log';
import { FeedbackAnswer, OkResult, PointerValue, Profile, ProfileFeedback, ProfileUpdate } from './backend-records';
import { BackendRest } from './backend-rest';
import { CloudFunction, CloudFunctionSignatures } from './cloud-functions';
import { encodeProfileUpdate } from './profile-update-encoding';
import type { ParseObject } from './parse-sdk';
import type { ParseService } from './parse.service';

/** A reference in the backend's JSON form, as the stored user holds its profile. */
function isPointer(value: ParseObject | PointerValue): value is PointerValue {
  return (value as Partial<PointerValue>).__type === 'Pointer';
}

/** The own profile, other members' profiles and their feedback and reports. */
export class ParseProfileCalls {
  private readonly log = inject(Log).withContext('ParseService');
  private readonly rest = inject(BackendRest);

  constructor(private readonly parse: ParseService) {}

  /**
   * The own profile in plain form: the user's profile object (read without the client library
   * until it is loaded), or "LinkProfileToUser" when the user has none.
   */
  async loadProfile(): Promise<Profile | undefined> {
    const user = this.parse.currentUser();
    const profile: ParseObject | PointerValue | undefined = user?.get('profile');
    if (profile) {
      this.log.log('Fetching profile');
      if (!isPointer(profile)) {
        return this.parse.deparse<Profile>((await profile.fetch()).toJSON());
      }
      const json = await this.rest.request('GET', 'classes/Profile/' + encodeURIComponent(profile.objectId), {}, user?.getSessionToken() ?? undefined);
      return this.parse.deparse<Profile>(json);
    }
    const linked = await this.parse.runCloudDeparse(CloudFunction.LinkProfileToUser);
    // The user now points at its profile.
    void this.parse.refresh();
    return linked;
  }

  /**
   * Saves a partial own profile ("UpdateProfile"); the id is not sent, the backend updates the
   * signed-in member's profile. Fails without a request when a photo entry is not a stored file.
   */
  async updateProfile(_id: string | undefined, profile: ProfileUpdate): Promise<Profile | undefined> {
    const encoded = encodeProfileUpdate(profile, (await this.parse.loadClient()).sdk.File);
    this.log.log('Parse update', encoded);
    return this.parse.runCloudDeparse(CloudFunction.UpdateProfile, encoded);
  }

  /** "SaveGoogleProfile"; the profile as received. */
  saveGoogleProfile(displayName: string, photoUrl: string): Promise<Profile | undefined> {
    return this.parse.runCloud(CloudFunction.SaveGoogleProfile, { displayName, photoUrl });
  }

  /**
   * "GetPhoto": the URL of the resized copy of photo `sourceIndex`, or with `returnProfile` that
   * profile with its photo presets, as received. Without a profile id the backend takes the own profile.
   */
  getPhoto(
    width: number,
    height: number,
    profileId?: string,
    returnProfile = false,
    sourceIndex = 0,
  ): Promise<string | Profile | undefined> {
    return this.parse.runCloud(CloudFunction.GetPhoto, { width, height, profileId, returnProfile, sourceIndex });
  }

  /** "LoadUserProfile": another member's profile, as received. */
  loadUserProfile(otherId: string): Promise<Profile | undefined> {
    return this.parse.runCloud(CloudFunction.LoadUserProfile, { otherId });
  }

  addProfileFeedback(feedback: ProfileFeedback): Promise<OkResult | undefined> {
    return this.parse.runCloud(CloudFunction.AddProfileFeedback, feedback);
  }

  createProfileLink(profileId: string): Promise<{ shortLink: string } | undefined> {
    return this.parse.runCloud(CloudFunction.CreateProfileLink, { profileId });
  }

  getProfileFeedback(
    uid: string | undefined,
    lastFeedbackDate: Date | string | undefined,
    forceDisplay: boolean,
  ): Promise<FeedbackAnswer | undefined> {
    return this.parse.runCloud(CloudFunction.GetProfileFeedback, { uid, lastFeedbackDate, forceDisplay });
  }

  /** "ReportProfile"; `match` is sent only when a match is given. A refusal rejects, so no report is lost unseen. */
  async reportProfile(reason: string, profile: Profile, match?: { id?: string } | null): Promise<OkResult | undefined> {
    const { ProfileType, MatchType } = await this.parse.loadClient();
    const params: CloudFunctionSignatures['ReportProfile']['params'] = {
      reportedUser: profile.uid,
      profile: this.parse.toPointer(ProfileType, (profile.id ?? profile.objectId) as string),
      reason,
    };
    if (match) {
      params.match = this.parse.toPointer(MatchType, match.id as string);
    }
    return this.parse.runCloudStrict(CloudFunction.ReportProfile, params);
  }
}
