/*
 * Drives the real LoginSequenceListener with stubbed services and platform fakes, and judges a run
 * mainly by the screens it sets. setUp() turns a Scenario into stubs whose defaults describe a
 * member who passes every gate, so a case states just its deviation. Tests may still replace a
 * stub's behaviour after setUp(), but have to do so before next() starts the run. Single root
 * screens are read through roots(), while stacks of screens show up in navigation.setPages or in
 * the deep link stub. The Google profile and Intercom steps are also called directly, without a
 * whole run.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subject } from 'rxjs';
import { ENV_CONFIGURATION, EnvConfiguration } from '../../config/env-configuration';
import { APP_VERSION } from '../../platform/app-version/app-version';
import { FakeAppVersion } from '../../platform/app-version/app-version.fake';
import { GOOGLE_ANALYTICS } from '../../platform/google-analytics/google-analytics';
import { FakeGoogleAnalytics } from '../../platform/google-analytics/google-analytics.fake';
import { INTERCOM, IntercomUser } from '../../platform/intercom/intercom';
import { FakeIntercom } from '../../platform/intercom/intercom.fake';
import { AdMobFreeService } from '../ads/ad-mob-free.service';
import { FabricService } from '../analytics/fabric.service';
import { FlurryService } from '../analytics/flurry.service';
import { ChatService } from '../chat/chat.service';
import { CounterService } from '../counter/counter.service';
import { EventTopics } from '../events/event-topics';
import { Events } from '../events/events';
import { FacebookService } from '../facebook/facebook.service';
import { Log } from '../log/log';
import { NavigationService, PageParams } from '../navigation/navigation.service';
import { isMaintenanceError } from '../parse/backend-error';
import { ChatRecord } from '../parse/backend-records';
import { ParseService } from '../parse/parse.service';
import { Profile } from '../profile/profile';
import { ProfileService } from '../profile/profile.service';
import { PushPayload } from '../../platform/push/push-payload';
import { SocketProvider } from '../socket/socket.provider';
import { UIUtil } from '../ui/ui-util';
import { GoogleSignInData } from '../user/google-sign-in-data';
import { UserService } from '../user/user.service';
import { DeepLinkLoader } from './deep-link-loader';
import { LoginSequence, LoginSequenceRequest } from './login-sequence';
import { CHATS_WAIT_MS, LOGIN_FAILED_TOAST, LoginSequenceListener, MAX_FACEBOOK_RETRIES } from './login-sequence-listener';

const APP_ID = '48151623424201';

/**
 * Fields that a case can set on the backend user. All of them are readable through get();
 * `username` and `email` are also answered by their own getters.
 */
interface UserFields {
  status?: string;
  subscribed?: boolean;
  fbId?: string;
  username?: string;
  email?: string;
}

/** The part of a backend user the login sequence reads. */
function fakeUser(fields: UserFields = {}, id = 'user000001', sessionToken = 'r:session-1') {
  // The given fields are spread last, so `{ subscribed: false }` overrides the default. With the
  // default, a run has no reason to call subscribeToEmailList().
  const attributes: Record<string, unknown> = { subscribed: true, ...fields };
  return {
    id,
    get: (field: string) => attributes[field],
    getSessionToken: () => sessionToken,
    getUsername: () => fields.username,
    getEmail: () => fields.email,
    toJSON: () => ({ objectId: id, ...attributes, sessionToken }),
  };
}

type FakeUser = ReturnType<typeof fakeUser>;

/**
 * A profile that passes the location gate, built afresh on each call so that cases can spread it
 * and change one field. Its language "de" differs from the "en" that the user service stub starts
 * with, which makes the switch of language observable.
 */
function completeProfile(): Profile {
  return {
    id: 'prof000001',
    uid: 'user000001',
    name: 'Ann',
    gender: 'F',
    age: 33,
    language: 'de',
    location: { latitude: 52.1, longitude: 4.3 },
    photos: ['https://files.test/a.png'],
  };
}

/**
 * What a case changes about the start. An omitted field means the passing default: a signed-in
 * member with a complete, viewable profile, agreed terms and no Facebook link.
 */
