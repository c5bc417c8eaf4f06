/*
 * Drives a real SwipeDeck against stubbed services and fake timers, covering its search cycle,
 * batches, throws, confirmations and profile changes. setUp builds the deck with scripted search
 * answers and returns the stubs together with helpers that render and throw cards. A test usually
 * enters the deck, advances the clock to the moment of interest and compares state and calls.
 * Because the clock is faked, delays are checked to the millisecond; the helpers must render cards
 * into the document before the deck can find them.
 */
import { TestBed } from '@angular/core/testing';
import { NewMatchAnnouncer } from '../../../components/new-match/new-match-announcer';
import { SwipeInstructionPage } from '../../../components/swipe-instruction/swipe-instruction.page';
import { Analytics } from '../../../providers/analytics/analytics';
import { SWIPE_ANALYTICS } from './swipe-analytics';
import { ChatService } from '../../../providers/chat/chat.service';
import { EventTopics } from '../../../providers/events/event-topics';
import { Events } from '../../../providers/events/events';
import { InstructionsService } from '../../../providers/instructions/instructions.service';
import { NavigationService } from '../../../providers/navigation/navigation.service';
import { PagesExploredService } from '../../../providers/pages-explored/pages-explored.service';
import { Match, Profile } from '../../../providers/parse/backend-records';
import { ProfileSearchService } from '../../../providers/profile-search/profile-search.service';
import { ProfileService } from '../../../providers/profile/profile.service';
import { UIUtil } from '../../../providers/ui/ui-util';
import { UserService } from '../../../providers/user/user.service';
import { SEARCH_REST_MS, SwipeDeck } from './swipe-deck';

/**
 * Enabled and with a time frame, so that entering searches at once and no time frame prompt gets
 * in the way.
 */
const OWN: Profile = { id: 'own', uid: 'u0', enabled: true, personTimeToHaveBaby: { start: 1, end: 2 }, photos: ['a.jpg'] };

/**
 * members(3) gives p0, p1 and p2 with the uids u-p0 to u-p2; p2, the last, is the top card.
 */
const members = (count: number, prefix = 'p'): Profile[] =>
  Array.from({ length: count }, (_, i) => ({ id: `${prefix}${i}`, uid: `u-${prefix}${i}` }));

/**
 * Scripted answers are used one per search, in order; seen lists the throw keys already explained,
 * and own replaces the member's profile.
 */
interface SetUpOptions {
  answers?: (() => Promise<Profile[]>)[];
  seen?: string[];
  own?: Profile;
}

/**
 * By default both throw keys are seen, so throws are processed without the popover. Pass an empty
 * list to get the confirmation.
 */
