/*
 * Runs the card stack of the swipe deck, from dealing a slice of the search results to the verdict
 * sent for each card. A button press or a drag ends in onThrowout, which leads to process directly
 * or through the confirmation popover; a cancel there puts the card back. process takes the card
 * off before the backend has answered, and a refusal adds it again. When the count reaches zero,
 * the open verdicts are awaited before the next batch or search. The deck object holds the visible
 * state, while thrown, pending and unconfirmed cards are tracked here.
 */
import { DOCUMENT, inject } from '@angular/core';
import type { OverlayEventDetail } from '@ionic/core/components';
import type { CardStack, ThrowDirection } from '../../../components/card-stack/card-stack';
import { NewMatchAnnouncer } from '../../../components/new-match/new-match-announcer';
import type { SwipeConfirmation } from '../../../components/swipe-instruction/swipe-instruction.page';
import { Analytics } from '../../../providers/analytics/analytics';
import { ChatService } from '../../../providers/chat/chat.service';
import { InstructionsService } from '../../../providers/instructions/instructions.service';
import { Log } from '../../../providers/log/log';
import { PagesExploredService } from '../../../providers/pages-explored/pages-explored.service';
import { Match, Profile } from '../../../providers/parse/backend-records';
import { errorForLog } from '../../../providers/parse/cloud-call-log';
import { ProfileSearchService } from '../../../providers/profile-search/profile-search.service';
import type { SwipeDeck, SwipeDeckInternals } from './swipe-deck';
import { SWIPE_ANALYTICS } from './swipe-analytics';
import { loadSwipeInstruction } from './swipe-instruction-loader';

/**
 * Keys under which a like and a dislike are remembered; a throw whose key has no visit yet asks
 * for confirmation.
 */
const LIKE_KEY = 'SwipeSearchPage::like';
const DISLIKE_KEY = 'SwipeSearchPage::dislike';

/** A thrown card that waits for the member's confirmation in the instruction popover. */
interface PendingConfirmation {
  id: string;
  verdict: boolean;
}

/** The deck's cards: dealing a batch, throwing and bringing back cards, and the verdict each throw sends. */
export class SwipeDeckCards {
  private readonly log = inject(Log).withContext('SwipeSearchPage');
  private readonly profileSearch = inject(ProfileSearchService);
  private readonly pagesExplored = inject(PagesExploredService);
  private readonly instructions = inject(InstructionsService);
  private readonly analytics = inject(Analytics);
  private readonly chatService = inject(ChatService);
  private readonly announcer = inject(NewMatchAnnouncer);
  private readonly document = inject(DOCUMENT);

  private stack?: CardStack;
  /**
   * Verdicts sent and not yet answered; batchUsedUp waits for them before it chooses what comes
   * next.
   */
  private readonly pendingVerdicts = new Set<Promise<unknown>>();
  /** Cards thrown and not yet processed or brought back; the buttons act on the card below. */
  private readonly thrown = new Set<string>();
  /**
   * Set until the popover is answered or the swipe cancelled; whoever clears it first decides what
   * happens to the card.
   */
  private awaitingConfirmation?: PendingConfirmation;

  constructor(
    private readonly deck: SwipeDeck,
    private readonly internals: SwipeDeckInternals,
  ) {}

  connect(stack: CardStack): void {
    this.stack = stack;
  }

  /**
   * A slice past the end is simply shorter: from 20 with a count of 10, a list of 25 gives 5
   * cards. The caller moves batchCounter on.
   */
  deal(from: number, count: number): void {
    this.deck.batchResults = (this.deck.searchResults ?? []).slice(from, from + count);
    this.deck.batchResultCount = this.deck.batchResults.length;
    this.thrown.clear();
  }

  /** The card the buttons act on: the top one still in the stack. */
  topCard(): Profile | undefined {
    // The last record of the batch is the top card. The array is copied first because reverse
    // works in place.
    return [...this.deck.batchResults].reverse().find((record) => !this.thrown.has(record.id as string));
  }

  getCardByProfile(id: string): HTMLElement | null {
    return id ? this.document.getElementById(id) : null;
  }

  removeCardElementByProfile(id: string): void {
    // Only the record leaves the batch; no element is touched here.
    this.deck.batchResults = this.deck.batchResults.filter((record) => record.id !== id);
  }