interface Scenario {
  /**
   * null means nobody is signed in; leaving the field out gives the default user.
   */
  user?: FakeUser | null;
  /** null: the profile load fails. */
  profile?: Profile | null;
  /** What the profile load fails with. */
  profileFailure?: unknown;
  facebook?: boolean;
  /**
   * Makes authenticate() reject. It is set together with `facebook`, which makes the member count
   * as Facebook-linked.
   */
  facebookFails?: boolean;
  valid?: boolean;
  terms?: boolean;
  viewable?: boolean;
  /**
   * The list that startSynchronisation() emits. When omitted, nothing is emitted and the stream
   * keeps its initial empty list.
   */
  chats?: ChatRecord[];
  googleData?: GoogleSignInData;
}

function setUp(scenario: Scenario = {}) {
  // Compared with undefined instead of using `??`, because null is a meaningful value here: `null
  // ?? fakeUser()` would turn the signed-out case into a signed-in one. The same holds for the
  // profile below.
  const user = scenario.user === undefined ? fakeUser() : scenario.user;
  const profile = scenario.profile === undefined ? completeProfile() : scenario.profile;
  // The JSON round trip gives each caller its own object, so a change made to a loaded profile
  // does not leak into the next load or into getProfile(). It also drops keys whose value is
  // undefined, so `location: undefined` arrives as a profile without that key.
  const copy = () => JSON.parse(JSON.stringify(profile)) as Profile;

  const navigation = {
    setRoot: vi.fn(async (_page: string, _params?: PageParams) => true),
    setPages: vi.fn(async () => true),
    push: vi.fn(async () => true),
  };
  const userService = {
    data: scenario.googleData,
    translations: new Map([['MENU', 'Menü']]),
    user_language: 'en',
    refresh: vi.fn(async () => undefined),
    currentUser: vi.fn(() => user),
    isFacebookConnected: () => scenario.facebook ?? false,
    logout: vi.fn(async () => undefined),
    subscribeToEmailList: vi.fn(),
    getLanguages: vi.fn(async () => []),
    getTranslations: vi.fn(async () => userService.translations),
    getContinents: vi.fn(),
    getCountries: vi.fn(),
    isTermsOfUseAgreed: () => scenario.terms ?? true,
  };
  const profileService = {
    loadProfile: vi.fn(async () => {
      // Checked first, so a given failure decides the error even when the profile is also null.
      if (scenario.profileFailure) {
        throw scenario.profileFailure;
      }
      if (!profile) {
        throw new Error('loadProfile() must be called before getProfile()');
      }
      return copy();
    }),
    getProfile: vi.fn(copy),
    isValid: () => scenario.valid ?? true,
    profileViewable: () => scenario.viewable ?? true,
    saveGoogleProfile: vi.fn(async () => undefined),
  };
  // A plain Subject keeps no value for late subscribers. The signal therefore has to be subscribed
  // to before a test emits it, which is why setUp() creates the listener before it returns.
  const maintenance = new Subject<boolean>();
  // isOnMaintenanceError is the real isMaintenanceError function, so the 503 failures in the cases
  // are classified by the real rule and not by a canned answer.
  const parse = { $maintenance: maintenance, registerPush: vi.fn(), isOnMaintenanceError: isMaintenanceError, syncCachedSession: vi.fn() };
  const socket = { join: vi.fn() };
  const counters = { runCounters: vi.fn(async () => undefined) };
  // A BehaviorSubject hands its current value to a new subscriber at once, here an empty list. A
  // run that waits for chats must not take this first value for the member's list; the timeout
  // case below depends on that.
  const $chats = new BehaviorSubject<ChatRecord[]>([]);
  const chatService = {
    $chats,
    startSynchronisation: vi.fn(async () => {
      if (scenario.chats) {
        $chats.next(scenario.chats);
      }
    }),
  };
  const facebook = {
    authenticate: vi.fn(async () => {
      if (scenario.facebookFails) {
        throw new Error('not connected');
      }
      return undefined;
    }),
  };
  const ui = { toast: vi.fn(async () => undefined) };
  // open() answers true even while `match` is undefined. The routing cases still expect a root
  // screen, so they also show that a run without a held link is not ended by this answer.
  const deepLinkLoader = { match: undefined as unknown, open: vi.fn(async () => true) };
  const intercom = new FakeIntercom();
  const googleAnalytics = new FakeGoogleAnalytics();
  const appVersion = new FakeAppVersion();
  const fabric = { __: vi.fn() };
  const flurry = { setProfile: vi.fn() };
  const adMob = { init: vi.fn(async () => undefined) };
  const errorHandler = { handleError: vi.fn() };

  // Events, Log, LoginSequence and LoginSequenceListener are not replaced, so requests, topics and
  // log lines pass through the real classes. The collaborators listed here are stubs or fakes.
  TestBed.configureTestingModule({
    providers: [
      { provide: ENV_CONFIGURATION, useValue: { parseAppId: APP_ID } as EnvConfiguration },
      { provide: NavigationService, useValue: navigation },
      { provide: UserService, useValue: userService },
      { provide: ProfileService, useValue: profileService },
      { provide: ParseService, useValue: parse },
      { provide: SocketProvider, useValue: socket },
      { provide: CounterService, useValue: counters },
      { provide: ChatService, useValue: chatService },
      { provide: FacebookService, useValue: facebook },
      { provide: UIUtil, useValue: ui },
      { provide: DeepLinkLoader, useValue: deepLinkLoader },
      { provide: INTERCOM, useValue: intercom },
      { provide: GOOGLE_ANALYTICS, useValue: googleAnalytics },
      { provide: APP_VERSION, useValue: appVersion },
      { provide: FabricService, useValue: fabric },
      { provide: FlurryService, useValue: flurry },
      { provide: AdMobFreeService, useValue: adMob },
      { provide: ErrorHandler, useValue: errorHandler },
    ],
  });
  const events = TestBed.inject(Events);
  // Both topics write into one array, which lets a test compare their order as well as their
  // presence. The subscriptions are made before any run can publish.
  const published: string[] = [];
  for (const topic of [EventTopics.userLoad, EventTopics.translationsChanged]) {
    events.subscribe(topic, () => published.push(topic));
  }
  const logLines: string[] = [];
  TestBed.inject(Log).$logEntry.subscribe((entry) => logLines.push(entry.message));
  const listener = TestBed.inject(LoginSequenceListener);
  const loginSequence = TestBed.inject(LoginSequence);

  /** The roots set, as [page, params]. */
  const roots = () => navigation.setRoot.mock.calls.map(([page, params]) => [page, params]);
  return {
    listener,
    loginSequence,
    navigation,
    userService,
    profileService,
    maintenance,
    parse,
    socket,
    counters,
    chatService,
    facebook,
    ui,
    deepLinkLoader,
    intercom,
    googleAnalytics,
    appVersion,
    errorHandler,
    published,
    logLines,
    roots,
  };
}

