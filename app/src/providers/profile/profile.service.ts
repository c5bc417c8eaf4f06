import { Injectable, inject } from '@angular/core';
import { GEOCODING, GeocodingError } from '../../platform/geocoding/geocoding';
import { EventTopics } from '../events/event-topics';
import { Events } from '../events/events';
import { Log } from '../log/log';
import { FeedbackAnswer, OkResult, Profile, ProfileFeedback, ProfileUpdate } from '../parse/backend-records';
import { ParseService } from '../parse/parse.service';
import { GeocodedAddress, geocodedAddress } from './geocoded-address';

export const PROFILE_NOT_LOADED = 'loadProfile() must be called before getProfile()';

/** Words needed in the about text before others can view the profile. */
export const MIN_ABOUT_WORDS = 10;

/** A word: a run of letters (with their combining marks) or digits, of any script. */
const WORD = /[\p{L}\p{N}][\p{L}\p{M}\p{N}]*/gu;

/** Number of words in a text, counted across scripts. */
export function countWords(text: string | undefined): number {
  return text?.match(WORD)?.length ?? 0;
}

/** A deep copy through JSON: dates become ISO-8601 texts, members without a value disappear. */
function jsonCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

function timeOf(date: Date | string | undefined): number {
  return date === undefined ? NaN : new Date(date).getTime();
}

/** True when `answer` is known to be older than `cached`. */
function isOlder(answer: Profile, cached: Profile): boolean {
  return timeOf(answer.updatedAt) < timeOf(cached.updatedAt);
}

/**
 * The signed-in member's own profile: loaded once per sign-in, handed out as copies, saved through
 * "UpdateProfile" with a reverse-geocoded address merged into every location change.
 *
 * Saves never reject: a refused save resolves with no value and publishes nothing. Answers that
 * arrive after a log-out are dropped, and an answer older than the cached profile never replaces it.
 */
@Injectable({ providedIn: 'root' })
export class ProfileService {
  /** When true, new photos go to `photosInReview` instead of `photos`. */
  static readonly MODERATE_PROFILE_PHOTOS = false;

  private readonly log = inject(Log).withContext('ProfileService');
  private readonly parse = inject(ParseService);
  private readonly events = inject(Events);
  private readonly geocoding = inject(GEOCODING);

  private profile?: Profile;
  /** Counts log-outs, so that answers to requests of an earlier session can be told apart. */
  private session = 0;
  private readonly updatesUnderWay = new Set<Promise<Profile | undefined>>();
  /** Photo-list changes run one after the other, each on the profile the previous one saved. */
  private photoChanges: Promise<unknown> = Promise.resolve();

  constructor() {
    this.events.subscribe(EventTopics.userLogout, () => {
      this.profile = undefined;
      this.session++;
    });
  }

  // ---- Loading and reading ----

  async loadProfile(): Promise<Profile> {
    this.log.log('loadProfile()');
    const session = this.session;
    const profile = await this.parse.loadProfile();
    if (session !== this.session) {
      throw new Error(PROFILE_NOT_LOADED);
    }
    if (!profile) {
      this.profile = undefined;
      throw new Error(PROFILE_NOT_LOADED);
    }
    this.cacheIfNewer(profile);
    this.log.log('profile:', this.profile);
    return this.getProfile();
  }

  /** A deep copy of the cached profile; its dates are ISO-8601 texts. */
  /** Whether a profile is cached (none after a log-out). */
  hasProfile(): boolean {
    return !!this.profile;
  }

  getProfile(): Profile {
    if (!this.profile) {
      throw new Error(PROFILE_NOT_LOADED);
    }
    return jsonCopy(this.profile);
  }

  /** Another member's profile ("LoadUserProfile"), as a JSON copy of the record as received. */
  async loadOthersProfile(otherId: string): Promise<Profile> {
    const profile = await this.parse.loadUserProfile(otherId);
    if (!profile) {
      throw new Error('Profile ' + otherId + ' could not be loaded');
    }
    return jsonCopy(profile);
  }

  /** A name, a birth date and a gender are present. */
  isValid(): boolean {
    const profile = this.profile;
    const valid = Boolean(profile?.name && profile.birthdate && profile.gender);
    this.log.log('isValid()', valid);
    return valid;
  }

  /** Others can view the profile: a photo, the self-identification done, an about text of 10 words. */
  profileViewable(): boolean {
    const profile = this.profile;
    return (
      (profile?.photos?.length ?? 0) > 0 && Boolean(profile?.hasSelfId) && countWords(profile?.about) >= MIN_ABOUT_WORDS
    );
  }

  // ---- Saving ----

  /**
   * Saves a partial profile. A `location` gets the geocoded `city`, `state` and `country` merged
   * in first (a failed geocoding saves without them). Resolves with a copy of the saved profile,
   * or with no value when nothing was saved.
   */
  updateProfile(partial: ProfileUpdate): Promise<Profile | undefined> {
    const update = this.sendUpdate(partial);
    this.updatesUnderWay.add(update);
    const settled = () => void this.updatesUnderWay.delete(update);
    update.then(settled, settled);
    return update;
  }

  /** Resolves once every update under way has settled, so a reader sees what the member last chose. */
  async updatesSettled(): Promise<void> {
    await Promise.allSettled([...this.updatesUnderWay]);
  }

