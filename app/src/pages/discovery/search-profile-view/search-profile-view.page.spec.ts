/*
 * Checks the member profile screen against mocked services: which buttons each source gives, and
 * what a like, dislike, unlike, report or feedback sets off. `render` builds the screen from a
 * small setup object, runs its entry hook by hand and returns the mocks along with helpers that
 * click buttons and read recorded calls. The mocks share a cache and a call list, so the tests can
 * check the order of steps and what is left in the cache. The event bus is the real one, with
 * recording subscribers on two topics.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NewMatchAnnouncer } from '../../../components/new-match/new-match-announcer';
import { ProfileDetailsComponent } from '../../../components/profile-details/profile-details.component';
import { Analytics } from '../../../providers/analytics/analytics';
import { ChatService } from '../../../providers/chat/chat.service';
import { EventTopics } from '../../../providers/events/event-topics';
import { Events } from '../../../providers/events/events';
import { InstructionsService } from '../../../providers/instructions/instructions.service';
import { NavigationService } from '../../../providers/navigation/navigation.service';
import { Match, Profile } from '../../../providers/parse/backend-records';
import { ParseService } from '../../../providers/parse/parse.service';
import { ProfileSearchService } from '../../../providers/profile-search/profile-search.service';
import { ProfileService } from '../../../providers/profile/profile.service';
import { UIUtil } from '../../../providers/ui/ui-util';
import { UserService } from '../../../providers/user/user.service';
import { SearchProfilePage } from './search-profile-view.page';

/**
 * Takes the place of the real details card under the same selector. It declares the three inputs
 * the screen's template binds, and the tests read `source` back from it.
 */
@Component({ selector: 'profile-details', template: '' })
class CardStub {
  readonly profile = input<Profile>();
  readonly source = input('');
  readonly showFeedbackCard = input(false);
}

/**
 * What a test may vary; a field left out falls back to a default in `render`. `verdict`, `unlike`
 * and `reported` are functions, so a rejected promise comes into being only when the screen makes
 * the call. `below` is the name of the screen underneath.
 */
interface Setup {
  profile?: Profile;
  source?: string;
  ilike?: boolean;
  cache?: Profile[];
  verdict?: () => Promise<Match | undefined>;
  unlike?: () => Promise<unknown>;
  reported?: () => Promise<unknown>;
  below?: string;
}

/**
 * `shown` has both a name and an alias, so the title test can tell which one wins.
 */
const shown = { id: 'prof0000ann', uid: 'uidAnn', name: 'Ann Real', alias: 'Annie', country: 'United Kingdom' } as Profile;
/**
 * Same id as `shown` but another name, so the tests can tell whether the screen judged the cached
 * entry or the profile it was given.
 */
const cachedAnn = { ...shown, name: 'Ann (cached)' } as Profile;
/**
 * The error the mocked backend calls reject with in the refusal tests.
 */
const refusal = { code: 101, message: 'Not allowed' };

/**
 * Builds the screen and brings it to the state after entry. It can run once per TestBed module, so
 * a test that renders twice has to reset the module in between.
 */