function setUp({ answers = [], seen = ['SwipeSearchPage::like', 'SwipeSearchPage::dislike'], own = OWN }: SetUpOptions = {}) {
  let cache: Profile[] | undefined;
  const queue = [...answers];
  const profileSearch = {
    searchProfiles: vi.fn(async () => {
      // Once the scripted answers are used up, further searches find nobody. A rejecting answer
      // leaves the cache as it was.
      const list = await (queue.shift() ?? (async () => []))();
      cache = list;
      return list;
    }),
    getProfileSearchResults: () => cache,
    clearSearchResults: vi.fn(() => (cache = undefined)),
    removeProfileInSearchResult: (id: string) => (cache = cache?.filter((profile) => profile.id !== id)),
    processProfileSearchResult: vi.fn(async (_profile: Profile, _liked: boolean): Promise<Match | undefined> => undefined),
    deleteUnmatched: vi.fn(async () => undefined),
  };
  // What updateProfile resolves to. It is a clone, so a deck that edits its profile cannot change
  // the shared constant.
  let saved: Profile | undefined = structuredClone(own);
  const profileService = {
    getProfile: vi.fn(() => structuredClone(own)),
    updateProfile: vi.fn(async (_update: object) => saved),
    updatesSettled: vi.fn(async () => undefined),
    tooltipHasShown: () => true,
  };
  // Tracking a key adds it here, so a test that starts unexplained is asked only until the key is
  // tracked.
  const explored = new Set(seen);
  // One resolver per opened popover, in order. The popover stays open until a test calls its
  // resolver with the dismissal.
  const dismissals: ((detail: { data?: unknown }) => void)[] = [];
  const instructions = {
    alert: vi.fn((..._args: unknown[]) => new Promise<{ data?: unknown }>((resolve) => dismissals.push(resolve))),
  };
  const toast = vi.fn(async (_text: string) => undefined);
  const announce = vi.fn(async (_match: Match) => undefined);
  const push = vi.fn(async () => true);
  const analytics = { trackEvent: vi.fn(), trackView: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      SwipeDeck,
      { provide: ProfileSearchService, useValue: profileSearch },
      { provide: ProfileService, useValue: profileService },
      { provide: PagesExploredService, useValue: { hasVisit: (key: string) => explored.has(key), track: (key: string) => explored.add(key) } },
      { provide: InstructionsService, useValue: instructions },
      { provide: Analytics, useValue: analytics },
      { provide: ChatService, useValue: { newMatch: vi.fn() } },
      { provide: NavigationService, useValue: { push } },
      { provide: NewMatchAnnouncer, useValue: { announce } },
      { provide: UIUtil, useValue: { toast, loading: <T>(task: Promise<T>) => task } },
      { provide: UserService, useValue: { translations: new Map([['SERVER_ERROR', 'Something went wrong']]) } },
    ],
  });
  const deck = TestBed.inject(SwipeDeck);
  // Stands in for the card stack. throwOut reports straight back to onThrowout with the direction
  // taken from the sign of x, which closes the loop for the like and dislike buttons.
  const stack = {
    throwOut: vi.fn((element: HTMLElement, x: number) => deck.onThrowout(element, x < 0 ? 'left' : 'right')),
    throwIn: vi.fn(),
  };
  deck.connect(stack);
  /** The card elements of the batch on screen, as the view renders them. */
  const render = () => {
    // The whole body is replaced, so cards that have left the batch cannot be found any more.
    document.body.replaceChildren(
      ...deck.batchResults.map((record) => {
        const card = document.createElement('div');
        card.id = record.id as string;
        card.setAttribute('data-profile-id', card.id);
        return card;
      }),
    );
  };
  const topId = () => deck.topCard()?.id as string;
  /** Throws the top card by hand, as the widget reports it. */
  const throwTop = (direction: 'left' | 'right') => {
    // The document does not follow the batch by itself, so it is rendered again before each throw.
    render();
    deck.onThrowout(document.getElementById(topId())!, direction);
  };
  // Passing undefined makes the next save yield nothing, which the deck treats as a failure.
  const setSaved = (profile: Profile | undefined) => (saved = profile);
  return { deck, stack, profileSearch, profileService, instructions, dismissals, toast, announce, push, analytics, render, topId, throwTop, setSaved, events: TestBed.inject(Events) };
}

/**
 * Answers through a timer even at 0 ms, so the clock has to be advanced before the deck sees the
 * list.
 */
const found = (list: Profile[], afterMs = 0) => () => new Promise<Profile[]>((resolve) => setTimeout(() => resolve(list), afterMs));
const nobody = async (): Promise<Profile[]> => [];
const failing = () => Promise.reject(new Error('offline'));

