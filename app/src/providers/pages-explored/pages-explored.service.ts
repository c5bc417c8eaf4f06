import { DestroyRef, Injectable, inject } from '@angular/core';
import { EventTopics } from '../events/event-topics';
import { Events } from '../events/events';
import { Log } from '../log/log';
import { Profile } from '../parse/backend-records';
import { ProfileService } from '../profile/profile.service';

/** New names are saved at most once per window; a name inside a window is saved at its end. */
export const PAGES_EXPLORED_SAVE_WINDOW_MS = 10_000;

/** What is known of the signed-in member, taken from the own profile at the first need. */
interface MemberRecord {
  profile: Profile;
  explored: string[];
}

/**
 * Which screens, one-time instructions and gates the member has already seen: the profile's
 * `pagesExplored` list, kept in memory and saved back to the profile.
 */
@Injectable({ providedIn: 'root' })
export class PagesExploredService {
  private readonly log = inject(Log).withContext('PagesExploredService');
  private readonly profileService = inject(ProfileService);
  private member?: MemberRecord;
  private previousNameTime?: number;
  private pendingSave?: ReturnType<typeof setTimeout>;

  constructor() {
    inject(Events).subscribe(EventTopics.userLogout, () => this.forgetMember());
    inject(DestroyRef).onDestroy(() => this.cancelPendingSave());
  }

  /**
   * Records a name as seen. A name that comes 10 s or more after the previous new name saves the
   * list at once; one that comes sooner is saved once, at the end of the previous name's window.
   */
  track(name: string): void {
    if (this.hasVisit(name)) {
      return;
    }
    this.memberRecord().explored.push(name);
    this.log.log('Tracking page/trigger: ' + name);
    const now = Date.now();
    const windowEnd = (this.previousNameTime ?? now) + PAGES_EXPLORED_SAVE_WINDOW_MS;
    this.previousNameTime = now;
    if (now >= windowEnd) {
      this.save();
    } else if (this.pendingSave === undefined) {
      this.pendingSave = setTimeout(() => this.save(), windowEnd - now);
    }
  }

  hasVisit(name: string): boolean {
    return this.memberRecord().explored.includes(name);
  }

  getPagesExplored(): readonly string[] {
    return this.memberRecord().explored;
  }

  /** The copy of the own profile taken at the first need. */
  getProfile(): Profile {
    return this.memberRecord().profile;
  }

  /** Fails with the profile service's text while the own profile is not loaded. */
  private memberRecord(): MemberRecord {
    if (this.member === undefined) {
      const profile = this.profileService.getProfile();
      this.member = { profile, explored: [...(profile.pagesExplored ?? [])] };
    }
    return this.member;
  }

  /** Saves the whole list as it is now; the save is not waited for and carries every name so far. */
  private save(): void {
    this.cancelPendingSave();
    void this.profileService.updateProfile({ pagesExplored: [...this.memberRecord().explored] });
  }

  /**
   * The next member starts from their own profile. A save still waiting belonged to the member who
   * is leaving and is dropped: once the log-out has begun it could reach the wrong account.
   */
  private forgetMember(): void {
    this.cancelPendingSave();
    this.member = undefined;
    this.previousNameTime = undefined;
  }

  private cancelPendingSave(): void {
    clearTimeout(this.pendingSave);
    this.pendingSave = undefined;
  }
}