async function render(setup: Setup = {}) {
  // Removing an entry replaces this array instead of changing it. That is why the returned `cache`
  // is a function: it reads the current array, where a plain value would stay at the first one.
  let cache = setup.cache ?? [];
  // The order in which the verdict, the chat update, the announcement and the pop were called. The
  // other mocks do not write to it.
  const calls: string[] = [];
  const search = {
    processProfileSearchResult: vi.fn(async (_profile: Profile, _liked: boolean) => {
      calls.push('verdict');
      // Without a `verdict` the call resolves to undefined, which the screen takes as "no match".
      return (setup.verdict ?? (async () => undefined))();
    }),
    getProfileInSearchResult: vi.fn((id: string) => cache.find((entry) => entry.id === id)),
    removeProfileInSearchResult: vi.fn((id: string) => (cache = cache.filter((entry) => entry.id !== id))),
  };
  const navigation = {
    pop: vi.fn(async () => (calls.push('pop'), true)),
    resolve: vi.fn(async () => class FeedbackForm {}),
    nameOfPageBelow: vi.fn(async () => setup.below),
  };
  const announcer = { announce: vi.fn(async () => void calls.push('announce')) };
  const chatService = { newMatch: vi.fn(() => void calls.push('chats')) };
  const analytics = { trackEvent: vi.fn() };
  // `loading` hands back the very promise it was given, so a rejected task reaches the screen's
  // own catch block.
  const ui = { loading: vi.fn(<T>(task: Promise<T>) => task), toast: vi.fn(async () => undefined) };
  const parse = { unlikeProfile: vi.fn(setup.unlike ?? (async () => ({ ok: true }))) };
  const profileService = { reportProfile: vi.fn(setup.reported ?? (async () => ({ ok: true }))), addFeedback: vi.fn() };
  const instructions = { showLabelInfo: vi.fn() };
  // The dismissal never settles, so the screen goes on believing that its options sheet is open.
  // The test on the logged option dislike relies on this.
  const sheet = { present: vi.fn(async () => undefined), onDidDismiss: () => new Promise(() => undefined) };
  const actionSheetCtrl = { create: vi.fn(async (_options: any) => sheet) };
  const alert = { present: vi.fn(async () => undefined) };
  // Nothing is displayed. The tests read the options passed to `create` and call the button
  // handlers themselves.
  const alertCtrl = { create: vi.fn(async (_options: any) => alert) };
  // Gets its value when the screen calls `onDidDismiss`, so a test has to open the feedback form
  // before it closes it.
  let closeModal!: (result: unknown) => void;
  const modal = { present: vi.fn(async () => undefined), onDidDismiss: () => new Promise((resolve) => (closeModal = resolve)) };
  const modalCtrl = { create: vi.fn(async () => modal) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ProfileSearchService, useValue: search },
      { provide: NavigationService, useValue: navigation },
      { provide: ChatService, useValue: chatService },
      { provide: Analytics, useValue: analytics },
      { provide: UIUtil, useValue: ui },
      { provide: ParseService, useValue: parse },
      { provide: ProfileService, useValue: profileService },
      { provide: InstructionsService, useValue: instructions },
      { provide: UserService, useValue: { translations: new Map([['SERVER_ERROR', 'Server error']]), currentUser: () => ({ id: 'uidMe' }) } },
      { provide: ActionSheetController, useValue: actionSheetCtrl },
      { provide: AlertController, useValue: alertCtrl },
      { provide: ModalController, useValue: modalCtrl },
    ],
  });
  // The announcer is provided by the component itself, and such a provider wins over one from the
  // testing module. It therefore has to be swapped in the component's own metadata, as does the
  // imported card.
  TestBed.overrideComponent(SearchProfilePage, {
    remove: { imports: [ProfileDetailsComponent], providers: [NewMatchAnnouncer] },
    add: { imports: [CardStub], providers: [{ provide: NewMatchAnnouncer, useValue: announcer }] },
  });
  const fixture = TestBed.createComponent(SearchProfilePage);
  // Asks whether the key is there, not whether it has a value: `{ profile: undefined }` renders
  // without a profile, while a setup without the key gets `shown`.
  fixture.componentRef.setInput('profile', 'profile' in setup ? setup.profile : shown);
  if (setup.source !== undefined) fixture.componentRef.setInput('source', setup.source);
  if (setup.ilike !== undefined) fixture.componentRef.setInput('ilike', setup.ilike);
  fixture.detectChanges();
  // No Ionic outlet is at work here to fire the lifecycle hook, so it is called by hand.
  fixture.componentInstance.ionViewWillEnter();
  // A timer runs after the promise callbacks already queued, so the mocked name of the screen
  // underneath has arrived by then. The second change detection brings the buttons that depend on
  // it into the DOM.
  await new Promise((resolve) => setTimeout(resolve));
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const page = fixture.componentInstance;
  // Clicks the element with this `data-test` value, then lets the handler's promise chain finish
  // before the test goes on.
  const press = async (test: string) => {
    (element.querySelector(`[data-test="${test}"]`) as HTMLElement).click();
    await new Promise((resolve) => setTimeout(resolve));
  };
  // The `data-test` names in DOM order, so an expected ['cross', 'tick'] also fixes which of the
  // two comes first. A screen without buttons gives an empty list.
  const buttons = () => [...element.querySelectorAll('[data-test="swipe-buttons"] ion-button')].map((button) => button.getAttribute('data-test'));
  const events = () => analytics.trackEvent.mock.calls.map(([name]) => name);
  const published: [string, unknown][] = [];
  const bus = TestBed.inject(Events);
  // Subscribed after the rendering, so the list holds what the test's own actions publish and
  // nothing from the opening.
  for (const topic of [EventTopics.removeLike, EventTopics.accountReported]) bus.subscribe(topic, (payload: unknown) => published.push([topic, payload]));
  return {
    fixture, element, page, press, buttons, events, published, calls, search, navigation, announcer, chatService, ui, parse,
    profileService, instructions, actionSheetCtrl, alertCtrl, modalCtrl, closeModal: (result: unknown) => closeModal(result), cache: () => cache,
  };
}

