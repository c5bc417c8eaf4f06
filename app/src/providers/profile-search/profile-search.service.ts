import { Injectable, inject } from '@angular/core';
import { EventTopics } from '../events/event-topics';
import { Events } from '../events/events';
import { Log } from '../log/log';
import { DeletedResult, Match, Profile } from '../parse/backend-records';
import { ParseService } from '../parse/parse.service';
import { ProfileService } from '../profile/profile.service';
import { searchCriteriaOf, shuffled } from './search-criteria';

/**
 * Finds other members for the own filters and records the member's verdicts on them. Keeps the
 * last search's shuffled result as a cache shared by the deck, the member profile screen and the
 * settings; the cache belongs to one member and ends with the log-out.
 */
@Injectable({ providedIn: 'root' })
export class ProfileSearchService {
  private readonly log = inject(Log).withContext('ProfileSearchService');
  private readonly parse = inject(ParseService);
  private readonly profileService = inject(ProfileService);
  private readonly events = inject(Events);

  private searchResults?: Profile[];
  /** Verdicts sent and not yet answered; a search waits for them. */
  private readonly pendingVerdicts = new Set<Promise<unknown>>();
  /** The stored verdicts since the sign-in by member uid; a search never brings those members back. */
  private readonly judged = new Map<string, boolean>();
  /** Raised at every log-out, so that a search answered afterwards is not cached. */
  private session = 0;

  constructor() {
    this.events.subscribe(EventTopics.userLogout, () => {
      this.session++;
      this.searchResults = undefined;
      this.judged.clear();
    });
    // A withdrawn like makes the member one to find again.
    this.events.subscribe(EventTopics.removeLike, (profile?: Profile) => this.judged.delete(profile?.uid ?? ''));
  }

  /**
   * Runs "ProfileSearch" with the own profile's filters once every pending verdict is answered,
   * stores the found members in a fresh random order and resolves with that very list. Fails when
   * the backend yields no list; the cache then stays as it was.
   */
  async searchProfiles(): Promise<Profile[]> {
    const criteria = searchCriteriaOf(this.profileService.getProfile());
    this.log.log('searchProfiles()', criteria);
    const session = this.session;
    await Promise.allSettled([...this.pendingVerdicts]);
    const found = await this.parse.searchProfiles(criteria);
    if (!Array.isArray(found)) {
      throw new Error('The profile search yielded no list');
    }
    this.log.log('Found ' + found.length + ' profiles');
    const results = shuffled(found.filter((profile) => !this.judged.has(profile.uid as string)));
    if (session === this.session) {
      this.searchResults = results;
    }
    return results;
  }

  /** The cached list itself (not a copy), or nothing. */
  getProfileSearchResults(): Profile[] | undefined {
    return this.searchResults;
  }

  clearSearchResults(): void {
    this.searchResults = undefined;
  }

  getProfileInSearchResult(id: string): Profile | undefined {
    return this.searchResults?.find((profile) => profile.id === id);
  }

  /** Stores a new list without the member; lists handed out before stay whole. */
  removeProfileInSearchResult(id: string): void {
    if (this.searchResults) {
      this.searchResults = this.searchResults.filter((profile) => profile.id !== id);
    }
  }

  /**
   * Records a like (true) or a dislike ("ProcessMatch") and publishes "swipe" once the backend has
   * stored it; resolves with the match when the like completed one. A refusal rejects and
   * publishes nothing.
   */
  async processProfileSearchResult(profile: Profile | undefined | null, liked: boolean): Promise<Match | undefined> {
    this.log.log('processProfileSearchResult()', profile, liked);
    if (!profile) {
      throw new Error('profile is required');
    }
    const verdict = this.parse.processProfileSearchResult(profile, liked);
    this.pendingVerdicts.add(verdict);
    try {
      const match = await verdict;
      if (profile.uid) {
        this.judged.set(profile.uid, liked);
      }
      this.events.publish(EventTopics.swipe, profile, liked);
      return match ?? undefined;
    } finally {
      this.pendingVerdicts.delete(verdict);
    }
  }

  /** The members who liked the member, as the backend returns them (records keep `objectId`). */
  getProfilesWhoLikeMe(): Promise<Profile[] | undefined> {
    return this.parse.getProfilesWhoLikeMe();
  }

  /** The members whom the member liked, as the backend returns them. */
  getProfilesWhoILike(): Promise<Profile[] | undefined> {
    return this.parse.getProfilesWhoILike();
  }

  /**
   * Deletes the member's dislikes ("DeleteUnmatched"), so searches find them again, and drops the
   * cached results, which leave them out; resolves with the backend's confirmation, if any.
   */
  async deleteUnmatched(): Promise<DeletedResult | undefined> {
    const result = await this.parse.deleteUnmatched();
    this.searchResults = undefined;
    for (const [uid, liked] of this.judged) {
      if (!liked) {
        this.judged.delete(uid);
      }
    }
    return result;
  }
}
