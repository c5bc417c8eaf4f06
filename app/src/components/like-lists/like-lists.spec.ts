/*
 * Runs one set of cases against both like lists, then checks separately which events make each of
 * them load again. Each case renders the real component on stubbed services, with the list's
 * backend method replaced by a mock that plays back scripted answers. The component starts its
 * first load during the first change detection; a case then calls `settle` to let answers arrive
 * and the view update, and reads rows, notice and raised outputs. Reloads are set off by
 * publishing on the real event bus or by pushing a new chat list.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { ChatService } from '../../providers/chat/chat.service';
import { EventTopics } from '../../providers/events/event-topics';
import { Events } from '../../providers/events/events';
import { InstructionsService } from '../../providers/instructions/instructions.service';
import { Log } from '../../providers/log/log';
import { NavigationService } from '../../providers/navigation/navigation.service';
import { ChatRecord, Profile } from '../../providers/parse/backend-records';
import { PhotoService } from '../../providers/photo/photo.service';
import { ProfileSearchService } from '../../providers/profile-search/profile-search.service';
import { UIUtil } from '../../providers/ui/ui-util';
import { UserService } from '../../providers/user/user.service';
import { ILikeElement } from './i-like-element.component';
import { LikeList } from './like-list';
import { LikeMeElement } from './like-me-element.component';

/**
 * A function rather than a ready promise, so that a rejection or a pending promise comes into
 * being only when the component asks for it.
 */
type Answer = () => Promise<Profile[] | undefined>;

/**
 * Has `objectId` but no `id`, so the list must fill the id in; `alias` and `name` differ, so a row
 * shows which of the two wins.
 */
const ann = { objectId: 'prof0000ann', uid: 'uidAnn', name: 'Ann Real', alias: 'Annie', age: 31 } as Profile;
/**
 * Already carries an `id`, which the list must leave as it is.
 */
const bob = { id: 'prof0000bob', uid: 'uidBob', name: 'Bob', age: 40 } as Profile;
const cat = { objectId: 'prof0000cat', uid: 'uidCat', name: 'Cat', age: 29 } as Profile;

/**
 * Per list: the test name, the component, the search method it calls, its instruction key, and the
 * parameters besides `profile` that `view` passes on navigation.
 */
const lists: [string, Type<LikeList>, keyof ProfileSearchService, string, Record<string, unknown>][] = [
  ['LikeMeElement', LikeMeElement, 'getProfilesWhoLikeMe', 'ChatsPage:likedMe', { ilike: false, source: 'LikeMeElement' }],
  ['ILikeElement', ILikeElement, 'getProfilesWhoILike', 'ChatsPage:iLiked', { ilike: true, source: 'ILikeElement' }],
];

/**
 * Renders the list with one scripted answer per load, in order; loads beyond the scripted ones get
 * an empty list.
 */
async function render(component: Type<LikeList>, method: keyof ProfileSearchService, ...answers: Answer[]) {
  const fetch = vi.fn<Answer>(async () => []);
  answers.forEach((answer) => fetch.mockImplementationOnce(answer));
  const navigation = { push: vi.fn(async () => true) };
  const ui = { toast: vi.fn(async () => undefined) };
  const instructions = { preset: vi.fn() };
  // A BehaviorSubject emits on subscription, so ILikeElement records chat1 as already known and
  // does not reload for it.
  const chats = new BehaviorSubject<ChatRecord[]>([{ id: 'chat1' } as ChatRecord]);
  // Spied on the prototype because the component obtains its own logger through `withContext`, out
  // of the test's reach.
  const logError = vi.spyOn(Log.prototype, 'error').mockImplementation(() => undefined);
  TestBed.configureTestingModule({
    providers: [
      { provide: ProfileSearchService, useValue: { [method]: fetch } },
      { provide: NavigationService, useValue: navigation },
      { provide: UIUtil, useValue: ui },
      { provide: InstructionsService, useValue: instructions },
      { provide: UserService, useValue: { translations: new Map([['LOADING_ERROR', 'Could not load'], ['NO_LIKES', 'No likes yet']]) } },
      { provide: ChatService, useValue: { $chats: chats } },
      { provide: PhotoService, useValue: { getPhotoFromProfile: () => 'photo.jpg', emptyImage: 'empty.png' } },
    ],
  });
  const fixture = TestBed.createComponent(component);
  const loaded: Profile[][] = [];
  const failed: unknown[] = [];
  // Subscribed before the first `detectChanges`, which runs `ngOnInit` and with it the first load;
  // outputs do not replay earlier values.
  fixture.componentInstance.load.subscribe((list) => loaded.push(list));
  fixture.componentInstance.error.subscribe((failure) => failed.push(failure));
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    // A timer callback runs after the promise callbacks already queued, so an answer that is ready
    // has passed through `loadList` by then.
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
  };
  const rows = () => [...element.querySelectorAll('ion-item')] as HTMLElement[];
  const texts = () => rows().map((row) => row.querySelector('.member')?.textContent?.trim());
  // Null means that the notice is not rendered at all, which differs from a notice without text.
  const notice = () => element.querySelector('[data-test="no-likes"]')?.textContent?.trim() ?? null;
  return { fixture, element, fetch, navigation, ui, instructions, chats, logError, loaded, failed, settle, rows, texts, notice, events: TestBed.inject(Events) };
}