describe('SearchProfilePage', () => {
  describe('the cross and the tick by source', () => {
    // Columns after the label: the setup, the expected buttons, the profile the verdict must be
    // sent for (undefined when there is no button to press) and the ids left in the cache. From
    // the deck the cached entry is judged and removed; from the liked-me list `shown` is judged
    // and 'prof0000ann' stays.
    it.each<[string, Setup, string[], Profile | undefined, string[]]>([
      ['the deck: the cached entry, taken from the cache', { source: 'SwipeSearchPage', cache: [cachedAnn] }, ['cross', 'tick'], cachedAnn, []],
      ['the deck without a cached entry (a deep link): the shown profile', { source: 'SwipeSearchPage', cache: [] }, ['cross', 'tick'], shown, []],
      ['the liked-me list: the shown profile, cache untouched', { source: 'LikeMeElement', cache: [cachedAnn] }, ['cross', 'tick'], shown, ['prof0000ann']],
      ['the I-liked list: no buttons', { source: 'ILikeElement', ilike: true }, [], undefined, []],
      ['the chats screen: no buttons', { source: 'ChatsPage' }, [], undefined, []],
      ['a deep link over the deck: the deck\'s buttons', { below: 'SwipeSearchPage' }, ['cross', 'tick'], shown, []],
      ['a deep link over another screen: no buttons', { below: 'HomePage' }, [], undefined, []],
    ])('from %s', async (_case, setup, shownButtons, judged, cacheLeft) => {
      for (const [button, liked] of [['tick', true], ['cross', false]] as const) {
        // Each row is rendered twice, once per verdict. A module that has already created a
        // component cannot be configured again, so it is reset first.
        TestBed.resetTestingModule();
        const { buttons, press, search, navigation, cache } = await render(setup);
        expect(buttons()).toEqual(shownButtons);
        // Rows without buttons end with the check above.
        if (!judged) continue;

        await press(button);

        expect(search.processProfileSearchResult).toHaveBeenCalledExactlyOnceWith(judged, liked);
        expect(cache().map((entry) => entry.id)).toEqual(cacheLeft);
        expect(navigation.pop).toHaveBeenCalledOnce();
      }
    });
  });

  it('takes the screen underneath as source and prefixes the analytics events with it', async () => {
    const { press, events, navigation, element, fixture } = await render({ below: 'SwipeSearchPage' });

    await press('cross');

    expect(navigation.nameOfPageBelow).toHaveBeenCalledOnce();
    // The event name is the source followed by the action, and the source here came from the
    // screen underneath, not from an input.
    expect(events()).toEqual(['SwipeSearchPageUserProfileCrossDislike']);
    // The alias is preferred to the name: 'Annie', not 'Ann Real'.
    expect(element.querySelector('[data-test="title"]')?.textContent?.trim()).toBe('Annie');
    // The stub stands under the real card's tag, so its instance shows which source the template
    // passed on.
    expect(fixture.debugElement.query((node) => node.name === 'profile-details').componentInstance.source()).toBe('SwipeSearchPage');
  });

  it('with no screen underneath (a deep link set as root) builds the card without a source', async () => {
    const { fixture } = await render({ below: undefined });
    await fixture.whenStable();

    // The card is in the DOM at all only because a missing screen underneath still counts as an
    // answer; while the source is undefined the template leaves the card out.
    expect(fixture.debugElement.query((node) => node.name === 'profile-details').componentInstance.source()).toBe('');
  });

  it('fails without a profile', async () => {
    // The error is thrown in ngOnInit during the first change detection, so `render` itself
    // rejects.
    await expect(render({ profile: undefined })).rejects.toThrow('profile navParam was not provided');
  });

  // Columns after the label: the match the server answers with, the expected order of calls and
  // the logged events. The pop has to come last in both rows.
  it.each<[string, Match | undefined, string[], string[]]>([
    ['a match: the chats, the announcement, then the pop', { id: 'm1', uid1: 'uidMe' } as Match, ['verdict', 'chats', 'announce', 'pop'], ['LikeMeElementUserProfileTickLike', 'LikeMeElementUserProfileMatched']],
    ['no match: the pop alone', undefined, ['verdict', 'pop'], ['LikeMeElementUserProfileTickLike']],
  ])('a like that makes %s', async (_case, match, order, logged) => {
    const { press, calls, events, announcer } = await render({ source: 'LikeMeElement', verdict: async () => match });

    await press('tick');

    expect(calls).toEqual(order);
    expect(events()).toEqual(logged);
    // Compares the whole list of calls, so the row without a match also proves that nothing was
    // announced.
    expect(announcer.announce.mock.calls).toEqual(match ? [[match]] : []);
  });

  it('a refused like keeps the screen open and toasts "SERVER_ERROR"', async () => {
    const { press, navigation, ui } = await render({ source: 'LikeMeElement', verdict: async () => Promise.reject(refusal) });

    await press('tick');

    expect(navigation.pop).not.toHaveBeenCalled();
    // 'Server error' is the text that the mocked translations hold for the key SERVER_ERROR.
    expect(ui.toast).toHaveBeenCalledExactlyOnceWith('Server error');
  });

  describe('taking back a like and reporting', () => {
    it('takes back the like under the overlay, then announces it and goes back', async () => {
      const { page, parse, ui, published, events, navigation } = await render({ source: 'ILikeElement', ilike: true });

      await page.unLike();

      expect(parse.unlikeProfile).toHaveBeenCalledExactlyOnceWith('uidAnn');
      expect(ui.loading).toHaveBeenCalledOnce();
      // The payload is the profile itself, not just its id.
      expect(published).toEqual([[EventTopics.removeLike, shown]]);
      expect(events()).toEqual(['ILikeElementUnlike']);
      expect(navigation.pop).toHaveBeenCalledOnce();
    });

    it('files an empty report as "profile", drops the member from the cache, dislikes and goes back', async () => {
      const { page, profileService, search, published, navigation, cache } = await render({ source: 'SwipeSearchPage', cache: [cachedAnn] });

      // An empty reason has to arrive at the service as 'profile'. The profile passed here is
      // `shown` while the cache holds `cachedAnn`, so the entry can only be found by its id.
      await page.reportAsync('', shown);

      expect(profileService.reportProfile).toHaveBeenCalledExactlyOnceWith('profile', shown, null);
      expect(cache()).toEqual([]);
      expect(search.processProfileSearchResult).toHaveBeenCalledExactlyOnceWith(shown, false);
      expect(published).toEqual([[EventTopics.accountReported, shown]]);
      expect(navigation.pop).toHaveBeenCalledOnce();
    });

    // The last column performs the action under test, so both refusals share one set of checks.
    it.each<[string, Setup, (page: SearchProfilePage) => Promise<void>]>([
      ['a refused unlike', { unlike: async () => Promise.reject(refusal) }, (page) => page.unLike()],
      ['a refused report', { reported: async () => Promise.reject(refusal), cache: [cachedAnn] }, (page) => page.reportAsync('spam', shown)],
    ])('%s keeps the screen open, announces nothing and toasts "SERVER_ERROR"', async (_case, setup, act) => {
      // The row's own fields are spread last and win over the defaults given before them.
      const { page, ui, published, navigation, search, cache } = await render({ source: 'ILikeElement', ilike: true, ...setup });

      await act(page);

      expect(ui.loading).toHaveBeenCalledOnce();
      expect(ui.toast).toHaveBeenCalledExactlyOnceWith('Server error');
      expect(published).toEqual([]);
      expect(navigation.pop).not.toHaveBeenCalled();
      expect(search.processProfileSearchResult).not.toHaveBeenCalled();
      // A refusal must leave the cache as it was: empty for the unlike, still holding `cachedAnn`
      // for the report.
      expect(cache()).toEqual(setup.cache ?? []);
    });

    it('the report prompt sends the typed reason on "SUBMIT"', async () => {
      const { page, alertCtrl, profileService, events } = await render({ source: 'LikeMeElement' });

      await page.report();
      const options = alertCtrl.create.mock.calls[0][0];
      // Stands in for the user: picks the button that does not cancel and calls its handler with
      // the input's value under the input's name, as an Ionic alert would.
      options.buttons.find((button: { role?: string }) => button.role !== 'cancel').handler({ reason: '<b>rude</b>' });

      expect(options.inputs).toEqual([expect.objectContaining({ name: 'reason', type: 'textarea' })]);
      expect(events()).toEqual(['LikeMeElementReport']);
      // The typed text has to reach the service unchanged, markup included.
      expect(profileService.reportProfile).toHaveBeenCalledExactlyOnceWith('<b>rude</b>', shown, null);
    });
  });

  describe('the options sheet', () => {
    // Columns after the label: the setup, the expected header and the button texts in order.
    // SERVER_ERROR is the one key with a translation in the setup, so the other texts are expected
    // as their bare keys, while 'Feedback' is a literal.
    it.each<[string, Setup, string | undefined, string[]]>([
      ['from the I-liked list', { source: 'ILikeElement', ilike: true }, undefined, ['DISLIKE', 'REMOVE_LIKE', 'REPORT', 'CANCEL']],
      ['from the deck', { source: 'SwipeSearchPage' }, 'INAPPROPRIATE_CONTENT', ['REPORT', 'Feedback', 'CANCEL']],
      ['from the chats', { source: 'ChatsPage' }, '', ['REPORT', 'Feedback', 'CANCEL']],
    ])('%s', async (_case, setup, header, entries) => {
      const { press, actionSheetCtrl } = await render(setup);

      await press('options');

      const options = actionSheetCtrl.create.mock.calls[0][0];
      expect(options.header).toBe(header);
      expect(options.buttons.map((button: { text: string }) => button.text)).toEqual(entries);
    });

    it('its "DISLIKE" logs the option dislike of the shown profile', async () => {
      const { press, actionSheetCtrl, events, search } = await render({ source: 'ILikeElement', ilike: true });
      await press('options');

      // The first button of the I-liked sheet is DISLIKE. As the mocked sheet never reports its
      // dismissal, the dislike is logged as chosen from the options, not from the cross.
      actionSheetCtrl.create.mock.calls[0][0].buttons[0].handler();

      expect(events()).toEqual(['ILikeElementUserProfileEllipseButton', 'ILikeElementUserProfileOptionDislike']);
      expect(search.processProfileSearchResult).toHaveBeenCalledExactlyOnceWith(shown, false);
    });
  });

  // Columns after the label: what the form closes with and the calls expected on `addFeedback`.
  // The form gives two of the four options, yet all four have to be sent, the missing ones as
  // false.
  it.each<[string, unknown, unknown[]]>([
    ['sends the ticks, every flag present, when the form closes with a result', { success: true, data: { option2: true, option4: false } }, [
      [{ from_uid: 'uidMe', to_uid: 'uidAnn', option1: false, option2: true, option3: false, option4: false }],
    ]],
    ['sends nothing when the form closes without one', undefined, []],
  ])('feedback %s', async (_case, result, sent) => {
    const { page, profileService, closeModal, events, navigation } = await render({ source: 'SwipeSearchPage' });

    await page.openFeedbackModal();
    // An Ionic modal wraps its result in a `data` field, so the form's own result goes one level
    // down.
    closeModal({ data: result });
    // Sending runs in a callback on the dismissal promise, which `openFeedbackModal` does not wait
    // for, hence the extra turn.
    await new Promise((resolve) => setTimeout(resolve));

    expect(profileService.addFeedback.mock.calls).toEqual(sent);
    expect(events()).toEqual(['SwipeSearchPageUserProfileFeedback']);
    expect(navigation.pop).not.toHaveBeenCalled();
  });

  it('explains the labels for the member\'s country and places the buttons 100 px above the window\'s bottom', async () => {
    const { instructions, page } = await render({ source: 'SwipeSearchPage' });

    expect(instructions.showLabelInfo).toHaveBeenCalledExactlyOnceWith('searchProfileView', 'United Kingdom');
    // Worked out from the test window: 768 px high and not scrolled would give '668px'.
    expect(page.swipeButtonCss).toEqual({ position: 'absolute', display: 'block', top: window.innerHeight + window.scrollY - 100 + 'px' });
  });
});
