import { Injectable, inject } from '@angular/core';
import { Match, Profile } from '../../providers/parse/backend-records';
import { ProfileService } from '../../providers/profile/profile.service';
import { lazyController, loadModalController } from '../../providers/ui/overlay-controllers';

/** The other member of a match, seen from the member `ownUid`. */
export function otherMemberOf(match: Match, ownUid: string | undefined): Profile | undefined {
  return match.uid1 === ownUid ? match.profile2 : match.profile1;
}

/**
 * Presents the new-match announcement, at most one at a time. Provide it in the screen that
 * announces, so that each screen keeps its own.
 */
@Injectable()
export class NewMatchAnnouncer {
  private readonly profileService = inject(ProfileService);
  private readonly modalCtrl = lazyController(loadModalController);
  private modal?: Promise<HTMLIonModalElement>;

  /** Whether an announcement of this opener is on screen (or being presented). */
  get isOpen(): boolean {
    return this.modal !== undefined;
  }

  /** Presents the announcement of `match`, unless one is already on screen; resolves once it is presented. */
  async announce(match: Match): Promise<void> {
    if (this.modal) {
      return;
    }
    const matchProfile = otherMemberOf(match, this.profileService.getProfile().uid);
    this.modal = Promise.all([import('./new-match.page'), this.modalCtrl()]).then(([{ NewMatchPage }, modalCtrl]) =>
      modalCtrl.create({ component: NewMatchPage, componentProps: { match, matchProfile }, cssClass: 'new-match' }),
    );
    try {
      const modal = await this.modal;
      void modal.onDidDismiss().then(() => (this.modal = undefined));
      await modal.present();
    } catch (error) {
      this.modal = undefined;
      throw error;
    }
  }
}