describe.each(lists)('%s', (_name, component, method, instructionKey, params) => {
  // Takes the spy off `Log.prototype`, which all tests in this file share.
  afterEach(() => vi.restoreAllMocks());

  it('shows nothing before the first answer, then one row per member: alias before name, then age', async () => {
    const { texts, notice, settle, instructions, loaded, element } = await render(component, method, async () => [ann, bob, cat]);
    // The first load is still awaiting its answer, so `profiles` is undefined: neither rows nor
    // the empty notice may show.
    expect([texts(), notice()]).toEqual([[], null]);

    await settle();

    expect(texts()).toEqual(['Annie, 31', 'Bob, 40', 'Cat, 29']);
    expect(notice()).toBeNull();
    expect(instructions.preset).toHaveBeenCalledExactlyOnceWith(instructionKey);
    expect(loaded.map((list) => list.map((profile) => profile.id))).toEqual([['prof0000ann', 'prof0000bob', 'prof0000cat']]);
    expect(element.querySelector('ion-list')?.id).toBe(params['source'] === 'LikeMeElement' ? 'likedMeList' : 'iLikedList');
  });

  it.each<[string, Answer]>([
    ['an empty list', async () => []],
    ['an answer of nothing', async () => undefined],
  ])('shows the "NO_LIKES" notice for %s', async (_case, answer) => {
    const { texts, notice, settle, loaded } = await render(component, method, answer);

    await settle();

    // `[[]]` means that `load` was raised once with an empty list: an undefined answer counts as a
    // successful load of nobody, not as a failure.
    expect([texts(), notice(), loaded]).toEqual([[], 'No likes yet', [[]]]);
  });

  it('opens the tapped member, whose id is taken from objectId, on the profile screen', async () => {
    const { rows, settle, navigation } = await render(component, method, async () => [bob, cat, ann]);
    await settle();

    // The third row is ann, the profile that came without an `id`.
    rows()[2].click();

    expect(navigation.push).toHaveBeenCalledExactlyOnceWith('SearchProfilePage', { profile: { ...ann, id: 'prof0000ann' }, ...params });
  });

  it('keeps the rows of a successful load when a reload fails, toasts "LOADING_ERROR" and raises error', async () => {
    const refusal = { code: 141, message: 'refused' };
    const { texts, settle, events, ui, failed, logError, loaded } = await render(component, method, async () => [bob], async () => Promise.reject(refusal));
    await settle();

    // Both lists subscribe to this topic, so it triggers the second load, the one scripted to be
    // refused.
    events.publish(EventTopics.swipe, cat, true);
    await settle();

    expect(texts()).toEqual(['Bob, 40']);
    // Still the one list from the first load; the failed reload raises `error` only.
    expect(loaded).toHaveLength(1);
    expect(failed).toEqual([refusal]);
    expect(ui.toast).toHaveBeenCalledExactlyOnceWith('Could not load');
    expect(logError).toHaveBeenCalledOnce();
  });

  it('shows the answer of the latest load even when an older one arrives after it', async () => {
    // Assigned when the first load calls its answer function, because a promise runs its executor
    // at once; that happens inside `render`, before the test uses it.
    let answerFirst!: (list: Profile[]) => void;
    const { texts, settle, events, loaded } = await render(
      component,
      method,
      () => new Promise((resolve) => (answerFirst = resolve)),
      async () => [cat],
    );

    // Starts load 2 while load 1 is pending. Load 2 shows cat; when load 1 then answers with ann
    // and bob, its number 1 no longer equals `latestLoad` 2 and the answer is dropped without
    // raising `load`.
    events.publish(EventTopics.accountReported, ann);
    await settle();
    answerFirst([ann, bob]);
    await settle();

    expect(texts()).toEqual(['Cat, 29']);
    expect(loaded.map((list) => list.map((profile) => profile.uid))).toEqual([['uidCat']]);
  });
});

describe('which events reload which list', () => {
  // The counts include the load on initialisation: the liked-me list reloads on two of the three
  // topics, 1 + 2 = 3, and the I-liked list on all three, 1 + 3 = 4.
  it.each<[string, Type<LikeList>, keyof ProfileSearchService, number]>([
    ['the liked-me list', LikeMeElement, 'getProfilesWhoLikeMe', 3],
    ['the I-liked list', ILikeElement, 'getProfilesWhoILike', 4],
  ])('%s loads %i times after "swipe", "account_reported", "removelike"', async (_case, component, method, loads) => {
    const { fetch, settle, events } = await render(component, method);

    events.publish(EventTopics.swipe, ann, false);
    events.publish(EventTopics.accountReported, ann);
    events.publish(EventTopics.removeLike, ann);
    await settle();

    // Counts requests, not lists shown: a load overtaken by a newer one has still called the
    // backend.
    expect(fetch).toHaveBeenCalledTimes(loads);
  });

  it('the I-liked list loads again when the chat list gains a chat, not when it only changes', async () => {
    const { fetch, settle, chats } = await render(ILikeElement, 'getProfilesWhoILike');
    await settle();

    // The same id with a new last message: the set of known ids gains nothing, so no load may
    // follow.
    chats.next([{ id: 'chat1', lastMessage: 'hi' } as ChatRecord]);
    // Needs no `settle`, since the subscriber runs within `next` and `loadList` calls `fetch`
    // before its first await.
    expect(fetch).toHaveBeenCalledTimes(1);
    // chat2 is not among the known ids {chat1}, which counts as a gained chat.
    chats.next([{ id: 'chat1' } as ChatRecord, { id: 'chat2' } as ChatRecord]);
    await settle();

    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('stops listening when the list is gone', async () => {
    const { fetch, fixture, events } = await render(LikeMeElement, 'getProfilesWhoLikeMe');
    // Destroying the component runs the `DestroyRef` callback in which `reloadOn` unsubscribes its
    // topics.
    fixture.destroy();

    events.publish(EventTopics.swipe, ann, true);

    // The single call is the load made on initialisation.
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