  onThrowout(element: HTMLElement, direction: ThrowDirection): void {
    const deck = this.deck;
    if (deck.batchResultCount === 0) {
      return;
    }
    deck.throwDirection = direction;
    // The last card starts the searching state at the throw, before its verdict is sent;
    // cancelSwipe and batchUsedUp take that back if the card returns.
    if (deck.batchResultCount <= 1) {
      deck.hideLikeButtons = true;
      deck.startSearching();
    }
    element.classList.add('release');
    const id = element.getAttribute('data-profile-id') ?? '';
    // From here topCard skips this card, although it stays in batchResults until process runs.
    this.thrown.add(id);
    const verdict = deck.throwDirection !== 'left';
    deck.throwDirection = '';
    const key = verdict ? LIKE_KEY : DISLIKE_KEY;
    // Must be read before the timer below tracks the key, or the first throw would count as
    // already explained.
    if (this.pagesExplored.hasVisit(key)) {
      this.internals.timers.after(300, () => this.process(verdict, id));
    } else {
      void this.askConfirmation({ id, verdict });
    }
    // Tracked for the throw itself, whatever the popover's answer turns out to be.
    this.internals.timers.after(300, () => {
      this.pagesExplored.track(key);
      this.analytics.trackEvent(verdict ? SWIPE_ANALYTICS.swipedRight : SWIPE_ANALYTICS.swipedLeft);
    });
    deck.detectChanges();
  }

  /** Sends the verdict and takes the card off; a refused verdict brings the card back. */
  process(verdict: boolean, id: string): void {
    const deck = this.deck;
    this.log.log('process', verdict, id);
    // A card that has already left the batch is not found, so a repeated call sends no second
    // verdict.
    const record = deck.batchResults.find((candidate) => candidate.id === id);
    if (deck.batchResultCount === 0 || !record) {
      return;
    }
    // The record is kept in the closure because a refusal has to put it back after the lines below
    // have removed it.
    const stored = this.profileSearch.processProfileSearchResult(record, verdict).then(
      (match) => this.announceMatch(match),
      (error: unknown) => {
        this.log.error('Error processing match', errorForLog(error));
        this.bringBackRefused(record);
      },
    );
    // Has to be added before batchUsedUp is called, so that the last card's own verdict is among
    // those awaited.
    this.pendingVerdicts.add(stored);
    void stored.finally(() => this.pendingVerdicts.delete(stored));
    this.removeCardElementByProfile(id);
    this.profileSearch.removeProfileInSearchResult(id);
    this.thrown.delete(id);
    deck.batchResultCount--;
    if (deck.batchResultCount === 0) {
      void this.batchUsedUp();
    }
    deck.processedProfile = '';
    deck.detectChanges();
  }

  /** The like (true) and dislike buttons: throw the top card out as a drag would, once per card. */
  like(verdict: boolean): void {
    const deck = this.deck;
    if (deck.batchResultCount === 0) {
      return;
    }
    const top = this.topCard();
    const id = top?.id;
    // The thrown set learns of this card only at the throw a second later, so until then topCard
    // returns it again; processedProfile is what stops the second press.
    if (id && deck.processedProfile !== id) {
      deck.processedProfile = id;
      const card = this.getCardByProfile(id);
      if (card) {
        // Half the window plus 350 puts the card beyond the edge: an outer width of 400 gives 550,
        // and a missing or zero width counts as 300 and gives 500.
        const distance = (this.document.defaultView?.outerWidth || 300) / 2 + 350;
        const x = verdict ? distance : -distance;
        deck.thrownedOutProf = id;
        deck.liftedCardProfID = id;
        deck._liftedProfile = card;
        // Set before onItemMove, which shows the like or dislike hint only for a lifted card.
        deck.isCardLifted = true;
        this.onItemMove(card, x, 0, verdict ? 20 : -20);
        const last = deck.batchResultCount <= 1;
        this.internals.timers.after(500, () => {
          deck.isCardLifted = false;
          if (last) {
            deck.hideLikeButtons = true;
          }
          deck.detectChanges();
        });
        // No verdict is sent from here; that follows once onThrowout is called for this card.
        this.internals.timers.after(1000, () => this.stack?.throwOut(card, x, 0));
      }
      this.analytics.trackEvent(verdict ? SWIPE_ANALYTICS.tickLike : SWIPE_ANALYTICS.crossDislike);
    }
    // A second press while the card's throw is under way does nothing.
    deck.detectChanges();
  }

  onItemMove(element: HTMLElement, x: number, y: number, r: number): void {
    const deck = this.deck;
    const trigger = x < 0 && deck.isCardLifted ? 'SWIPE_LEFT_DISLIKE_INFO' : x > 0 && deck.isCardLifted ? 'SWIPE_LEFT_LIKE_INFO' : '';
    element.style.transform = `translate3d(${x}px, ${y}px, 0) rotate(${r}deg)`;
    // Moves can come in quick succession, so the view is refreshed only when the hint changes. A
    // lifted card going from x = -5 to -50 keeps its hint and causes no refresh.
    if (trigger !== deck.swipeTrigger) {
      deck.swipeTrigger = trigger;
      deck.detectChanges();
    }
  }