  private async sendUpdate(partial: ProfileUpdate): Promise<Profile | undefined> {
    this.log.log('Updating profile with', partial);
    const session = this.session;
    const cached = this.profile;
    if (!cached) {
      this.log.warn('No profile loaded; the update is not sent');
      return undefined;
    }
    const update: ProfileUpdate = partial.location
      ? { ...partial, ...(await this.geocode(partial.location.latitude, partial.location.longitude)) }
      : partial;
    if (session !== this.session) {
      return undefined;
    }
    let saved: Profile | undefined;
    try {
      saved = await this.parse.updateProfile(cached.id, update);
    } catch (error) {
      this.log.warn('Profile update failed', error);
      // A save that meets maintenance shows the maintenance notice.
      this.parse.isOnMaintenanceError(error, true);
      return undefined;
    }
    if (!saved || session !== this.session) {
      return undefined;
    }
    if (!this.cacheIfNewer(saved)) {
      return this.getProfile();
    }
    this.events.publish(EventTopics.profileUpdate, jsonCopy(saved));
    this.log.log('Profile updated to', saved);
    return this.getProfile();
  }

  /** Copies the Google name and photo into the profile ("SaveGoogleProfile"). */
  async saveGoogleProfile(displayName: string, photoUrl: string): Promise<Profile | undefined> {
    const session = this.session;
    let result: Profile | undefined;
    try {
      result = await this.parse.saveGoogleProfile(displayName, photoUrl);
    } catch (error) {
      this.log.warn('Saving the Google profile failed', error);
      return undefined;
    }
    this.log.log('Updated profile: ' + JSON.stringify(result));
    if (!result || session !== this.session) {
      return undefined;
    }
    this.cacheIfNewer(this.parse.deparse<Profile>(result));
    return this.getProfile();
  }

  /**
   * Stores a PNG picture (base64) as a file and appends it to the profile's photos. Uploads run side
   * by side; the additions to the photo list are queued, so each sees the photos the previous one
   * saved. Fails when the file cannot be stored; resolves with no value when the profile was not saved.
   */
  async setPhoto(base64: string): Promise<Profile | undefined> {
    this.log.log('setPhoto()');
    const url = await this.parse.saveFile('photo.png', base64);
    this.log.log('Photo file saved. Saving to profile...');
    const change = this.photoChanges.then(() => this.appendPhoto(url));
    this.photoChanges = change.catch(() => undefined);
    return change;
  }

  /** Records that the member has just looked at the feedback on the own profile. */
  setLastFeedbackDate(): void {
    void this.updateProfile({ lastFeedbackDate: new Date() });
  }

  // ---- Tooltips ----

  tooltipHasShown(key: string): boolean {
    return this.profile?.tooltips?.includes(key) ?? false;
  }

  tooltipNotYetShown(key: string): boolean {
    return !this.tooltipHasShown(key);
  }

  /** Appends the key to the cached list at once and saves the list, without waiting. */
  saveTooltip(key: string): void {
    const profile = this.profile;
    if (!profile) {
      return;
    }
    if (profile.tooltips) {
      profile.tooltips.push(key);
    } else {
      profile.tooltips = [key];
    }
    void this.updateProfile({ tooltips: [...profile.tooltips] });
  }

  // ---- Other calls around the own profile ----

  /** "GetPhoto": the URL of a resized photo, or with `returnProfile` the profile with its presets. */
  getPhoto(
    width: number,
    height: number,
    profileId?: string,
    returnProfile?: boolean,
    sourceIndex = 0,
  ): Promise<string | Profile | undefined> {
    return this.parse.getPhoto(width, height, profileId ?? this.profile?.id, returnProfile, sourceIndex);
  }

  async reportProfile(reason: string, profile: Profile, match?: { id?: string } | null): Promise<OkResult | undefined> {
    if (!reason) {
      throw new Error('reason is required');
    }
    if (!profile) {
      throw new Error('profile is required');
    }
    this.log.log('reporting profile (' + reason + ')', profile);
    return this.parse.reportProfile(reason, profile, match);
  }

  /** Sends the feedback on another member's profile; nothing waits for it. */
  addFeedback(feedback: ProfileFeedback): void {
    this.parse.addProfileFeedback(feedback).catch((error: unknown) => this.log.warn('Sending profile feedback failed', error));
  }

  /** The counts of the feedback on the own profile, {} when there is none to show, nothing on failure. */
  getFeedback(forceDisplay: boolean): Promise<FeedbackAnswer | undefined> {
    return this.parse.getProfileFeedback(this.profile?.uid, this.profile?.lastFeedbackDate, forceDisplay);
  }

  // ---- Internals ----

  /** Caches the profile unless the cache holds a newer one; true when it was cached. */
  private cacheIfNewer(profile: Profile): boolean {
    if (this.profile && isOlder(profile, this.profile)) {
      this.log.debug('An older profile answer is ignored', { id: profile.id, updatedAt: profile.updatedAt });
      return false;
    }
    this.profile = profile;
    return true;
  }

  private appendPhoto(url: string): Promise<Profile | undefined> {
    if (ProfileService.MODERATE_PROFILE_PHOTOS) {
      return this.updateProfile({ photosInReview: [...(this.profile?.photosInReview ?? []), url] });
    }
    return this.updateProfile({ photos: [...(this.profile?.photos ?? []), url] });
  }

  /** The address of a position, or nothing when geocoding fails (logged with status and message only). */
  private async geocode(latitude: number, longitude: number): Promise<GeocodedAddress | undefined> {
    try {
      const address = geocodedAddress(await this.geocoding.reverseGeocode(latitude, longitude));
      this.log.log('GeoCode fetched: ' + JSON.stringify(address));
      return address;
    } catch (error) {
      this.log.warn('GEOCODE error: ' + JSON.stringify(GeocodingError.of(error)));
      return undefined;
    }
  }
}
