/*
 * Changes the member's own profile or past dislikes from the swipe deck and then searches again.
 * Enabling discovery and saving filters both go through saveProfile, which updates the deck's copy
 * and reports by its boolean whether a search may follow. The filters modal hands its changes to
 * saveFilters when it closes. Resetting dislikes bypasses the profile and works on the search
 * service. After each wait on a save or a modal, a destroyed deck is left alone.
 */
import { inject } from '@angular/core';
import { Analytics } from '../../../providers/analytics/analytics';
import { Log } from '../../../providers/log/log';
import { ProfileUpdate } from '../../../providers/parse/backend-records';
import { errorForLog } from '../../../providers/parse/cloud-call-log';
import { ProfileSearchService } from '../../../providers/profile-search/profile-search.service';
import { ProfileService } from '../../../providers/profile/profile.service';
import { lazyController, loadModalController } from '../../../providers/ui/overlay-controllers';
import { UIUtil } from '../../../providers/ui/ui-util';
import type { SearchFiltersResult } from '../search-filters/search-filters.page';
import type { SwipeDeck, SwipeDeckInternals } from './swipe-deck';

/** The deck's changes of the own profile: discovery, the filters and the reset of the dislikes, each followed by a search. */
export class SwipeDeckProfile {
  private readonly log = inject(Log).withContext('SwipeSearchPage');
  private readonly profileSearch = inject(ProfileSearchService);
  private readonly profileService = inject(ProfileService);
  private readonly analytics = inject(Analytics);
  private readonly ui = inject(UIUtil);
  private readonly modalCtrl = lazyController(loadModalController);

  constructor(
    private readonly deck: SwipeDeck,
    private readonly internals: SwipeDeckInternals,
  ) {}

  async enableDiscovery(): Promise<void> {
    this.log.log('Enabling discovery');
    this.analytics.trackEvent('SwipeSearchPageSearchEnableDiscovery');
    try {
      // A false result has already been reported by saveProfile, so the catch below is for thrown
      // errors alone.
      if (await this.saveProfile({ enabled: true })) {
        await this.deck.search();
      }
    } catch (error) {
      this.log.error('Error enabling discovery', errorForLog(error));
      void this.internals.toastServerError();
    }
  }

  /** Saves the changed filters and searches with them; a refused save searches nothing. */
  async saveFilters(changes: ProfileUpdate): Promise<void> {
    this.deck.startSearching();
    if (await this.saveProfile(changes)) {
      this.deck.searchAgain();
      this.analytics.trackView({ name: 'SearchFiltersSaved', event: 'SearchFiltersSaved', type: 'SearchFilters' });
    } else {
      // Ends the searching state begun above, as no search will come to end it.
      this.deck.searching = false;
      this.deck.detectChanges();
    }
  }

  async resetDislikes(): Promise<void> {
    this.log.log('resetDislikes');
    this.profileSearch.clearSearchResults();
    this.deck.startSearching();
    this.deck.searchResults = undefined;
    try {
      await this.profileSearch.deleteUnmatched();
    } catch (error) {
      // A failure does not return: the event and the new search below follow either way.
      this.log.error('Error resetting dislikes', errorForLog(error));
      this.deck.searching = false;
      void this.internals.toastServerError();
    }
    // Cleared a second time so that results stored while the deletion was under way are dropped
    // too.
    this.profileSearch.clearSearchResults();
    this.analytics.trackEvent('SwipeSearchPageResetDislikes');
    this.internals.timers.after(300, () => void this.deck.search());
  }

  /** The filters, made anew on every opening with the deck's current profile. */
  async openFiltersModal(): Promise<void> {
    const [{ SearchFiltersPage }, modalCtrl] = await Promise.all([import('../search-filters/search-filters.page'), this.modalCtrl()]);
    const modal = await modalCtrl.create({ component: SearchFiltersPage, componentProps: { profile: this.deck.profile } });
    // Registered before the modal is presented, so no dismissal is missed. Closing without changes
    // saves nothing.
    void modal.onDidDismiss<SearchFiltersResult>().then(({ data }) => {
      if (data?.hasChanged && !this.internals.isDestroyed()) {
        void this.saveFilters(data.changes);
      }
    });
    await modal.present();
  }

  /** The deck's copy becomes the saved profile; a save that yields nothing is a failure (toast). */
  private async saveProfile(update: ProfileUpdate): Promise<boolean> {
    const saved = await this.ui.loading(this.profileService.updateProfile(update));
    // The deck can be destroyed during the save; false then stops the caller from searching, with
    // no toast.
    if (this.internals.isDestroyed()) {
      return false;
    }
    if (!saved) {
      // Replaces the deck's copy with the service's profile, so edits that were not saved
      // disappear from the view.
      this.deck.profile = this.profileService.getProfile();
      void this.internals.toastServerError();
      this.deck.detectChanges();
      return false;
    }
    this.deck.profile = saved;
    this.deck.detectChanges();
    return true;
  }
}