  trackCardDragEvent(element: HTMLElement, lifted: boolean): void {
    const deck = this.deck;
    deck.isCardLifted = lifted;
    if (lifted) {
      deck.liftedCardProfID = element.getAttribute('data-profile-id') ?? '';
      deck._liftedProfile = this.getCardByProfile(deck.liftedCardProfID) ?? undefined;
    } else {
      deck.liftedCardProfID = '';
    }
    deck.detectChanges();
  }

  /** A cancelled first like or dislike: the card comes back with a wobble. Runs once per thrown card. */
  cancelSwipe(): void {
    const deck = this.deck;
    // A cancel can be reported twice, by an event and by the popover's dismissal; the second call
    // finds nothing pending and leaves the card alone.
    const pending = this.awaitingConfirmation;
    if (!pending) {
      return;
    }
    this.awaitingConfirmation = undefined;
    // The card is the top one for the buttons again. batchResultCount needs no correction, since
    // process never ran.
    this.thrown.delete(pending.id);
    const card = this.getCardByProfile(pending.id);
    if (card) {
      card.classList.remove('release');
      this.stack?.throwIn(card);
      this.internals.timers.after(100, () => card.classList.add('wobble', 'shake'));
      this.internals.timers.after(1000, () => card.classList.remove('wobble', 'shake'));
    }
    deck.processedProfile = '';
    deck.thrownedOutProf = '';
    // If this was the last card, its throw began the searching state, which would otherwise stay
    // on over the returned card.
    this.internals.cancelStopSearching();
    deck.searching = false;
    deck.hideLikeButtons = false;
    deck.detectChanges();
  }

  onMutualMatch(match: Match): void {
    this.log.log('onMutualMatch');
    this.chatService.newMatch(match);
    // A failed announcement is only logged; the chat service has been given the match by then.
    this.announcer.announce(match).catch((error: unknown) => this.log.warn('Could not announce the match', errorForLog(error)));
  }

  /**
   * Waits for the popover and then either processes the thrown card or brings it back. A popover
   * that fails to load or open leaves no dismissal and so counts as a cancel.
   */
  private async askConfirmation(pending: PendingConfirmation): Promise<void> {
    this.awaitingConfirmation = pending;
    let dismissal: OverlayEventDetail<SwipeConfirmation | undefined> | undefined;
    try {
      const prompt = await loadSwipeInstruction();
      dismissal = await this.instructions.alert(pending.verdict ? 'LIKE' : 'DISLIKE', '', prompt, undefined, {
        backdropDismiss: false,
      });
    } catch (error) {
      this.log.warn('Could not show the swipe instruction', errorForLog(error));
    }
    const confirmed = dismissal?.data?.verdict;
    // The type is tested rather than the truth, because false is a valid answer meaning dislike. A
    // cancel that came first has cleared the field, and then nothing is sent.
    if (typeof confirmed === 'boolean' && this.awaitingConfirmation === pending) {
      this.awaitingConfirmation = undefined;
      this.process(confirmed, pending.id);
    } else {
      this.cancelSwipe();
    }
  }

  private bringBackRefused(record: Profile): void {
    const deck = this.deck;
    if (this.internals.isDestroyed()) {
      return;
    }
    void this.internals.toastServerError();
    // A press on another card may have started meanwhile; its guard must stay in place.
    if (deck.processedProfile === record.id) {
      deck.processedProfile = '';
    }
    deck.thrownedOutProf = '';
    // Added at the end, which makes the refused card the top one.
    deck.batchResults = [...deck.batchResults, record];
    deck.batchResultCount++;
    deck.hideLikeButtons = false;
    deck.detectChanges();
  }

  /** Once every verdict of the batch is answered: the next batch, or a new search when the list is used up. */
  private async batchUsedUp(): Promise<void> {
    const deck = this.deck;
    // The refusal handlers have run once these settle, so the count below already includes any
    // card brought back.
    await Promise.allSettled([...this.pendingVerdicts]);
    if (this.internals.isDestroyed()) {
      return;
    }
    if (deck.batchResultCount > 0) {
      // A refused verdict brought its card back.
      this.internals.cancelStopSearching();
      deck.searching = false;
      deck.detectChanges();
      return;
    }
    // With 25 found and batches of 10, a counter of 20 deals the last 5 and becomes 30; the next
    // time 30 >= 25 starts a new search.
    if (deck.batchCounter >= (deck.searchCount ?? 0)) {
      deck.searchAgain();
      return;
    }
    deck.startSearching();
    this.deal(deck.batchCounter, deck.batchSize);
    deck.batchCounter += deck.batchSize;
    deck.hideLikeButtons = false;
    // The new cards are dealt already, but the searching state stays over them for this long.
    deck.stopSearching(1500);
  }

  private announceMatch(match: Match | undefined): void {
    // An answer that arrives after the deck is destroyed is neither announced nor tracked.
    if (match && !this.internals.isDestroyed()) {
      this.onMutualMatch(match);
      this.analytics.trackEvent(SWIPE_ANALYTICS.matched);
    }
  }
}
