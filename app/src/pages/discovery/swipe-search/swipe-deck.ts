import { DOCUMENT, Injectable, inject, signal } from '@angular/core';
import type { OverlayEventDetail } from '@ionic/core/components';
import type { CardStack, CardStackConfig, ThrowDirection } from '../../../components/card-stack/card-stack';
import { NewMatchAnnouncer } from '../../../components/new-match/new-match-announcer';
import { SwipeConfirmation, SwipeInstructionPage } from '../../../components/swipe-instruction/swipe-instruction.page';
import { TranslatePipe } from '../../../pipes/translate.pipe';
import { Analytics } from '../../../providers/analytics/analytics';
import { ChatService } from '../../../providers/chat/chat.service';
import { EventTopics } from '../../../providers/events/event-topics';
import { Events } from '../../../providers/events/events';
import { InstructionsService } from '../../../providers/instructions/instructions.service';
import { Log } from '../../../providers/log/log';
import { NavigationService } from '../../../providers/navigation/navigation.service';
import { PagesExploredService } from '../../../providers/pages-explored/pages-explored.service';
import { Match, Profile, ProfileUpdate } from '../../../providers/parse/backend-records';
import { errorForLog } from '../../../providers/parse/cloud-call-log';
import { ProfileSearchService } from '../../../providers/profile-search/profile-search.service';
import { ProfileService } from '../../../providers/profile/profile.service';
import { Scheduler, TimerHandle } from '../../../providers/scheduler/scheduler';
import { lazyController, loadModalController } from '../../../providers/ui/overlay-controllers';
import { UIUtil } from '../../../providers/ui/ui-util';
import { UserService } from '../../../providers/user/user.service';
import type { SearchFiltersResult } from '../search-filters/search-filters.page';
import { DeckLayout, deckLayout } from './deck-layout';
import { SWIPE_ANALYTICS } from './swipe-analytics';

/** The countdown of an empty search runs from this many seconds. */
const COUNTDOWN_SECONDS = 10;
/** The rest after a repeated empty search. */
export const SEARCH_REST_MS = 300_000;
const LIKE_KEY = 'SwipeSearchPage::like';
const DISLIKE_KEY = 'SwipeSearchPage::dislike';

/** A thrown card that waits for the member's confirmation in the instruction popover. */
interface PendingConfirmation {
  id: string;
  verdict: boolean;
}

/**
 * The swipe deck's state and search cycle: searches through the profile search service, deals
 * the result in batches, records each verdict, repeats an empty search on a countdown and then
 * rests. Provided by the deck screen, one per screen; `destroy` ends its timers and subscriptions.
 */
@Injectable()
export class SwipeDeck {
  private readonly log = inject(Log).withContext('SwipeSearchPage');
  private readonly profileSearch = inject(ProfileSearchService);
  private readonly profileService = inject(ProfileService);
  private readonly pagesExplored = inject(PagesExploredService);
  private readonly instructions = inject(InstructionsService);
  private readonly analytics = inject(Analytics);
  private readonly chatService = inject(ChatService);
  private readonly navigation = inject(NavigationService);
  private readonly announcer = inject(NewMatchAnnouncer);
  private readonly events = inject(Events);
  private readonly ui = inject(UIUtil);
  private readonly document = inject(DOCUMENT);
  private readonly scheduler = inject(Scheduler);
  private readonly timers = this.scheduler.timers();
  private readonly translate = new TranslatePipe(inject(UserService));
  private readonly modalCtrl = lazyController(loadModalController);

  profile: Profile = this.profileService.getProfile();
  readonly MIN_SEARCH_TIME = 3000;
  readonly batchSize = 10;
  searchResults?: Profile[];
  searchCount?: number;
  /** The batch's records not yet processed, one card each, the last on top. */
  batchResults: Profile[] = [];
  batchResultCount = 0;
  batchCounter = 0;
  searching = false;
  lastSearchDate?: number;
  autoSearchAgainCounter = 0;
  autoSearchTries = 0;
  hideLikeButtons = false;
  isCardLifted = false;
  liftedCardProfID = '';
  _liftedProfile?: HTMLElement;
  thrownedOutProf = '';
  throwDirection = '';
  processedProfile = '';
  swipeTrigger = '';
  showTooltip = false;
  promptedTimewarp = false;
  leavingPage = false;
  layout: DeckLayout = deckLayout(this.document.defaultView);

