import { Injectable, inject } from '@angular/core';
import { Log } from '../log/log';
import { Profile } from '../profile/profile';
import { ProfileService } from '../profile/profile.service';
import { EMPTY_FULL_IMAGE, EMPTY_IMAGE, fileUrl } from './profile-photo-url';

/** A failed request's placeholder is handed out this much later than the failure. */
export const FAILED_PHOTO_DELAY_MS = 300;
/** A size of a photo whose request failed is asked for again after this time. */
export const FAILED_PHOTO_RETRY_MS = 60000;

/** One size of one photo of one profile in the cache. */
export interface PresetCacheEntry {
  width: number;
  height: number;
  /** Index of the photo in the profile's `photos` (0 = the main photo). */
  sourceIndex: number;
  /** URL of the photo itself, so a changed photo is a new entry; empty when the caller did not know it. */
  source: string;
  /** The preset's URL; empty while the request runs. */
  url: string;
  ready: boolean;
  /** For an entry holding a failed request's placeholder: when it stops being served (ms since the epoch). */
  retryAt?: number;
}

/**
 * Resized copies ("presets") of members' photos: from the profile's `photoPresets` when it lists
 * one, else asked of the backend once per profile, size and photo, and cached for the app's run.
 * Callers asking while a request runs share it; a failed request is asked again after
 * `FAILED_PHOTO_RETRY_MS`.
 */
@Injectable({ providedIn: 'root' })
export class PhotoService {
  readonly emptyImage = EMPTY_IMAGE;
  readonly emptyFullImage = EMPTY_FULL_IMAGE;

  private readonly profileService = inject(ProfileService);
  private readonly log = inject(Log).withContext('PhotoService');
  private readonly cache = new Map<string, PresetCacheEntry[]>();
  private readonly requests = new Map<string, Promise<string>>();

  /** The preset URL of `photos[index]` at this size that the profile itself lists, or the empty text. */
  getPhotoFromProfile(profile: Profile | null | undefined, width: number, height: number, index = 0): string {
    const source = profile?.photos?.[index];
    if (!profile?.photoPresets || source === undefined) {
      return '';
    }
    const preset = profile.photoPresets.find(
      (candidate) =>
        candidate.source === source && Number(candidate.width) === width && Number(candidate.height) === height,
    );
    return preset?.file ? fileUrl(preset.file) : '';
  }

  /**
   * The preset URL of one photo at this size, asked of the backend ("GetPhoto") unless cached; the
   * missing-photo placeholder when the backend has none or fails. Without a profile id it works on
   * the own profile. `source` is the photo's URL (the own profile's is looked up).
   */
  async getPhoto(width: number, height: number, profileId?: string, sourceIndex = 0, source?: string): Promise<string> {
    let id = profileId;
    let photo = source ?? '';
    if (!id) {
      const own = this.profileService.getProfile();
      id = own.id ?? '';
      photo = source ?? fileUrl(own.photos?.[sourceIndex]);
    }
    const key = [id, width, height, sourceIndex, photo].join('|');
    const running = this.requests.get(key);
    if (running) {
      return running;
    }
    const list = this.getPresets(id);
    const cached = this.getPreset(width, height, id, list, sourceIndex, photo);
    if (cached?.ready && !isDueForRetry(cached)) {
      return cached.url;
    }
    const pending: PresetCacheEntry = { width, height, sourceIndex, source: photo, url: '', ready: false };
    this.updatePresets(id, [...list.filter((entry) => entry !== cached), pending]);
    const request = this.requestPreset(id, pending).finally(() => this.requests.delete(key));
    this.requests.set(key, request);
    return request;
  }

  getEntry(profileId: string): PresetCacheEntry[] | undefined {
    return this.cache.get(profileId);
  }

  /** The profile's list, or a new empty list that is not yet stored. */
  getPresets(profileId: string): PresetCacheEntry[] {
    return this.getEntry(profileId) ?? [];
  }

  /** The first entry of the list (the profile's list when none is given) for this size and photo. */
  getPreset(
    width: number,
    height: number,
    profileId: string,
    list: PresetCacheEntry[] = this.getPresets(profileId),
    sourceIndex = 0,
    source = '',
  ): PresetCacheEntry | undefined {
    return list.find((entry) => sameSlot(entry, { width, height, sourceIndex, source }));
  }

  updatePresets(profileId: string, list: PresetCacheEntry[]): void {
    this.cache.set(profileId, list);
  }

  /** Completes the entry for `record`'s size and photo with `url`; a ready entry is never overwritten. */
  updatePreset(profileId: string, record: PresetCacheEntry, url: string, ready: boolean): void {
    const list = this.getEntry(profileId);
    if (!list) {
      return;
    }
    const index = list.findIndex((entry) => sameSlot(entry, record));
    if (index >= 0 && list[index].ready) {
      return;
    }
    const completed = { ...record, url, ready };
    this.updatePresets(profileId, index >= 0 ? list.map((entry, i) => (i === index ? completed : entry)) : [...list, completed]);
  }

  private async requestPreset(profileId: string, pending: PresetCacheEntry): Promise<string> {
    const { width, height, sourceIndex } = pending;
    try {
      const answer = await this.profileService.getPhoto(width, height, profileId, false, sourceIndex);
      if (typeof answer === 'string' && answer) {
        this.updatePreset(profileId, pending, answer, true);
        return answer;
      }
      // No answer: runCloud has swallowed a failure; try again after a while.
      this.completeFailed(profileId, pending);
      return EMPTY_FULL_IMAGE;
    } catch (error) {
      this.log.warn('GetPhoto failed for profile ' + profileId, error);
      this.completeFailed(profileId, pending);
      await new Promise((resolve) => setTimeout(resolve, FAILED_PHOTO_DELAY_MS));
      return EMPTY_FULL_IMAGE;
    }
  }

  private completeFailed(profileId: string, pending: PresetCacheEntry): void {
    this.updatePreset(profileId, { ...pending, retryAt: Date.now() + FAILED_PHOTO_RETRY_MS }, EMPTY_FULL_IMAGE, true);
  }
}

function isDueForRetry(entry: PresetCacheEntry): boolean {
  return entry.retryAt !== undefined && Date.now() >= entry.retryAt;
}

function sameSlot(entry: PresetCacheEntry, other: Pick<PresetCacheEntry, 'width' | 'height' | 'sourceIndex' | 'source'>): boolean {
  return (
    entry.width === other.width &&
    entry.height === other.height &&
    entry.sourceIndex === other.sourceIndex &&
    entry.source === other.source
  );
}
