/*
 * Exercises `ProfileSearchService` against a mocked backend and a fixed own profile, with the
 * injected event bus carrying log-outs, withdrawn likes and swipes. `setUp` gives each test its
 * own service, mocks and list of recorded swipes. The tests follow the state that calls share: the
 * cached result list, the verdicts still unanswered and the members judged so far. Several of them
 * hold a backend answer back, because the outcome depends on whether a verdict or a log-out comes
 * before the search result.
 */
import { TestBed } from '@angular/core/testing';
import { EventTopics } from '../events/event-topics';
import { Events } from '../events/events';
import { Profile } from '../parse/backend-records';
import { ParseService } from '../parse/parse.service';
import { ProfileService } from '../profile/profile.service';
import { ProfileSearchService } from './profile-search.service';

/**
 * `LFNot` is set here but is no search criterion, so together with `id`, `uid` and `name` it must
 * be absent from the arguments the backend receives.
 */
const OWN: Profile = {
  id: 'own',
  uid: 'u0',
  name: 'Own',
  location: { latitude: 51.5, longitude: -0.12 },
  distance: 50,
  distanceType: 'km',
  girls: true,
  guys: false,
  ageFrom: 25,
  ageTo: 45,
  LFNot: true,
  LFSperm: true,
  personRegions: [{ name: 'Europe', status: 'on' }],
};

/**
 * The uid runs one ahead of the id: `members(20)` goes from p0/u1 to p19/u20. Judged members are
 * filtered by uid, so a verdict in these tests has to pair them the same way, such as p1 with u2,
 * to hide the member from a search.
 */
const members = (count: number): Profile[] =>
  Array.from({ length: count }, (_, i) => ({ id: 'p' + i, uid: 'u' + (i + 1), name: 'Member ' + i }));

function setUp() {
  const parse = {
    searchProfiles: vi.fn(async (): Promise<Profile[] | undefined> => members(20)),
    processProfileSearchResult: vi.fn(async (): Promise<unknown> => undefined),
    deleteUnmatched: vi.fn(async () => ({ ok: true, deleted: 1 })),
    getProfilesWhoLikeMe: vi.fn(async () => [{ objectId: 'p1', uid: 'u2' }]),
    getProfilesWhoILike: vi.fn(async () => []),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ParseService, useValue: parse },
      { provide: ProfileService, useValue: { getProfile: () => structuredClone(OWN) } },
    ],
  });
  const events = TestBed.inject(Events);
  const swipes: [Profile, boolean][] = [];
  events.subscribe(EventTopics.swipe, (profile: Profile, liked: boolean) => swipes.push([profile, liked]));
  return { service: TestBed.inject(ProfileSearchService), parse, events, swipes };
}

const ids = (list: Profile[] | undefined) => list?.map((profile) => profile.id);