  readonly stackConfig: CardStackConfig = {
    throwOutConfidence: (offsetX, element) => Math.min(Math.abs(offsetX) / (0.4 * element.offsetWidth), 1),
    throwOutDistance: () => this.throwOutDistance(),
    minThrowOutDistance: this.throwOutDistance(),
    onItemMove: (element, x, y, r) => this.onItemMove(element, x, y, r),
  };

  /** Bumped on every screen refresh; the screen's view reads it. */
  readonly view = signal(0);

  private stack?: CardStack;
  /** The one pending step of the automatic re-search: countdown step, rest or delayed search. */
  private autoSearchTimer?: TimerHandle;
  private stopSearchingTimer?: TimerHandle;
  private searchInFlight?: Promise<void>;
  private readonly pendingVerdicts = new Set<Promise<unknown>>();
  /** Cards thrown and not yet processed or brought back; the buttons act on the card below. */
  private readonly thrown = new Set<string>();
  private awaitingConfirmation?: PendingConfirmation;
  private readonly subscriptions: (() => void)[] = [];
  private destroyed = false;

  constructor() {
    this.subscriptions.push(this.events.subscribe(EventTopics.profileUpdate, () => (this.profile = this.profileService.getProfile())));
    this.checkTimewarp();
    this.showTooltips();
  }

  /** Connects the card widget once the view is built. */
  connect(stack: CardStack): void {
    this.stack = stack;
    this.subscriptions.push(this.events.subscribe(EventTopics.swipeCancel, () => this.cancelSwipe()));
    this.showTooltips();
  }

  /** Deals when the member is discoverable, by the settings saved on leaving the screen before too. */
  didEnter(): void {
    this.leavingPage = false;
    void this.profileService.updatesSettled().then(() => {
      if (this.destroyed || this.leavingPage) return;
      this.profile = this.profileService.getProfile();
      this.detectChanges();
      if (this.profile.enabled === true) {
        void this.search();
      }
    });
  }

  willLeave(): void {
    this.leavingPage = true;
  }

  /** Ends every timer and subscription; answers that come later change nothing. */
  destroy(): void {
    this.destroyed = true;
    this.timers.cancelAll();
    for (const unsubscribe of this.subscriptions.splice(0)) {
      unsubscribe();
    }
  }

  detectChanges(): void {
    if (!this.leavingPage && !this.destroyed) {
      this.view.update((version) => version + 1);
    }
  }

  startSearching(): void {
    this.stopSearchingTimer?.cancel();
    this.searching = true;
    this.detectChanges();
  }

  stopSearching(delay = 1000): void {
    this.stopSearchingTimer?.cancel();
    this.stopSearchingTimer = this.timers.after(delay, () => {
      this.searching = false;
      this.detectChanges();
    });
  }

  // ---- Searching ----

  /** Deals from the cache when it holds members, else searches the backend; a search under way is joined. */
  search(): Promise<void> {
    this.log.log('search()');
    this.batchCounter = 0;
    this.isCardLifted = false;
    this.hideLikeButtons = false;
    const cached = this.profileSearch.getProfileSearchResults();
    if (cached && cached.length > 0) {
      this.searchResults = cached;
      this.searchCount = cached.length;
      this.deal(0, this.batchResultCount || this.batchSize);
      this.batchCounter = this.batchResultCount;
      this.log.log('Using existing search results');
      this.detectChanges();
      return Promise.resolve();
    }
    if (!this.searchInFlight) {
      this.searchInFlight = this.searchBackend().finally(() => (this.searchInFlight = undefined));
    }
    return this.searchInFlight;
  }

  searchAgain(): void {
    this.searchResults = undefined;
    this.autoSearchAgainCounter = 0;
    this.profileSearch.clearSearchResults();
    this.scheduleAutoSearch(1000, () => void this.search());
  }

  /** One countdown step; at 0 it re-searches once, then rests. */
  searchAgainCountDown(): void {
    if (this.searchResults && this.searchResults.length > 0) {
      return;
    }
    const elapsedSeconds = Math.floor((this.scheduler.now() - (this.lastSearchDate ?? 0)) / 1000);
    this.autoSearchAgainCounter = Math.max(0, COUNTDOWN_SECONDS - elapsedSeconds);
    this.detectChanges();
    if (this.autoSearchAgainCounter > 0) {
      this.scheduleAutoSearch(1000, () => this.searchAgainCountDown());
      return;
    }
    if (this.autoSearchTries >= 1) {
      this.searching = false;
      this.autoSearchTries = 0;
      this.detectChanges();
      this.scheduleAutoSearch(SEARCH_REST_MS, () => this.searchAgain());
    } else {
      this.autoSearchTries++;
      this.searchAgain();
    }
  }

