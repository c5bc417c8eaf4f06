/*
 * Runs a swipe screen's search cycle and holds the flags its template draws. Entering the screen
 * waits for pending profile saves, then deals from cached results or asks the backend; an empty
 * answer leads to a countdown, one automatic retry and a long rest. Card handling and own-profile
 * actions sit in two helpers that receive the deck itself plus a small internal interface, so the
 * shared state stays here. Changes reach the view through a version signal, which stands still
 * while the screen is being left or after destruction.
 */
import { DOCUMENT, Injectable, inject, signal } from '@angular/core';
import type { CardStack, CardStackConfig, ThrowDirection } from '../../../components/card-stack/card-stack';
import { TranslatePipe } from '../../../pipes/translate.pipe';
import { Analytics } from '../../../providers/analytics/analytics';
import { EventTopics } from '../../../providers/events/event-topics';
import { Events } from '../../../providers/events/events';
import { InstructionsService } from '../../../providers/instructions/instructions.service';
import { Log } from '../../../providers/log/log';
import { NavigationService } from '../../../providers/navigation/navigation.service';
import { Match, Profile, ProfileUpdate } from '../../../providers/parse/backend-records';
import { errorForLog } from '../../../providers/parse/cloud-call-log';
import { ProfileSearchService } from '../../../providers/profile-search/profile-search.service';
import { ProfileService } from '../../../providers/profile/profile.service';
import { Scheduler, TimerHandle, Timers } from '../../../providers/scheduler/scheduler';
import { UIUtil } from '../../../providers/ui/ui-util';
import { UserService } from '../../../providers/user/user.service';
import { DeckLayout, deckLayout } from './deck-layout';
import { SwipeDeckCards } from './swipe-deck-cards';
import { SwipeDeckProfile } from './swipe-deck-profile';
import { loadSwipeInstruction } from './swipe-instruction-loader';

/** The countdown of an empty search runs from this many seconds. */
const COUNTDOWN_SECONDS = 10;
/** The rest after a repeated empty search. */
export const SEARCH_REST_MS = 300_000;

/** What the deck's collaborators use of its own state. */
export interface SwipeDeckInternals {
  /**
   * The deck's own timer group, so a timer set through it also ends when the deck is destroyed.
   */
  readonly timers: Timers;
  /**
   * A function and not a value, because the answer changes after the collaborator is built; ask
   * again after each await.
   */
  isDestroyed(): boolean;
  /** Cancels the pending timer that ends the searching state. */
  cancelStopSearching(): void;
  toastServerError(): Promise<void>;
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
  private readonly instructions = inject(InstructionsService);
  private readonly analytics = inject(Analytics);
  private readonly navigation = inject(NavigationService);
  private readonly events = inject(Events);
  private readonly ui = inject(UIUtil);
  private readonly document = inject(DOCUMENT);
  private readonly scheduler = inject(Scheduler);
  private readonly timers = this.scheduler.timers();
  private readonly translate = new TranslatePipe(inject(UserService));