describe('SwipeDeck', () => {
  // The async advance calls in the tests also let pending promises run between timers, which the
  // deck's awaits depend on.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it('deals 25 members as batches of 10, 10 and 5, showing each 1500 ms after the last card of the one before; then searches anew', async () => {
    const { deck, profileSearch, throwTop } = setUp({ answers: [found(members(25))] });

    deck.didEnter();
    // The answer arrives at once, yet the cards are shown only 4000 ms after entering: one
    // millisecond earlier the deck is still searching.
    await vi.advanceTimersByTimeAsync(3999);
    expect(deck.searching).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect([deck.searching, deck.batchResults.length]).toEqual([false, 10]);

    const batches: number[] = [];
    for (const size of [10, 10, 5]) {
      batches.push(deck.batchResults.length);
      for (let i = 0; i < size; i++) {
        throwTop(i % 2 ? 'left' : 'right');
        // The delay between a throw and its verdict, so each card is fully processed before the
        // next one is thrown.
        await vi.advanceTimersByTimeAsync(300);
      }
      if (size === 10) {
        // The next batch is already dealt and the buttons are back, while the searching state
        // still covers it.
        expect([deck.searching, deck.hideLikeButtons]).toEqual([true, false]);
        await vi.advanceTimersByTimeAsync(1500);
        expect(deck.searching).toBe(false);
      }
    }
    expect(batches).toEqual([10, 10, 5]);
    expect(profileSearch.processProfileSearchResult).toHaveBeenCalledTimes(25);
    expect(profileSearch.searchProfiles).toHaveBeenCalledTimes(1);
    // With all 25 used up there is no further batch, so a new search has to start within this
    // second.
    await vi.advanceTimersByTimeAsync(1000);
    expect(profileSearch.searchProfiles).toHaveBeenCalledTimes(2);
  });

  // A failing search tells the member each time, hence two toasts for the first search and its
  // repeat; an empty one tells nothing.
  it.each<[string, () => Promise<Profile[]>, number]>([
    ['empty', nobody, 0],
    ['failing', failing, 2],
  ])('a %s search counts down, re-searches once, then rests 5 minutes before searching again', async (_case, answer, toasts) => {
    // The third answer finds members, so the search after the rest succeeds and adds no toast.
    const { deck, profileSearch, toast } = setUp({ answers: [answer, answer, found(members(2))] });
    const shown: number[] = [];

    deck.didEnter();
    await vi.advanceTimersByTimeAsync(0);
    // Read before each step of the clock, so the first value is the full 10 and the last is 1.
    for (let i = 0; i < 10; i++) {
      shown.push(deck.autoSearchAgainCounter);
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(shown).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(profileSearch.searchProfiles).toHaveBeenCalledTimes(2);

    await vi.advanceTimersByTimeAsync(10_000);
    // The second fruitless search ends the cycle: the searching state is off and the tries start
    // from zero again.
    expect([deck.searching, deck.searchCount, deck.autoSearchTries]).toEqual([false, 0, 0]);
    // The rest by itself brings no third search; it comes within the second that follows.
    await vi.advanceTimersByTimeAsync(SEARCH_REST_MS);
    expect(profileSearch.searchProfiles).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(profileSearch.searchProfiles).toHaveBeenCalledTimes(3);
    expect(toast.mock.calls).toEqual(Array(toasts).fill(['Something went wrong']));
  });

  it.each([
    ['hidden', false, 0],
    ['public', true, 1],
  ])('entered while a settings save is under way, deals by its outcome: %s', async (_case, enabled, searches) => {
    const { deck, profileSearch, profileService } = setUp({ answers: [nobody] });
    // Assigned inside the promise's executor, which runs synchronously, so it is set before it is
    // called below.
    let settle!: () => void;
    profileService.updatesSettled.mockReturnValue(new Promise<undefined>((resolve) => (settle = () => resolve(undefined))));

    deck.didEnter();
    await vi.advanceTimersByTimeAsync(100);
    expect(profileSearch.searchProfiles).not.toHaveBeenCalled();
    // The profile changes before the save settles, so a deck that had read it on entering would
    // decide by the old value.
    profileService.getProfile.mockReturnValue({ ...OWN, enabled });
    settle();
    await vi.advanceTimersByTimeAsync(0);

    expect(profileSearch.searchProfiles).toHaveBeenCalledTimes(searches);
  });

  it('a search that took 4 s starts its countdown at 6', async () => {
    const { deck } = setUp({ answers: [found([], 4000)] });

    deck.didEnter();
    await vi.advanceTimersByTimeAsync(4000);

    // The time the search took counts towards the ten seconds: 10 - 4 = 6.
    expect(deck.autoSearchAgainCounter).toBe(6);
  });

  it('entering again while a search or a countdown is pending starts no second cycle', async () => {
    const { deck, profileSearch } = setUp({ answers: [found([], 2000), nobody, nobody, nobody] });

    deck.didEnter();
    // The first search is still under way, so this second entry must not start another.
    deck.didEnter();
    await vi.advanceTimersByTimeAsync(2000);
    expect(profileSearch.searchProfiles).toHaveBeenCalledTimes(1);

    await vi.advanceTimersByTimeAsync(3000);
    // This time a countdown is running; entering searches at once instead of waiting for its end.
    deck.didEnter();
    await vi.advanceTimersByTimeAsync(0);
    expect(profileSearch.searchProfiles).toHaveBeenCalledTimes(2);
    // The re-entry's search replaced the pending countdown: one chain, one repeat, then the rest.
    await vi.advanceTimersByTimeAsync(11_000);
    expect(profileSearch.searchProfiles).toHaveBeenCalledTimes(3);
    // Thirty seconds is well within the rest, so a leftover countdown from the first entry would
    // show up here as a fourth search.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(profileSearch.searchProfiles).toHaveBeenCalledTimes(3);
    expect(deck.searching).toBe(false);
  });

  it('a refused verdict keeps the card, and a refused last card neither deals nor searches', async () => {
    const { deck, profileSearch, toast, throwTop, topId } = setUp({ answers: [found(members(2))] });
    // The standing answer is a refusal; the single acceptance queued further down applies to one
    // call, giving refused, accepted, refused.
    profileSearch.processProfileSearchResult.mockRejectedValue(new Error('Not allowed'));
    deck.didEnter();
    await vi.advanceTimersByTimeAsync(4000);

    const first = topId();
    throwTop('right');
    await vi.advanceTimersByTimeAsync(300);
    // The count is back at 2 and the same card is on top, since a refused card is added at the end
    // of the batch.
    expect([deck.batchResultCount, deck.topCard()?.id]).toEqual([2, first]);

    profileSearch.processProfileSearchResult.mockResolvedValueOnce(undefined);
    throwTop('left');
    await vi.advanceTimersByTimeAsync(300);
    const last = topId();
    throwTop('right');
    await vi.advanceTimersByTimeAsync(300);

    // The last card's throw had turned on the searching state and hidden the buttons; the refusal
    // has to undo both.
    expect([deck.batchResultCount, topId(), deck.searching, deck.hideLikeButtons]).toEqual([1, last, false, false]);
    // Long enough for a wrongly started search or batch to show.
    await vi.advanceTimersByTimeAsync(5000);
    expect(profileSearch.searchProfiles).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledTimes(2);
  });

  it('ends its timers and subscriptions when destroyed', async () => {
    const { deck, profileSearch, profileService, events } = setUp({ answers: [found([])] });
    deck.didEnter();
    await vi.advanceTimersByTimeAsync(0);
    // Forgets the calls made so far, so that the last expectation counts only those after the
    // destruction.
    profileService.getProfile.mockClear();

    deck.destroy();
    // Covers the countdown, the repeat and the rest, so any timer that survived would have
    // searched by now.
    await vi.advanceTimersByTimeAsync(SEARCH_REST_MS * 2);
    events.publish(EventTopics.profileUpdate, OWN);

    expect(profileSearch.searchProfiles).toHaveBeenCalledTimes(1);
    expect(profileSearch.clearSearchResults).not.toHaveBeenCalled();
    expect(profileService.getProfile).not.toHaveBeenCalled();
  });

  describe('the first like or dislike', () => {
    // Throws the top card to the right with no key seen and returns once the popover is open and
    // waiting for an answer.
    async function firstThrow(cards: number) {
      const context = setUp({ answers: [found(members(cards))], seen: [] });
      context.deck.didEnter();
      await vi.advanceTimersByTimeAsync(4000);
      // Read before the throw, because topCard skips a thrown card afterwards.
      const id = context.topId();
      context.throwTop('right');
      await vi.advanceTimersByTimeAsync(300);
      // The instruction's code loads on first use.
      await vi.waitFor(() => expect(context.instructions.alert).toHaveBeenCalled());
      return { ...context, id };
    }

    it('asks first, with taps outside refused, and a confirmation processes the thrown card', async () => {
      const { deck, instructions, dismissals, profileSearch, id } = await firstThrow(3);
      expect(instructions.alert).toHaveBeenCalledWith('LIKE', '', SwipeInstructionPage, undefined, { backdropDismiss: false });
      // While the popover is open no verdict has been sent.
      expect(profileSearch.processProfileSearchResult).not.toHaveBeenCalled();

      dismissals[0]({ data: { verdict: true } });
      await vi.advanceTimersByTimeAsync(0);

      expect(profileSearch.processProfileSearchResult).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ id }), true);
      expect(deck.batchResultCount).toBe(2);
    });

    // In the first case the event brings the card back and the dismissal follows; the card must
    // still be thrown in only once.
    it.each<[string, boolean]>([
      ['a cancel ("swipe:cancel", then the dismissal)', true],
      ['a dismissal without a result', false],
    ])('%s brings the last card back once, with the buttons and without the searching state', async (_case, published) => {
      const { deck, stack, events, dismissals, profileSearch, id, render } = await firstThrow(1);
      // With a single card the throw is also the last one, so searching starts and the buttons go
      // before the answer is known.
      expect([deck.searching, deck.hideLikeButtons]).toEqual([true, true]);
      // The card is still in the batch, so this gives cancelSwipe an element to find and throw
      // back in.
      render();

      if (published) {
        events.publish(EventTopics.swipeCancel);
      }
      dismissals[0]({});
      // The wobble begins 100 ms after the cancel and ends at 1000 ms, which the later step of 900
      // ms reaches.
      await vi.advanceTimersByTimeAsync(100);

      expect(stack.throwIn).toHaveBeenCalledExactlyOnceWith(document.getElementById(id));
      expect(document.getElementById(id)?.classList.contains('wobble')).toBe(true);
      expect([deck.searching, deck.hideLikeButtons, deck.topCard()?.id]).toEqual([false, false, id]);
      expect(profileSearch.processProfileSearchResult).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(900);
      expect(document.getElementById(id)?.classList.contains('wobble')).toBe(false);
    });
  });

  it('two quick presses of the like button throw the top card once and report one press', async () => {
    const { deck, stack, render, profileSearch, analytics } = setUp({ answers: [found(members(3))] });
    deck.didEnter();
    await vi.advanceTimersByTimeAsync(4000);
    // Without an element for the top card a press would throw nothing.
    render();

    deck.like(true);
    deck.like(true);
    // A press throws the card after 1000 ms and its verdict follows 300 ms later.
    await vi.advanceTimersByTimeAsync(1300);

    expect(stack.throwOut).toHaveBeenCalledOnce();
    expect(profileSearch.processProfileSearchResult).toHaveBeenCalledOnce();
    expect(deck.batchResultCount).toBe(2);
    expect(analytics.trackEvent.mock.calls.filter(([event]) => event === SWIPE_ANALYTICS.tickLike)).toHaveLength(1);
  });

  it('announces a match the like made', async () => {
    const { deck, profileSearch, announce, throwTop } = setUp({ answers: [found(members(3))] });
    const match: Match = { id: 'm1', uid1: 'u0', uid2: 'u-p2' };
    // Queued for one call, so only the card thrown below makes a match.
    profileSearch.processProfileSearchResult.mockResolvedValueOnce(match);
    deck.didEnter();
    await vi.advanceTimersByTimeAsync(4000);

    throwTop('right');
    await vi.advanceTimersByTimeAsync(300);

    expect(announce).toHaveBeenCalledExactlyOnceWith(match);
  });

  it.each<[string, (deck: SwipeDeck) => Promise<void>]>([
    ['enabling discovery', (deck) => deck.enableDiscovery()],
    ['saving filters', (deck) => deck.saveFilters({ distance: 10 })],
  ])('%s whose save yields nothing tells so, keeps the own profile and searches nothing', async (_case, act) => {
    // Hidden from discovery, so entering does not search and a search counted later could come
    // only from the action under test.
    const own = { ...OWN, enabled: false };
    const { deck, setSaved, toast, profileSearch, profileService } = setUp({ own });
    setSaved(undefined);
    deck.didEnter();
    // An unsaved edit of the deck's copy, which the failed save has to discard.
    deck.profile.distance = 99;

    await act(deck);
    // Gives a delayed search time to show before the expectations deny it.
    await vi.advanceTimersByTimeAsync(5000);

    expect(toast).toHaveBeenCalledExactlyOnceWith('Something went wrong');
    expect(deck.profile).toEqual(own);
    expect(deck.searching).toBe(false);
    expect(profileSearch.searchProfiles).not.toHaveBeenCalled();
    expect(profileService.updateProfile).toHaveBeenCalledOnce();
  });

  it('a failed reset of the dislikes stops the spinner, tells so and searches anyway', async () => {
    const { deck, profileSearch, toast } = setUp({ answers: [found(members(2))] });
    profileSearch.deleteUnmatched.mockRejectedValue(new Error('offline'));

    await deck.resetDislikes();
    // Checked before the 300 ms delay has passed, so the new search has not yet turned the
    // searching state on again.
    expect([deck.searching, toast.mock.calls]).toEqual([false, [['Something went wrong']]]);
    await vi.advanceTimersByTimeAsync(300);

    expect(profileSearch.searchProfiles).toHaveBeenCalledOnce();
  });

  it('a profile without a time frame saves an empty one and prompts once', async () => {
    // Nothing enters the deck here: creating it is enough to save the empty time frame and open
    // the prompt.
    const { deck, instructions, profileService } = setUp({ own: { ...OWN, personTimeToHaveBaby: undefined } });
    await vi.waitFor(() => expect(instructions.alert).toHaveBeenCalled());

    expect(deck.promptedTimewarp).toBe(true);
    expect(profileService.updateProfile).toHaveBeenCalledExactlyOnceWith({ personTimeToHaveBaby: {} });
    expect(instructions.alert).toHaveBeenCalledExactlyOnceWith('TIMEWARP', '', SwipeInstructionPage);
  });
});