  private async searchBackend(): Promise<void> {
    this.autoSearchTimer?.cancel();
    this.batchResultCount = 0;
    this.startSearching();
    this.lastSearchDate = this.scheduler.now();
    this.autoSearchAgainCounter = 0;
    let found: Profile[];
    try {
      found = await this.profileSearch.searchProfiles();
    } catch (error) {
      // A failure is treated like an empty result: the countdown retries.
      this.log.error('Error searching profiles', errorForLog(error));
      void this.toastServerError();
      found = [];
    }
    if (this.destroyed) {
      return;
    }
    this.searchResults = found;
    this.searchCount = found.length;
    this.deal(0, this.batchSize);
    this.batchCounter = this.batchSize;
    if (found.length === 0) {
      this.searchAgainCountDown();
      return;
    }
    await this.timers.delay(this.MIN_SEARCH_TIME);
    this.autoSearchTries = 0;
    this.stopSearching(1000);
  }

  private scheduleAutoSearch(ms: number, step: () => void): void {
    this.autoSearchTimer?.cancel();
    this.autoSearchTimer = this.timers.after(ms, step);
  }

  private deal(from: number, count: number): void {
    this.batchResults = (this.searchResults ?? []).slice(from, from + count);
    this.batchResultCount = this.batchResults.length;
    this.thrown.clear();
  }

  // ---- Cards ----

  /** The card the buttons act on: the top one still in the stack. */
  topCard(): Profile | undefined {
    return [...this.batchResults].reverse().find((record) => !this.thrown.has(record.id as string));
  }

  getCardByProfile(id: string): HTMLElement | null {
    return id ? this.document.getElementById(id) : null;
  }

  removeCardElementByProfile(id: string): void {
    this.batchResults = this.batchResults.filter((record) => record.id !== id);
  }

  onThrowout(element: HTMLElement, direction: ThrowDirection): void {
    if (this.batchResultCount === 0) {
      return;
    }
    this.throwDirection = direction;
    if (this.batchResultCount <= 1) {
      this.hideLikeButtons = true;
      this.startSearching();
    }
    element.classList.add('release');
    const id = element.getAttribute('data-profile-id') ?? '';
    this.thrown.add(id);
    const verdict = this.throwDirection !== 'left';
    this.throwDirection = '';
    const key = verdict ? LIKE_KEY : DISLIKE_KEY;
    if (this.pagesExplored.hasVisit(key)) {
      this.timers.after(300, () => this.process(verdict, id));
    } else {
      void this.askConfirmation({ id, verdict });
    }
    this.timers.after(300, () => {
      this.pagesExplored.track(key);
      this.analytics.trackEvent(verdict ? SWIPE_ANALYTICS.swipedRight : SWIPE_ANALYTICS.swipedLeft);
    });
    this.detectChanges();
  }

  /** Sends the verdict and takes the card off; a refused verdict brings the card back. */
  process(verdict: boolean, id: string): void {
    this.log.log('process', verdict, id);
    const record = this.batchResults.find((candidate) => candidate.id === id);
    if (this.batchResultCount === 0 || !record) {
      return;
    }
    const stored = this.profileSearch.processProfileSearchResult(record, verdict).then(
      (match) => this.trackSwipes(verdict, match),
      (error: unknown) => {
        this.log.error('Error processing match', errorForLog(error));
        this.bringBackRefused(record);
      },
    );
    this.pendingVerdicts.add(stored);
    void stored.finally(() => this.pendingVerdicts.delete(stored));
    this.removeCardElementByProfile(id);
    this.profileSearch.removeProfileInSearchResult(id);
    this.thrown.delete(id);
    this.batchResultCount--;
    if (this.batchResultCount === 0) {
      void this.batchUsedUp();
    }
    this.processedProfile = '';
    this.detectChanges();
  }