/**
 * A "message" push carries the conversation id nested at `message.match.id`, whereas a "match"
 * push has it at the top level as `matchId`.
 */
const messagePush = (matchId: string): PushPayload => ({ type: 'message', message: { match: { id: matchId } } });

describe('LoginSequenceListener', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  // Runs even after a failed test. Fake timers left in place would stall the later tests that wait
  // on a real setTimeout.
  afterEach(() => vi.useRealTimers());

  describe('routes each start to its first screen', () => {
    // Each row gives the scenario, the payload, and the one root screen expected with its params.
    // The row with a profile others cannot view also passes a push that names a conversation, and
    // the editor still comes up. The position 0, 0 guards against testing coordinates for
    // truthiness, which would take zero for a missing value. The payloads `{}` and `{ type: 'test'
    // }` name no conversation and so behave like no payload at all.
    it.each<[string, Scenario, LoginSequenceRequest, string, PageParams]>([
      ['no user: the log-in form', { user: null }, undefined, 'LoginPage', { showForm: true }],
      ['a banned member: the banned screen', { user: fakeUser({ status: 'banned' }) }, undefined, 'BannedPage', {}],
      ['an incomplete profile: the profile setup', { valid: false }, undefined, 'ProfileSetupPage', {}],
      ['no location: the location setup', { profile: { ...completeProfile(), location: undefined } }, undefined, 'LocationSetupPage', {}],
      [
        'a location without a latitude: the location setup',
        { profile: { ...completeProfile(), location: { longitude: 4 } as Profile['location'] } },
        undefined,
        'LocationSetupPage',
        {},
      ],
      ['no terms agreement: the terms gate', { terms: false }, undefined, 'TermsOfUsePage', {}],
      [
        'a profile others cannot view yet: the editor, then the deck',
        { viewable: false },
        messagePush('match00001'),
        'ProfileEditPage',
        { next: 'SwipeSearchPage' },
      ],
      ['a viewable profile: the swipe deck', {}, undefined, 'SwipeSearchPage', {}],
      [
        'a position on the equator and the prime meridian passes the location gate',
        { profile: { ...completeProfile(), location: { latitude: 0, longitude: 0 } } },
        undefined,
        'SwipeSearchPage',
        {},
      ],
      ['an empty record from the start screen: the swipe deck', {}, {}, 'SwipeSearchPage', {}],
      ['a push that names no conversation: the swipe deck', {}, { type: 'test' }, 'SwipeSearchPage', {}],
    ])('%s', async (_case, scenario, payload, page, params) => {
      const { listener, roots } = setUp(scenario);

      await listener.next(payload);

      // The whole list is compared, so a run that set the right screen and then a second one would
      // fail too.
      expect(roots()).toEqual([[page, params]]);
    });
  });

  it('loads nothing for a banned member and does not log them out', async () => {
    const { listener, profileService, userService, published } = setUp({ user: fakeUser({ status: 'banned' }) });

    await listener.next();

    // The ban is decided from the user's own `status` field, before any profile is loaded; no
    // topic is published either, so other parts of the app do not hear of a loaded user.
    expect(profileService.loadProfile).not.toHaveBeenCalled();
    expect(published).toEqual([]);
    expect(userService.logout).not.toHaveBeenCalled();
  });

  // The incomplete profile stops the run at a gate, so everything checked here must already have
  // happened before the gates were looked at.
  it('loads the member data in order before the gates', async () => {
    const { listener, socket, parse, userService, counters, published } = setUp({ valid: false });

    await listener.next();

    expect(socket.join).toHaveBeenCalledWith('user000001');
    expect(parse.registerPush).toHaveBeenCalledTimes(1);
    expect(published).toEqual([EventTopics.userLoad, EventTopics.translationsChanged]);
    // The stub started with "en"; "de" comes from the loaded profile's language.
    expect(userService.user_language).toBe('de');
    expect(userService.getContinents).toHaveBeenCalled();
    expect(userService.getCountries).toHaveBeenCalled();
    expect(counters.runCounters).toHaveBeenCalledTimes(1);
    expect(userService.subscribeToEmailList).not.toHaveBeenCalled();
  });

  it('asks for the profile beside the Facebook re-authentication, then for the member data side by side, and waits for all before the gates', async () => {
    const { listener, facebook, profileService, userService, counters, roots } = setUp({ facebook: true });
    // Resolvers of the calls still unanswered, in the order in which the calls were made. The test
    // answers them by hand to see what the run waits for.
    const answers: (() => void)[] = [];
    // Returns a promise that stays open until its queued resolver is called with no argument; the
    // value to resolve with is fixed here.
    const pending = <T>(value: T) => new Promise<T>((resolve) => answers.push(() => resolve(value)));
    facebook.authenticate.mockImplementation(() => pending(undefined));
    userService.getLanguages.mockImplementation(() => pending([]));
    userService.getTranslations.mockImplementation(() => pending(userService.translations));
    counters.runCounters.mockImplementation(() => pending(undefined));

    const run = listener.next();
    // The profile is requested while authenticate() is still unanswered, which shows that the two
    // run side by side. The member data must not have been requested yet, as the next check
    // states.
    await vi.waitFor(() => expect(profileService.loadProfile).toHaveBeenCalled());
    expect(userService.getLanguages).not.toHaveBeenCalled();
    // Only the Facebook answer is in the queue at this point, because the profile stub answers by
    // itself. Releasing it lets the run go on to the member data.
    answers.shift()!();
    await vi.waitFor(() => expect(counters.runCounters).toHaveBeenCalled());
    // Languages and translations have been asked for once each although none of the three calls
    // has been answered, so none waits for another. The queue now holds three resolvers.
    expect([userService.getLanguages, userService.getTranslations].map((call) => call.mock.calls.length)).toEqual([1, 1]);
    answers.splice(0, 2).forEach((answer) => answer());
    // A timer turn lets all pending promise callbacks finish first. No root after it means that
    // the run is really waiting for the third answer, and has not merely been observed too early.
    await new Promise((resolve) => setTimeout(resolve));
    expect(roots()).toEqual([]);
    answers.shift()!();
    await run;

    expect(roots()).toEqual([['SwipeSearchPage', {}]]);
  });

  it('subscribes a member to the e-mail list who is not subscribed yet', async () => {
    const { listener, userService } = setUp({ user: fakeUser({ subscribed: false }) });

    await listener.next();

    expect(userService.subscribeToEmailList).toHaveBeenCalledTimes(1);
  });

  it('starts the member services once the gates are passed, and not before', async () => {
    // Without agreed terms the run ends at a gate, so the services behind it must stay unstarted.
    const blocked = setUp({ terms: false });
    await blocked.listener.next();
    // Waits until dynamic imports under way have loaded. Otherwise the missing call could just be
    // one that has not been made yet.
    await vi.dynamicImportSettled();
    expect(blocked.chatService.startSynchronisation).not.toHaveBeenCalled();

    // A TestBed that has already created services refuses new configuration, so it is reset before
    // setUp() runs a second time within this test.
    TestBed.resetTestingModule();
    const passed = setUp();
    await passed.listener.next();
    // Polled because the services may still be starting when next() has resolved.
    await vi.waitFor(() => expect(passed.chatService.startSynchronisation).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(passed.intercom.callsOf('registerIdentifiedUser')).toHaveLength(1));
    expect(passed.googleAnalytics.callsOf('setUserId')).toEqual([['user000001']]);
  });

  describe('a missing profile', () => {
    it('logs the member out once and shows the log-in form', async () => {
      // The null profile makes loadProfile() reject with an ordinary error. This takes the log-out
      // path without a toast, unlike the maintenance refusal in the next case.
      const { listener, userService, roots, ui } = setUp({ profile: null });

      await listener.next();

      expect(userService.logout).toHaveBeenCalledTimes(1);
      expect(roots()).toEqual([['LoginPage', { showForm: true }]]);
      expect(ui.toast).not.toHaveBeenCalled();
    });

    it('that the backend still refuses for maintenance says so before the log-in form', async () => {
      // The code and message form a maintenance error for the real classifier. The member is
      // logged out just as for a missing profile, but is told about the failure first.
      const { listener, userService, roots, ui } = setUp({ profileFailure: { code: 503, message: 'Server is on Maintenance' } });

      await listener.next();

      expect(ui.toast).toHaveBeenCalledExactlyOnceWith(LOGIN_FAILED_TOAST);
      expect(userService.logout).toHaveBeenCalledTimes(1);
      expect(roots()).toEqual([['LoginPage', { showForm: true }]]);
    });
  });

  describe('the failure path', () => {
    // Each row breaks one stub of an otherwise passing fixture. Two of them reject, while the
    // session entry throws synchronously, so the failure path has to cover both kinds of error.
    it.each<[string, (fixture: ReturnType<typeof setUp>) => void]>([
      ['the translations fail', ({ userService }) => userService.getTranslations.mockRejectedValue(new Error('No translations received'))],
      ['the counters fail', ({ counters }) => counters.runCounters.mockRejectedValue({ code: 503, message: 'Server is on Maintenance' })],
      [
        'the stored session entry cannot be synchronised',
        ({ parse }) =>
          parse.syncCachedSession.mockImplementation(() => {
            throw new Error('Invalid Session');
          }),
      ],
    ])('when %s: toast, one logout, the log-in form', async (_case, breakRun) => {
      const fixture = setUp();
      breakRun(fixture);

      // next() must resolve here: if the failure escaped from the run, this await would fail the
      // test before the checks below.
      await fixture.listener.next();

      expect(fixture.ui.toast).toHaveBeenCalledWith(LOGIN_FAILED_TOAST);
      expect(fixture.userService.logout).toHaveBeenCalledTimes(1);
      expect(fixture.roots()).toEqual([['LoginPage', { showForm: true }]]);
    });
  });

  describe('maintenance', () => {
    // One request goes through LoginSequence and the other directly to the listener, so two
    // maintenance screens are expected, one for each. refresh() staying uncalled shows that
    // neither run began to load the member.
    it('shows the maintenance screen for every request after the signal', async () => {
      const { listener, loginSequence, maintenance, roots, userService } = setUp();
      maintenance.next(true);

      loginSequence.next();
      await listener.next();

      expect(roots()).toEqual([
        ['MaintenancePage', {}],
        ['MaintenancePage', {}],
      ]);
      expect(userService.refresh).not.toHaveBeenCalled();
    });
  });

  it('a run under way when maintenance becomes known ends on the maintenance screen', async () => {
    const { listener, maintenance, counters, roots } = setUp();
    // Assigned when runCounters() is called, not here; the `!` tells the compiler that this
    // happens before `answer()` is used.
    let answer!: () => void;
    counters.runCounters.mockImplementation(() => new Promise<undefined>((resolve) => (answer = () => resolve(undefined))));

    const run = listener.next();
    // The signal must arrive in the middle of the run. Without this wait it could come before the
    // run has got that far, and the test would repeat the case above.
    await vi.waitFor(() => expect(counters.runCounters).toHaveBeenCalled());
    maintenance.next(true);
    answer();
    await run;

    // The run had passed all its loading steps and would otherwise have ended on the swipe deck;
    // the maintenance screen is the only root set.
    expect(roots()).toEqual([['MaintenancePage', {}]]);
  });

  describe('Facebook re-authentication', () => {
    it('re-authenticates a Facebook-linked member and goes on', async () => {
      const { listener, facebook, roots } = setUp({ facebook: true });

      await listener.next();

      expect(facebook.authenticate).toHaveBeenCalledTimes(1);
      expect(roots()).toEqual([['SwipeSearchPage', {}]]);
    });

    it('requests a further run with the same payload after a failure, a bounded number of times', async () => {
      const { listener, facebook, roots } = setUp({ facebook: true, facebookFails: true });
      const payload = {};

      await listener.next(payload);
      // The repeated runs are not covered by the await above, so their screens are polled for. The
      // first run plus MAX_FACEBOOK_RETRIES further ones each end on a screen; a limit of 2, for
      // example, would give 3 roots.
      await vi.waitFor(() => expect(roots()).toHaveLength(MAX_FACEBOOK_RETRIES + 1));
      // Leaves time for a run beyond the limit to appear. Without the pause the counts below could
      // be checked just before an excess run starts.
      await new Promise((resolve) => setTimeout(resolve, 20));

      expect(facebook.authenticate).toHaveBeenCalledTimes(MAX_FACEBOOK_RETRIES + 1);
      expect(roots()).toHaveLength(MAX_FACEBOOK_RETRIES + 1);
    });
  });

  describe('a run launched by a push', () => {
    const chat = (id: string) => ({ id }) as ChatRecord;

    it.each<[string, PushPayload]>([
      ['a "message" push', messagePush('match00001')],
      ['a "match" push', { type: 'match', matchId: 'match00001' }],
    ])('%s opens its conversation over the chats screen', async (_case, push) => {
      // The wanted chat stands second in the list, so opening simply the first one would fail the
      // check.
      const { listener, navigation, roots } = setUp({ chats: [chat('match00002'), chat('match00001')] });

      await listener.next(push);

      // The conversation lies on top of the chats screen, so going back leads to the list. The
      // stack is set in one call, which is why no separate root is expected afterwards.
      expect(navigation.setPages).toHaveBeenCalledWith([
        { page: 'ChatsPage' },
        { page: 'ChatMessagesPage', params: { id: 'match00001' } },
      ]);
      expect(roots()).toEqual([]);
    });

    it('shows the swipe deck for a conversation the member no longer has', async () => {
      // The chat list does arrive but lacks the id from the push, so the run falls back to the
      // deck without setting a stack.
      const { listener, navigation, roots } = setUp({ chats: [chat('match00002')] });

      await listener.next(messagePush('match00001'));

      expect(navigation.setPages).not.toHaveBeenCalled();
      expect(roots()).toEqual([['SwipeSearchPage', {}]]);
    });

    it('shows the swipe deck 5000 ms later when no chat list arrives', async () => {
      // Switched on before the run begins, so that the timeout is created on the fake clock and
      // the test need not really wait.
      vi.useFakeTimers();
      const { listener, navigation, roots, logLines } = setUp();

      // Not awaited yet: the fake clock stands still until it is advanced, so awaiting here would
      // never end.
      const run = listener.next(messagePush('match00001'));
      // Stops one millisecond short of the limit, at 4999 of the 5000 ms in the title, where no
      // screen may be set. The last millisecond below then ends the wait, which pins the limit
      // from both sides.
      await vi.advanceTimersByTimeAsync(CHATS_WAIT_MS - 1);
      expect(roots()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await run;

      expect(roots()).toEqual([['SwipeSearchPage', {}]]);
      expect(navigation.setPages).not.toHaveBeenCalled();
      expect(logLines.some((line) => line.includes("Couldn't load the chats") && line.includes('Timeout'))).toBe(true);
    });
  });

  describe('a held deep link', () => {
    // open() is stubbed, so the contents of this link are not examined here; what counts is that a
    // link is held at all.
    const held = { url: '/app/profile/Ab3dE6gH9k', path: '/app/profile/Ab3dE6gH9k', params: { profileId: 'Ab3dE6gH9k' } };

    it.each<[string, boolean, unknown]>([
      ['the swipe deck', true, { page: 'SwipeSearchPage' }],
      ['the profile editor', false, { page: 'ProfileEditPage', params: { next: 'SwipeSearchPage' } }],
    ])('is opened over the first screen, %s, instead of a root screen', async (_case, viewable, firstScreen) => {
      const { listener, deepLinkLoader, roots } = setUp({ viewable });
      deepLinkLoader.match = held;

      // A push that names a conversation is passed as well, to show that a held link takes
      // precedence over it.
      await listener.next(messagePush('match00001'));

      // The run hands over the screen it would have shown first, and the loader places it beneath
      // the profile. As open() answers true, the run sets no root of its own.
      expect(deepLinkLoader.open).toHaveBeenCalledExactlyOnceWith(firstScreen);
      expect(roots()).toEqual([]);
    });

    it('that opens nothing lets the run go on to the first screen', async () => {
      const { listener, deepLinkLoader, roots } = setUp();
      deepLinkLoader.match = held;
      // With false the run must still produce a screen itself, or the member would be left without
      // one.
      deepLinkLoader.open.mockResolvedValue(false);

      await listener.next();

      expect(roots()).toEqual([['SwipeSearchPage', {}]]);
    });
  });

  describe('updateGoogleProfile', () => {
    // Each of the three tokens contains the text "secret", so the logging test can look for all of
    // them with one pattern.
    const google = (profile: GoogleSignInData['googleProfile'], imageUrl?: string): GoogleSignInData => ({
      googleProfile: profile,
      googleResult: { imageUrl, idToken: 'id-token-secret', accessToken: 'access-token-secret', serverAuthCode: 'code-secret' },
    });

    // Each row gives changes to the stored profile, the Google data, and the expected arguments of
    // saveGoogleProfile() as name and photo, or undefined for no save. For the display name "Ann
    // Lee" with the family name "Lee", cutting off the family name leaves "Ann". The rows about
    // names already have a photo, so the second argument is the empty text; only the profile
    // without photos receives the Google image.
    it.each<[string, Partial<Profile>, GoogleSignInData, [string, string] | undefined]>([
      [
        'an empty name becomes the given name alone',
        { name: '', photos: ['p.png'] },
        google({ name: { givenName: 'Ann', familyName: 'Lee' } }),
        ['Ann', ''],
      ],
      [
        'without a given name, a display name with the family name becomes the first name',
        { name: '', photos: ['p.png'] },
        google({ displayName: 'Ann Lee', name: { familyName: 'Lee' } }),
        ['Ann', ''],
      ],
      [
        'the fields may sit in a nested data record',
        { name: '', photos: ['p.png'] },
        google({ data: { name: { givenName: 'Bo', familyName: 'Ek' } } }),
        ['Bo', ''],
      ],
      ['a name that begins with a blank is never cut', { name: ' Ann Lee', photos: ['p.png'] }, google({ name: { familyName: 'Lee' } }), undefined],
      ['an unchanged name on a profile with photos saves nothing', { name: 'Ann', photos: ['p.png'] }, google({ name: { givenName: 'Ann' } }, 'https://g.test/me.jpg'), undefined],
      ['a profile without photos gets the Google photo', { name: 'Ann', photos: [] }, google({ name: { givenName: 'Ann' } }, 'https://g.test/me.jpg'), ['Ann', 'https://g.test/me.jpg']],
      ['no Google data: nothing to do', { name: '' }, {}, undefined],
    ])('%s', async (_case, profile, data, saved) => {
      const { listener, profileService, userService } = setUp();
      userService.data = data;

      // Fields that a row leaves out come from the complete profile, including its photo.
      await listener.updateGoogleProfile({ ...completeProfile(), ...profile });

      // Comparing the full list of calls covers both outcomes: exactly one save with these
      // arguments, or none.
      expect(profileService.saveGoogleProfile.mock.calls).toEqual(saved ? [saved] : []);
    });

    it('logs the Google records without their tokens', async () => {
      const { listener, userService, logLines } = setUp();
      userService.data = google({ name: { givenName: 'Ann' } }, 'https://g.test/me.jpg');

      await listener.updateGoogleProfile(completeProfile());

      const log = logLines.join('\n');
      expect(log).toContain('Checking google Result: ');
      expect(log).toContain('https://g.test/me.jpg');
      // The image address from the same record is expected in the log, so the tokens have to be
      // left out individually rather than the whole record being skipped.
      expect(log).not.toMatch(/secret/);
    });

    it('ignores a failed save', async () => {
      const { listener, profileService, userService, roots } = setUp();
      // "Zoe" differs from the stored "Ann", so this is not the unchanged name that needs no save.
      // The rejected save must not turn into a failed login: the run still reaches the deck.
      userService.data = google({ name: { givenName: 'Zoe' } });
      profileService.saveGoogleProfile.mockRejectedValue(new Error('refused'));

      await listener.next();

      expect(roots()).toEqual([['SwipeSearchPage', {}]]);
    });
  });

  describe('registerUserToIntercom', () => {
    // Calls the registration directly, without a preceding run, so the profile comes from the
    // stubs as configured. The version is set on the fake before the call, and the fixture is
    // returned for reading the recorded calls.
    const register = async (user: FakeUser, profile: Partial<Profile> = {}, version = '6.0.1') => {
      const fixture = setUp({ user, profile: { ...completeProfile(), ...profile } });
      fixture.appVersion.version = version;
      await fixture.listener.registerUserToIntercom();
      return fixture;
    };
    // Reads the attributes from the first recorded registration, so it can be used only after a
    // registration has been recorded.
    const attributesOf = (fixture: ReturnType<typeof setUp>) =>
      (fixture.intercom.callsOf('registerIdentifiedUser')[0][0] as IntercomUser).custom_attributes!;

    // The first user has both a "google_" name in capitals and a Facebook id: the name is compared
    // without regard to case and wins over the id. With neither sign the method stays undefined
    // rather than getting a default.
    it.each<[string, FakeUser, string | undefined]>([
      ['a "google_" user name in capitals', fakeUser({ username: 'GOOGLE_1234', fbId: 'fb1' }), 'Google'],
      ['a Facebook id with another user name', fakeUser({ username: 'ann', fbId: 'fb1' }), 'Facebook'],
      ['neither', fakeUser({ username: 'ann' }), undefined],
    ])('login method for %s', async (_case, user, method) => {
      const attributes = attributesOf(await register(user));

      expect(attributes['ven_login_method']).toBe(method);
      expect(attributes['ven_username']).toBe(user.getUsername());
    });

    it('sends the member record with the profile fields as "ven_" attributes', async () => {
      // `videos` is given as an empty list so that the profile really has the field whose absence
      // from the attributes is checked below.
      const fixture = await register(fakeUser({ email: 'ann@example.test' }), { about: 'Hi', hasSelfId: true, videos: [] });
      const record = fixture.intercom.callsOf('registerIdentifiedUser')[0][0] as IntercomUser;
      const attributes = record.custom_attributes!;

      expect(record).toMatchObject({ userId: 'user000001', name: 'Ann', gender: 'F', age: 33, email: 'ann@example.test' });
      // Plain values keep their type, such as the number 33 and the boolean true, while the
      // location object is sent as JSON text.
      expect(attributes).toMatchObject({
        ven_about: 'Hi',
        ven_age: 33,
        ven_hasSelfId: true,
        ven_location: JSON.stringify({ latitude: 52.1, longitude: 4.3 }),
        ven_appversion: '6.0.1',
      });
      // These profile fields must not be sent as attributes, although the profile given here has
      // all three.
      for (const excluded of ['uid', 'photos', 'videos']) {
        expect(attributes).not.toHaveProperty('ven_' + excluded);
      }
      // The update is made once and carries the same record as the registration, so the two calls
      // cannot differ in what they report.
      expect(fixture.intercom.callsOf('updateUser')).toEqual([[record]]);
    });

    it('reports "5.9.5" when the platform gives no version', async () => {
      // The empty text stands for a platform without a version; it is replaced by the fixed
      // "5.9.5" instead of being sent on.
      expect(attributesOf(await register(fakeUser(), {}, ''))['ven_appversion']).toBe('5.9.5');
    });

    it('hands a failure to the error handler', async () => {
      const fixture = setUp();
      const failure = new Error('Intercom: plugin_not_installed');
      fixture.intercom.failWith(failure);

      // The registration resolves despite the failure, so a caller sees no rejection. The error
      // handler gets the same error object, and no update is recorded afterwards.
      await fixture.listener.registerUserToIntercom();

      expect(fixture.errorHandler.handleError).toHaveBeenCalledWith(failure);
      expect(fixture.intercom.callsOf('updateUser')).toEqual([]);
    });
  });
});