describe('ProfileSearchService', () => {
  it('searches with the own filters only, and caches the very list it resolves with, shuffled anew each time', async () => {
    const { service, parse } = setUp();

    const first = await service.searchProfiles();
    const second = await service.searchProfiles();

    expect(parse.searchProfiles).toHaveBeenCalledWith({
      location: OWN.location,
      distance: 50,
      distanceType: 'km',
      girls: true,
      guys: false,
      ageFrom: 25,
      ageTo: 45,
      LFSperm: true,
      personRegions: OWN.personRegions,
    });
    // Identity, not equality: the cache holds the array the second search resolved with, which has
    // replaced the first one.
    expect(service.getProfileSearchResults()).toBe(second);
    expect([...ids(first)!].sort()).toEqual([...ids(members(20))!].sort());
    // Two random orders of 20 members agree by chance once in 20! cases, so this check is stable
    // in practice; with a list of two or three members it would fail often.
    expect(ids(first)).not.toEqual(ids(second));
  });

  it.each<[string, () => Promise<Profile[] | undefined>]>([
    ['yields no list', async () => undefined],
    ['fails', async () => Promise.reject(new Error('offline'))],
  ])('a search whose backend call %s fails and leaves the cache as it was', async (_case, answer) => {
    const { service, parse } = setUp();
    const cached = await service.searchProfiles();
    parse.searchProfiles.mockImplementation(answer);

    // An undefined answer is turned into an error by the array check, while a rejection passes
    // straight through the await. Both happen before the cache is assigned.
    await expect(service.searchProfiles()).rejects.toThrow();
    expect(service.getProfileSearchResults()).toBe(cached);
  });

  it('removing a member stores a shorter list and leaves a list handed out before whole', async () => {
    const { service } = setUp();
    const dealt = await service.searchProfiles();
    const removed = dealt[3].id!;

    service.removeProfileInSearchResult(removed);

    // The removal filters into a new array, so a screen still working through `dealt` keeps its 20
    // entries and its positions.
    expect(dealt).toHaveLength(20);
    expect(ids(service.getProfileSearchResults())).toEqual(ids(dealt.filter((profile) => profile.id !== removed)));
    expect(service.getProfileInSearchResult(removed)).toBeUndefined();
    expect(service.getProfileInSearchResult(dealt[4].id!)).toBe(dealt[4]);

    // The getter returns the cached array itself, so popping from it shortens the cache: 20 dealt,
    // less one removed, less one popped, leaves 18.
    service.getProfileSearchResults()!.pop();
    expect(service.getProfileSearchResults()).toHaveLength(18);

    service.clearSearchResults();
    // Removing from a cleared cache has to leave it undefined; an empty list would look like a
    // search that found nobody.
    service.removeProfileInSearchResult(dealt[4].id!);
    expect(service.getProfileSearchResults()).toBeUndefined();
    expect(service.getProfileInSearchResult(dealt[4].id!)).toBeUndefined();
  });

  it.each<[string, () => Promise<unknown>, unknown, [string, boolean][]]>([
    ['a like that made a match resolves with it', async () => ({ id: 'm1' }), { id: 'm1' }, [['p1', true]]],
    ['a verdict without a match resolves with nothing', async () => undefined, undefined, [['p1', true]]],
  ])('%s and publishes "swipe" once stored', async (_case, answer, result, published) => {
    const { service, parse, swipes } = setUp();
    parse.processProfileSearchResult.mockImplementation(answer);

    await expect(service.processProfileSearchResult({ id: 'p1', uid: 'u2' }, true)).resolves.toEqual(result);

    expect(parse.processProfileSearchResult).toHaveBeenCalledWith({ id: 'p1', uid: 'u2' }, true);
    expect(swipes.map(([profile, liked]) => [profile.id, liked])).toEqual(published);
  });

  it.each<[string, Profile | undefined, string]>([
    ['a refused verdict passes the refusal on', { id: 'p1', uid: 'u2' }, 'Not allowed'],
    ['no profile fails at once', undefined, 'profile is required'],
  ])('%s and publishes no "swipe"', async (_case, profile, text) => {
    const { service, parse, swipes } = setUp();
    // The mock would refuse any verdict, so the text 'profile is required' in the second row shows
    // that the check on the profile runs before the backend is asked.
    parse.processProfileSearchResult.mockRejectedValue(new Error('Not allowed'));

    await expect(service.processProfileSearchResult(profile, false)).rejects.toThrow(text);
    expect(swipes).toEqual([]);
  });

  it('a search waits for the verdicts under way and never brings back a member judged since the sign-in', async () => {
    const { service, parse } = setUp();
    let answerVerdict!: () => void;
    // The mock runs synchronously inside the call below, up to the first await of the service, so
    // `answerVerdict` is already set when the test uses it.
    parse.processProfileSearchResult.mockImplementation(() => new Promise<undefined>((resolve) => (answerVerdict = () => resolve(undefined))));
    const verdict = service.processProfileSearchResult({ id: 'p2', uid: 'u3' }, true);

    const search = service.searchProfiles();
    await Promise.resolve();
    // Without the wait for pending verdicts, the search would have reached the backend
    // synchronously, before this line.
    expect(parse.searchProfiles).not.toHaveBeenCalled();
    answerVerdict();
    await verdict;

    // The backend still returns all 20 members. The verdict is recorded under u3 before the
    // waiting search goes on, so the filter drops p2 and 19 remain.
    expect(ids(await search)).not.toContain('p2');
    expect(ids(await search)).toHaveLength(19);
  });

  it('resetting the dislikes drops the cached results and lets searches find the disliked members again, not the liked ones', async () => {
    const { service } = setUp();
    // One dislike and one like put u2 as false and u3 as true among the judged members; the reset
    // may forget only the false entry.
    await service.processProfileSearchResult({ id: 'p1', uid: 'u2' }, false);
    await service.processProfileSearchResult({ id: 'p2', uid: 'u3' }, true);
    await service.searchProfiles();

    expect(await service.deleteUnmatched()).toEqual({ ok: true, deleted: 1 });

    expect(service.getProfileSearchResults()).toBeUndefined();
    expect(ids(await service.searchProfiles())).toContain('p1');
    expect(ids(await service.searchProfiles())).not.toContain('p2');
  });

  it('a withdrawn like lets searches find that member again', async () => {
    const { service, events } = setUp();
    await service.processProfileSearchResult({ id: 'p2', uid: 'u3' }, true);

    // The member is forgotten by uid, so the published profile has to carry `uid`; the id alone
    // would leave p2 hidden.
    events.publish(EventTopics.removeLike, { id: 'p2', uid: 'u3' });

    expect(ids(await service.searchProfiles())).toContain('p2');
  });

  it('a log-out ends the cache and the judged members, and a search answered after it is not cached', async () => {
    const { service, parse, events } = setUp();
    await service.processProfileSearchResult({ id: 'p1', uid: 'u2' }, false);
    await service.searchProfiles();

    events.publish(EventTopics.userLogout);
    expect(service.getProfileSearchResults()).toBeUndefined();
    expect(ids(await service.searchProfiles())).toContain('p1');

    let answerSearch!: (list: Profile[]) => void;
    parse.searchProfiles.mockImplementation(() => new Promise((resolve) => (answerSearch = resolve)));
    service.clearSearchResults();
    const late = service.searchProfiles();
    // The search first awaits the pending verdicts, even when there are none, so the backend mock
    // is called a few microtasks later. Until then there is no resolver to answer with.
    await vi.waitFor(() => expect(answerSearch).toBeDefined());
    events.publish(EventTopics.userLogout);
    // The search noted its session before the log-out raised the number. Its caller still gets the
    // three members, but the numbers differ, so the cache is not written.
    answerSearch(members(3));
    await late;
    expect(service.getProfileSearchResults()).toBeUndefined();
  });

  it('passes the like lists on as the backend returns them', async () => {
    const { service } = setUp();

    await expect(service.getProfilesWhoLikeMe()).resolves.toEqual([{ objectId: 'p1', uid: 'u2' }]);
    await expect(service.getProfilesWhoILike()).resolves.toEqual([]);
  });
});