  /** The like (true) and dislike buttons: throw the top card out as a drag would, once per card. */
  like(verdict: boolean): void {
    if (this.batchResultCount === 0) {
      return;
    }
    const top = this.topCard();
    const id = top?.id;
    if (id && this.processedProfile !== id) {
      this.processedProfile = id;
      const card = this.getCardByProfile(id);
      if (card) {
        const distance = (this.document.defaultView?.outerWidth || 300) / 2 + 350;
        const x = verdict ? distance : -distance;
        this.thrownedOutProf = id;
        this.liftedCardProfID = id;
        this._liftedProfile = card;
        this.isCardLifted = true;
        this.onItemMove(card, x, 0, verdict ? 20 : -20);
        const last = this.batchResultCount <= 1;
        this.timers.after(500, () => {
          this.isCardLifted = false;
          if (last) {
            this.hideLikeButtons = true;
          }
          this.detectChanges();
        });
        this.timers.after(1000, () => this.stack?.throwOut(card, x, 0));
      }
      this.analytics.trackEvent(verdict ? SWIPE_ANALYTICS.tickLike : SWIPE_ANALYTICS.crossDislike);
    }
    // A second press while the card's throw is under way does nothing.
    this.detectChanges();
  }

  onItemMove(element: HTMLElement, x: number, y: number, r: number): void {
    const trigger = x < 0 && this.isCardLifted ? 'SWIPE_LEFT_DISLIKE_INFO' : x > 0 && this.isCardLifted ? 'SWIPE_LEFT_LIKE_INFO' : '';
    element.style.transform = `translate3d(${x}px, ${y}px, 0) rotate(${r}deg)`;
    if (trigger !== this.swipeTrigger) {
      this.swipeTrigger = trigger;
      this.detectChanges();
    }
  }

  trackCardDragEvent(element: HTMLElement, lifted: boolean): void {
    this.isCardLifted = lifted;
    if (lifted) {
      this.liftedCardProfID = element.getAttribute('data-profile-id') ?? '';
      this._liftedProfile = this.getCardByProfile(this.liftedCardProfID) ?? undefined;
    } else {
      this.liftedCardProfID = '';
    }
    this.detectChanges();
  }

  /** A cancelled first like or dislike: the card comes back with a wobble. Runs once per thrown card. */
  cancelSwipe(): void {
    const pending = this.awaitingConfirmation;
    if (!pending) {
      return;
    }
    this.awaitingConfirmation = undefined;
    this.thrown.delete(pending.id);
    const card = this.getCardByProfile(pending.id);
    if (card) {
      card.classList.remove('release');
      this.stack?.throwIn(card);
      this.timers.after(100, () => card.classList.add('wobble', 'shake'));
      this.timers.after(1000, () => card.classList.remove('wobble', 'shake'));
    }
    this.processedProfile = '';
    this.thrownedOutProf = '';
    this.stopSearchingTimer?.cancel();
    this.searching = false;
    this.hideLikeButtons = false;
    this.detectChanges();
  }

  private async askConfirmation(pending: PendingConfirmation): Promise<void> {
    this.awaitingConfirmation = pending;
    let dismissal: OverlayEventDetail<SwipeConfirmation | undefined> | undefined;
    try {
      dismissal = await this.instructions.alert(pending.verdict ? 'LIKE' : 'DISLIKE', '', SwipeInstructionPage, undefined, {
        backdropDismiss: false,
      });
    } catch (error) {
      this.log.warn('Could not show the swipe instruction', errorForLog(error));
    }
    const confirmed = dismissal?.data?.verdict;
    if (typeof confirmed === 'boolean' && this.awaitingConfirmation === pending) {
      this.awaitingConfirmation = undefined;
      this.process(confirmed, pending.id);
    } else {
      this.cancelSwipe();
    }
  }

  private bringBackRefused(record: Profile): void {
    if (this.destroyed) {
      return;
    }
    void this.toastServerError();
    if (this.processedProfile === record.id) {
      this.processedProfile = '';
    }
    this.thrownedOutProf = '';
    this.batchResults = [...this.batchResults, record];
    this.batchResultCount++;
    this.hideLikeButtons = false;
    this.detectChanges();
  }

  /** Once every verdict of the batch is answered: the next batch, or a new search when the list is used up. */
  private async batchUsedUp(): Promise<void> {
    await Promise.allSettled([...this.pendingVerdicts]);
    if (this.destroyed) {
      return;
    }
    if (this.batchResultCount > 0) {
      // A refused verdict brought its card back.
      this.stopSearchingTimer?.cancel();
      this.searching = false;
      this.detectChanges();
      return;
    }
    if (this.batchCounter >= (this.searchCount ?? 0)) {
      this.searchAgain();
      return;
    }
    this.startSearching();
    this.deal(this.batchCounter, this.batchSize);
    this.batchCounter += this.batchSize;
    this.hideLikeButtons = false;
    this.stopSearching(1500);
  }