  /**
   * Field initialisers run in order, so `profileService` has to stay declared above. The
   * constructor relies on this value in `checkTimewarp`.
   */
  profile: Profile = this.profileService.getProfile();
  /**
   * Milliseconds the searching state is held once members have arrived, counted from the answer
   * and not from the start of the search. The 1000 ms stop delay comes on top, so `searching`
   * turns false about 4 seconds after the answer.
   */
  readonly MIN_SEARCH_TIME = 3000;
  readonly batchSize = 10;
  searchResults?: Profile[];
  searchCount?: number;
  /** The batch's records not yet processed, one card each, the last on top. */
  batchResults: Profile[] = [];
  batchResultCount = 0;
  batchCounter = 0;
  searching = false;
  /**
   * Clock reading in milliseconds from the start of the latest backend search; the countdown is
   * measured from it. A deal from the cache leaves it alone.
   */
  lastSearchDate?: number;
  autoSearchAgainCounter = 0;
  /**
   * Automatic retries since the last rest or the last search that found members; it moves between
   * 0 and 1.
   */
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
    // Grows linearly with the sideways drag and is capped at 1, in either direction. On a card 300
    // wide, 60 pixels give 0.5 and 120 or more give 1.
    throwOutConfidence: (offsetX, element) => Math.min(Math.abs(offsetX) / (0.4 * element.offsetWidth), 1),
    // A function, so the window width is read at call time, whereas `minThrowOutDistance` is a
    // number fixed when the deck is built.
    throwOutDistance: () => this.throwOutDistance(),
    minThrowOutDistance: this.throwOutDistance(),
    onItemMove: (element, x, y, r) => this.onItemMove(element, x, y, r),
  };

  /** Bumped on every screen refresh; the screen's view reads it. */
  readonly view = signal(0);

  /** The one pending step of the automatic re-search: countdown step, rest or delayed search. */
  private autoSearchTimer?: TimerHandle;
  /**
   * Separate from the re-search timer, so that ending the searching state and scheduling a search
   * don't cancel each other.
   */
  private stopSearchingTimer?: TimerHandle;
  /**
   * Set while a backend search runs, including the hold after a non-empty answer.
   */
  private searchInFlight?: Promise<void>;
  private readonly subscriptions: (() => void)[] = [];
  private destroyed = false;

  private readonly internals: SwipeDeckInternals = {
    timers: this.timers,
    isDestroyed: () => this.destroyed,
    cancelStopSearching: () => this.stopSearchingTimer?.cancel(),
    toastServerError: () => this.toastServerError(),
  };
  /**
   * Built while the deck is still being initialised: the arrow-function fields further down are
   * not assigned yet, so the helper's constructor must not call them.
   */
  private readonly cards = new SwipeDeckCards(this, this.internals);
  private readonly ownProfile = new SwipeDeckProfile(this, this.internals);

  constructor() {
    this.subscriptions.push(this.events.subscribe(EventTopics.profileUpdate, () => (this.profile = this.profileService.getProfile())));
    this.checkTimewarp();
    this.showTooltips();
  }

  /** Connects the card widget once the view is built. */
  connect(stack: CardStack): void {
    this.cards.connect(stack);
    // Each call adds another subscription, so connect a deck once.
    this.subscriptions.push(this.events.subscribe(EventTopics.swipeCancel, () => this.cancelSwipe()));
    this.showTooltips();
  }

  /** Deals when the member is discoverable, by the settings saved on leaving the screen before too. */
  didEnter(): void {
    // Cleared first, because the callback and `detectChanges` both do nothing while it is set.
    this.leavingPage = false;
    void this.profileService.updatesSettled().then(() => {
      // The member may have left, or the deck been destroyed, while the saves were settling; no
      // search may start then.
      if (this.destroyed || this.leavingPage) return;
      this.profile = this.profileService.getProfile();
      this.detectChanges();
      if (this.profile.enabled === true) {
        void this.search();
      }
    });
  }

  willLeave(): void {
    // Holds back view refreshes until the next entry. Timers and a running search carry on, and
    // `didEnter` bumps the view to catch up.
    this.leavingPage = true;
  }

  /** Ends every timer and subscription; answers that come later change nothing. */
  destroy(): void {
    this.destroyed = true;
    this.timers.cancelAll();
    // `splice(0)` empties the list as it hands it over, so a second `destroy` unsubscribes nothing
    // twice.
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
    // A stop left over from the previous search would otherwise switch the state off in the middle
    // of this one.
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
    // An empty cached list counts as no cache and falls through to the backend.
    if (cached && cached.length > 0) {
      this.searchResults = cached;
      this.searchCount = cached.length;
      // Keeps the size of the previous batch; when that count is 0, the full batch of 10 is dealt.
      this.cards.deal(0, this.batchResultCount || this.batchSize);
      this.batchCounter = this.batchResultCount;
      this.log.log('Using existing search results');
      this.detectChanges();
      return Promise.resolve();
    }
    if (!this.searchInFlight) {
      // Cleared on success and failure alike; otherwise later calls would keep getting the old,
      // settled promise.
      this.searchInFlight = this.searchBackend().finally(() => (this.searchInFlight = undefined));
    }
    return this.searchInFlight;
  }

  searchAgain(): void {
    this.searchResults = undefined;
    this.autoSearchAgainCounter = 0;
    // Without this, `search` could deal the cached members again and never reach the backend.
    this.profileSearch.clearSearchResults();
    this.scheduleAutoSearch(1000, () => void this.search());
  }

  /** One countdown step; at 0 it re-searches once, then rests. */
  searchAgainCountDown(): void {
    // Members may have been found since this step was scheduled; the countdown then ends without
    // another search.
    if (this.searchResults && this.searchResults.length > 0) {
      return;
    }
    // Time spent waiting for the answer counts too: an empty answer after 2400 ms gives 2 elapsed
    // seconds and starts the countdown at 8. Computing from the clock keeps late timers from
    // stretching it.
    const elapsedSeconds = Math.floor((this.scheduler.now() - (this.lastSearchDate ?? 0)) / 1000);
    this.autoSearchAgainCounter = Math.max(0, COUNTDOWN_SECONDS - elapsedSeconds);
    this.detectChanges();
    if (this.autoSearchAgainCounter > 0) {
      this.scheduleAutoSearch(1000, () => this.searchAgainCountDown());
      return;
    }
    // The first countdown arrives here with 0 tries, raises it to 1 and searches again. If that is
    // empty too, the next one arrives with 1, ends the searching state and rests for 300,000 ms,
    // or 5 minutes. The reset to 0 gives the cycle after the rest its own retry.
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
    // A search started by hand replaces a pending countdown step or rest, which would otherwise
    // fire during or after it.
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
      // Not awaited, so the countdown does not wait for the message to finish.
      void this.toastServerError();
      found = [];
    }
    // The deck may have been destroyed during the await; dealing or scheduling now would act on a
    // dead screen.
    if (this.destroyed) {
      return;
    }
    this.searchResults = found;
    this.searchCount = found.length;
    this.cards.deal(0, this.batchSize);
    this.batchCounter = this.batchSize;
    // Returns without stopping the searching state, so the view can show the countdown in it.
    if (found.length === 0) {
      this.searchAgainCountDown();
      return;
    }
    await this.timers.delay(this.MIN_SEARCH_TIME);
    this.autoSearchTries = 0;
    this.stopSearching(1000);
  }

  private scheduleAutoSearch(ms: number, step: () => void): void {
    // One slot for all three kinds of step: scheduling any of them drops the one before, so two
    // cycles can't run side by side.
    this.autoSearchTimer?.cancel();
    this.autoSearchTimer = this.timers.after(ms, step);
  }

  // ---- Cards ----

  readonly topCard = (): Profile | undefined => this.cards.topCard();
  /**
   * These forwards are arrow functions, so they keep their `this` when handed over as bare
   * callbacks.
   */
  readonly getCardByProfile = (id: string): HTMLElement | null => this.cards.getCardByProfile(id);
  readonly removeCardElementByProfile = (id: string): void => this.cards.removeCardElementByProfile(id);
  readonly onThrowout = (element: HTMLElement, direction: ThrowDirection): void => this.cards.onThrowout(element, direction);
  readonly process = (verdict: boolean, id: string): void => this.cards.process(verdict, id);
  readonly like = (verdict: boolean): void => this.cards.like(verdict);
  readonly onItemMove = (element: HTMLElement, x: number, y: number, r: number): void => this.cards.onItemMove(element, x, y, r);
  readonly trackCardDragEvent = (element: HTMLElement, lifted: boolean): void => this.cards.trackCardDragEvent(element, lifted);
  readonly cancelSwipe = (): void => this.cards.cancelSwipe();
  readonly onMutualMatch = (match: Match): void => this.cards.onMutualMatch(match);

  // ---- Own profile ----

  readonly enableDiscovery = (): Promise<void> => this.ownProfile.enableDiscovery();
  readonly saveFilters = (changes: ProfileUpdate): Promise<void> => this.ownProfile.saveFilters(changes);
  readonly resetDislikes = (): Promise<void> => this.ownProfile.resetDislikes();

  // ---- Navigation and prompts ----

  readonly openFiltersModal = (): Promise<void> => this.ownProfile.openFiltersModal();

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
    // Only null and undefined count as unanswered. The empty object saved below passes this check,
    // so the prompt does not return once that is stored.
    if (this.profile.personTimeToHaveBaby !== undefined && this.profile.personTimeToHaveBaby !== null) {
      return;
    }
    this.promptedTimewarp = true;
    void this.profileService.updateProfile({ personTimeToHaveBaby: {} });
    // The prompt's code is loaded on demand; if loading or showing it fails, the deck carries on
    // and a warning is logged.
    void loadSwipeInstruction()
      .then((prompt) => this.instructions.alert('TIMEWARP', '', prompt))
      .catch((error: unknown) => this.log.warn('Could not show the time frame prompt', errorForLog(error)));
  }

  private showTooltips(): void {
    this.showTooltip = !this.profileService.tooltipHasShown('searchFilter');
  }

  private throwOutDistance(): number {
    // Half the window plus a margin of 350: a width of 390 gives 545. Without a window it is 350.
    return (this.document.defaultView?.innerWidth ?? 0) / 2 + 350;
  }

  private toastServerError(): Promise<void> {
    return this.ui.toast(this.translate.transform('SERVER_ERROR'));
  }
}