  // ---- Matches ----

  private trackSwipes(verdict: boolean, match: Match | undefined): void {
    if (match && !this.destroyed) {
      this.onMutualMatch(match);
      this.analytics.trackEvent(SWIPE_ANALYTICS.matched);
    }
  }

  onMutualMatch(match: Match): void {
    this.log.log('onMutualMatch');
    this.chatService.newMatch(match);
    this.announcer.announce(match).catch((error: unknown) => this.log.warn('Could not announce the match', errorForLog(error)));
  }

  // ---- Own profile ----

  async enableDiscovery(): Promise<void> {
    this.log.log('Enabling discovery');
    this.analytics.trackEvent('SwipeSearchPageSearchEnableDiscovery');
    try {
      if (await this.saveProfile({ enabled: true })) {
        await this.search();
      }
    } catch (error) {
      this.log.error('Error enabling discovery', errorForLog(error));
      void this.toastServerError();
    }
  }

  /** Saves the changed filters and searches with them; a refused save searches nothing. */
  async saveFilters(changes: ProfileUpdate): Promise<void> {
    this.startSearching();
    if (await this.saveProfile(changes)) {
      this.searchAgain();
      this.analytics.trackView({ name: 'SearchFiltersSaved', event: 'SearchFiltersSaved', type: 'SearchFilters' });
    } else {
      this.searching = false;
      this.detectChanges();
    }
  }

  async resetDislikes(): Promise<void> {
    this.log.log('resetDislikes');
    this.profileSearch.clearSearchResults();
    this.startSearching();
    this.searchResults = undefined;
    try {
      await this.profileSearch.deleteUnmatched();
    } catch (error) {
      this.log.error('Error resetting dislikes', errorForLog(error));
      this.searching = false;
      void this.toastServerError();
    }
    this.profileSearch.clearSearchResults();
    this.analytics.trackEvent('SwipeSearchPageResetDislikes');
    this.timers.after(300, () => void this.search());
  }

  /** The deck's copy becomes the saved profile; a save that yields nothing is a failure (toast). */
  private async saveProfile(update: ProfileUpdate): Promise<boolean> {
    const saved = await this.ui.loading(this.profileService.updateProfile(update));
    if (this.destroyed) {
      return false;
    }
    if (!saved) {
      this.profile = this.profileService.getProfile();
      void this.toastServerError();
      this.detectChanges();
      return false;
    }
    this.profile = saved;
    this.detectChanges();
    return true;
  }

  // ---- Navigation and prompts ----

  /** The filters, made anew on every opening with the deck's current profile. */
  async openFiltersModal(): Promise<void> {
    const [{ SearchFiltersPage }, modalCtrl] = await Promise.all([import('../search-filters/search-filters.page'), this.modalCtrl()]);
    const modal = await modalCtrl.create({ component: SearchFiltersPage, componentProps: { profile: this.profile } });
    void modal.onDidDismiss<SearchFiltersResult>().then(({ data }) => {
      if (data?.hasChanged && !this.destroyed) {
        void this.saveFilters(data.changes);
      }
    });
    await modal.present();
  }

  viewProfile(profile: Profile): void {
    void this.navigation.push('SearchProfilePage', { profile, source: 'SwipeSearchPage' });
  }

  gotoProfileEdit(): void {
    void this.navigation.push('ProfileEditPage');
  }

  gotoChatsAndLikes(): void {
    this.analytics.trackEvent('SwipeyMessageButton');
    void this.navigation.push('ChatsPage');
  }

  private checkTimewarp(): void {
    if (this.profile.personTimeToHaveBaby !== undefined && this.profile.personTimeToHaveBaby !== null) {
      return;
    }
    this.promptedTimewarp = true;
    void this.profileService.updateProfile({ personTimeToHaveBaby: {} });
    void this.instructions.alert('TIMEWARP', '', SwipeInstructionPage).catch((error: unknown) =>
      this.log.warn('Could not show the time frame prompt', errorForLog(error)),
    );
  }

  private showTooltips(): void {
    this.showTooltip = !this.profileService.tooltipHasShown('searchFilter');
  }

  private throwOutDistance(): number {
    return (this.document.defaultView?.innerWidth ?? 0) / 2 + 350;
  }

  private toastServerError(): Promise<void> {
    return this.ui.toast(this.translate.transform('SERVER_ERROR'));
  }
}
