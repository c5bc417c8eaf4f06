/*
 * Tests the root component and the start-up service together, with doubles for the platform,
 * backend, navigation and analytics. setUp registers the doubles, creates the component and
 * returns them with a few helpers. A test then starts the app through `startUp.initializeApp`,
 * sends events or signals, and checks which doubles were called. Events, Log, LoginSequence and
 * Screens are the real ones. The platform stays unready unless a test asks otherwise, so the
 * start-up runs when the test calls it. Menu rows appear only after a user load followed by a page
 * entry.
 */
import { ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject, Subject } from 'rxjs';
import { ENV_CONFIGURATION, EnvConfiguration } from '../config/env-configuration';
import { BannedPage } from '../pages/core/banned/banned.page';
import { MaintenancePage } from '../pages/core/maintenance/maintenance.page';
import { APP_VERSION } from '../platform/app-version/app-version';
import { provideScreens, Screens } from '../providers/navigation/screens';
import { APP_SCREENS } from './app-screens';
import { DECK_SEARCH_PICTURE } from './deck-warm-up';
import { FakeAppVersion } from '../platform/app-version/app-version.fake';
import { DEEP_LINKS } from '../platform/deep-links/deep-links';
import { FakeDeepLinks } from '../platform/deep-links/deep-links.fake';
import { DEVICE_INFO } from '../platform/device-info/device-info';
import { FakeDeviceInfo } from '../platform/device-info/device-info.fake';
import { GOOGLE_SIGN_IN } from '../platform/google-sign-in/google-sign-in';
import { FakeGoogleSignIn } from '../platform/google-sign-in/google-sign-in.fake';
import { LOCAL_STORAGE } from '../platform/local-storage/local-storage';
import { FakeLocalStorage } from '../platform/local-storage/local-storage.fake';
import { GOOGLE_ANALYTICS } from '../platform/google-analytics/google-analytics';
import { FakeGoogleAnalytics } from '../platform/google-analytics/google-analytics.fake';
import { INTERCOM } from '../platform/intercom/intercom';
import { FakeIntercom } from '../platform/intercom/intercom.fake';
import { SPLASH_SCREEN } from '../platform/splash-screen/splash-screen';
import { STATUS_BAR } from '../platform/status-bar/status-bar';
import { FabricService } from '../providers/analytics/fabric.service';
import { FlurryService } from '../providers/analytics/flurry.service';
import { ChatService } from '../providers/chat/chat.service';
import { ConfigService } from '../providers/config/config.service';
import { CounterService } from '../providers/counter/counter.service';
import { EventTopics, pageTopic } from '../providers/events/event-topics';
import { Events } from '../providers/events/events';
import { FacebookService } from '../providers/facebook/facebook.service';
import { InstructionsService } from '../providers/instructions/instructions.service';
import { Log } from '../providers/log/log';
import { LogSubmitter } from '../providers/log-submitter/log-submitter';
import { DeepLinkLoader } from '../providers/login-sequence/deep-link-loader';
import { LoginSequence } from '../providers/login-sequence/login-sequence';
import { LoginSequenceListener } from '../providers/login-sequence/login-sequence-listener';
import { NavigationService } from '../providers/navigation/navigation.service';
import { NetworkService } from '../providers/network/network.service';
import { PagesExploredService } from '../providers/pages-explored/pages-explored.service';
import { ParseService } from '../providers/parse/parse.service';
import { PushPayload } from '../platform/push/push-payload';
import { SUPPORT_MESSENGER_MISSING } from '../providers/support-messenger/support-messenger.service';
import { UIUtil } from '../providers/ui/ui-util';
import { UserService } from '../providers/user/user.service';
import { PAGE_VIEW_REPORT_DELAY_MS, RootComponent } from './root.component';
import { AFTER_FIRST_SCREEN_DELAY_MS, GATE_LOGOUT_DELAY_MS, StartUp } from './start-up';

/**
 * The members' rows in menu order. The tap tests use the same positions: index 4 is settings, 5
 * the support messenger, and the admin row follows at 6.
 */
const MENU_TITLES = [
  'MENU_SWIPEY_SCREEN_LABEL',
  'MENU_CHATS_AND_LIKES_LABEL',
  'MENU_MY_PROFILE_LABEL',
  'MENU_ESCROW_LABEL',
  'MENU_SETTINGS_LABEL',
  'MENU_INTERCOM_TRIGGER_LABEL',
];

/**
 * The two keys carry recognisable texts, so the logging test can search the log for them. The cast
 * lets this subset pass as the whole configuration.
 */
const ENV = {
  appName: 'Vennara',
  serverUrl: 'http://127.0.0.1:1337',
  parseAppId: '48151623424201',
  googleApiKey: 'AIzaSyTHIS-IS-A-KEY-THAT-STAYS-PRIVATE',
  shortenerApiKey: 'shortener-key-private',
} as EnvConfiguration;

interface Options {
  /** The platform reports ready at once; otherwise tests call `initializeApp` themselves. */
  ready?: boolean;
  /**
   * Names the fake device reports; without them it is a desktop browser. The missing-serverUrl
   * test passes android and hybrid to be a phone.
   */
  platforms?: string[];
  /**
   * Spread over ENV, so replacing serverUrl leaves the app id and the keys in place.
   */
  env?: Partial<EnvConfiguration>;
}

/**
 * Builds the doubles, registers them and creates the component. Call it once per test and before
 * injecting anything, since TestBed refuses new providers once its injector exists. State a test
 * must vary later (the user, the remote values, the session flag) is read by the doubles when they
 * are called, so it can be changed after this returns.
 */
function setUp(options: Options = {}) {
  const resume = new Subject<void>();
  const platform = {
    // The pending promise never settles, so nothing that waits for the platform goes on by itself
    // and the test decides when the start-up begins.
    ready: () => (options.ready ? Promise.resolve('dom') : new Promise<string>(() => undefined)),
    resume,
    backButton: { subscribeWithPriority: () => ({ unsubscribe: () => undefined }) },
  };
  const device = new FakeDeviceInfo();
  device.platforms = options.platforms ?? ['mobileweb', 'desktop'];
  const navigation = {
    attach: vi.fn(),
    setRoot: vi.fn(async () => true),
    setPages: vi.fn(async () => true),
  };
  // Null means signed out. isLoggedIn and currentUser both read this variable, so `signIn` changes
  // their answers together.
  let user: { get: (field: string) => unknown } | null = null;
  const userService = {
    translations: new Map<string, string>(),
    isLoggedIn: () => user !== null,
    currentUser: () => user,
    logout: vi.fn(async () => undefined),
    isFacebookConnected: vi.fn(() => false),
  };
  // These are plain subjects with no memory: a push or signal sent before the start-up has
  // subscribed is lost, so tests send theirs during or after initializeApp.
  const parse = {
    $pushNotification: new Subject<PushPayload>(),
    $pushNotificationOpen: new Subject<PushPayload>(),
    $maintenance: new Subject<boolean>(),
    $enabled: new Subject<boolean>(),
    // Code 503 marks maintenance. An ordinary Error has no code and counts as another kind of
    // failure.
    isOnMaintenanceError: (error: { code?: number }) => error?.code === 503,
    loadClient: vi.fn(async () => undefined),
    hasStoredSession: vi.fn(() => false),
  };
  // Remote configuration values by key. `get` tests with `has`, so a stored false is returned as
  // false and only an absent key gives the fallback.
  const remote = new Map<string, unknown>();
  const config = {
    useStored: vi.fn(),
    loadConfig: vi.fn(async (_force?: boolean) => undefined),
    get: vi.fn((key: string, fallback?: unknown) => (remote.has(key) ? remote.get(key) : fallback)),
  };
  // Collects each modal as it is created, so a test can tell one modal presented twice from two
  // modals.
  const modals: { component: unknown; present: ReturnType<typeof vi.fn> }[] = [];
  const modalCtrl = {
    create: vi.fn(async ({ component }: { component: unknown }) => {
      const modal = { component, present: vi.fn(async () => undefined) };
      modals.push(modal);
      return modal;
    }),
  };
  const menuCtrl = { close: vi.fn(async () => true) };
  const deepLinks = new FakeDeepLinks();
  // `match` starts undefined and is filled by the code under test when a link fits a route.
  const deepLinkLoader = { match: undefined as unknown, open: vi.fn(async () => undefined), catch: vi.fn() };
  const instructions = { preset: vi.fn() };
  const pagesExplored = { track: vi.fn() };
  const flurry = { create: vi.fn(), logEvent: vi.fn() };
  const fabric = { __: vi.fn() };
  const intercom = new FakeIntercom();
  const googleAnalytics = new FakeGoogleAnalytics();
  const errorHandler = { handleError: vi.fn() };
  const network = { allowOnline: vi.fn() };
  // Starts enabled; the maintenance tests check whether the start-up switched it off.
  const listener = { enabled: true };
  const facebook = { loadWebSdk: vi.fn() };

  // When a token is provided twice the later entry wins, so the doubles for Platform and the
  // controllers must stay below provideIonicAngular.
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideScreens(APP_SCREENS),
      { provide: Platform, useValue: platform },
      { provide: DEVICE_INFO, useValue: device },
      { provide: ENV_CONFIGURATION, useValue: { ...ENV, ...options.env } },
      { provide: NavigationService, useValue: navigation },
      { provide: UserService, useValue: userService },
      { provide: ParseService, useValue: parse },
      { provide: ConfigService, useValue: config },
      { provide: ModalController, useValue: modalCtrl },
      { provide: MenuController, useValue: menuCtrl },
      { provide: DEEP_LINKS, useValue: deepLinks },
      { provide: DeepLinkLoader, useValue: deepLinkLoader },
      { provide: LoginSequenceListener, useValue: listener },
      { provide: LogSubmitter, useValue: { lastSubmitTime: 0 } },
      { provide: InstructionsService, useValue: instructions },
      { provide: PagesExploredService, useValue: pagesExplored },
      { provide: NetworkService, useValue: network },
      { provide: FlurryService, useValue: flurry },
      { provide: FabricService, useValue: fabric },
      { provide: INTERCOM, useValue: intercom },
      { provide: GOOGLE_ANALYTICS, useValue: googleAnalytics },
      { provide: APP_VERSION, useValue: new FakeAppVersion() },
      { provide: STATUS_BAR, useValue: { styleDefault: vi.fn(async () => undefined) } },
      { provide: SPLASH_SCREEN, useValue: { hide: vi.fn(async () => undefined) } },
      { provide: ChatService, useValue: { $chats: new BehaviorSubject([]), isUnreadChat: () => false } },
      { provide: CounterService, useValue: { count: () => 0 } },
      { provide: ErrorHandler, useValue: errorHandler },
      // The log-in screen, the first root page.
      { provide: FacebookService, useValue: facebook },
      { provide: GOOGLE_SIGN_IN, useValue: new FakeGoogleSignIn() },
      { provide: LOCAL_STORAGE, useValue: new FakeLocalStorage() },
    ],
  });
  const events = TestBed.inject(Events);
  // The spy is placed before the component exists, so a first run begun by its creation is counted
  // too. It still calls the real sequence.
  const next = vi.spyOn(TestBed.inject(LoginSequence), 'next');
  const logLines: string[] = [];
  // Subscribed before the component is created; otherwise log lines from its creation would be
  // missed by the configuration error test.
  TestBed.inject(Log).$logEntry.subscribe((entry) => logLines.push(entry.message));
  const fixture: ComponentFixture<RootComponent> = TestBed.createComponent(RootComponent);
  const root = fixture.componentInstance;
  const startUp = TestBed.inject(StartUp);
  const element = fixture.nativeElement as HTMLElement;
  // Queries the page again on each call, because the menu is built and rebuilt while a test runs.
  const rows = () => [...element.querySelectorAll<HTMLElement>('ion-menu ion-item')];
  // The user is set before the event goes out, so listeners that ask for the current user already
  // see this one. Fields other than `admin` read as undefined.
  const signIn = (admin: boolean) => {
    user = { get: (field: string) => (field === 'admin' ? admin : undefined) };
    events.publish(EventTopics.userLoad);
  };
  return {
    fixture,
    root,
    startUp,
    element,
    rows,
    signIn,
    events,
    next,
    logLines,
    resume,
    navigation,
    userService,
    parse,
    remote,
    config,
    modals,
    menuCtrl,
    deepLinks,
    deepLinkLoader,
    instructions,
    pagesExplored,
    flurry,
    fabric,
    intercom,
    googleAnalytics,
    errorHandler,
    network,
    listener,
    facebook,
  };
}

/** The start-up under fake timers: it lets the screen render after the configuration load. */
async function startWithFakeTimers(startUp: StartUp): Promise<void> {
  // The promise is kept and not awaited yet: the start-up waits on a timer, which stands still
  // until the next line advances the fake clock. Awaiting it first would hang.
  const started = startUp.initializeApp();
  await vi.advanceTimersByTimeAsync(0);
  await started;
}

describe('RootComponent', () => {
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The side menu is a deferred block, whose parts are resolved here.
    TestBed.configureTestingModule({ imports: [RootComponent] });
    // Resolving the deferred parts is asynchronous while createComponent is not, so it has to
    // finish before setUp runs.
    await TestBed.compileComponents();
  });
  // A test that installed fake timers must not leave them behind, or the next test's waits would
  // never end.
  afterEach(() => vi.useRealTimers());

  describe('side menu', () => {
    // Starts the app and, when `admin` is given, signs a member or moderator in and reports a page
    // entry. Both are needed before the menu is built. Left out, nobody is signed in and there is
    // no menu.
    async function started(admin?: boolean) {
      const fixture = setUp();
      await fixture.startUp.initializeApp();
      if (admin !== undefined) {
        fixture.signIn(admin);
        fixture.events.publish(pageTopic('DidEnter'), 'SwipeSearchPage');
      }
      // The rows are drawn after the event, so they can be read only once rendering has settled.
      await fixture.fixture.whenStable();
      return fixture;
    }

    it('shows the six rows in order, translated, with the badge on the chats row only', async () => {
      const { rows, userService, element } = await started(false);
      userService.translations.set('MENU_SETTINGS_LABEL', 'Settings');

      expect(rows().map((row) => row.getAttribute('data-menu'))).toEqual(MENU_TITLES);
      // With no translation stored, a row shows its key.
      expect(rows().map((row) => row.querySelector('ion-label')?.textContent)).toContain('MENU_SWIPEY_SCREEN_LABEL');
      // One answer per row in menu order; the chats row is the second.
      expect(rows().map((row) => row.querySelector('chats-count-badge') !== null)).toEqual([
        false,
        true,
        false,
        false,
        false,
        false,
      ]);
      expect(element.querySelector('ion-menu ion-title')?.textContent).toBe('MENU');
    });

    // In the first case the menu has not been built, so the row list is empty. The other two
    // differ only in the member's `admin` field.
    it.each<[string, boolean | undefined, boolean]>([
      ['nobody signed in', undefined, false],
      ['a member', false, false],
      ['a moderator', true, true],
    ])('shows the admin row for %s: %s', async (_case, admin, shown) => {
      const { rows } = await started(admin);

      expect(rows().some((row) => row.getAttribute('data-menu') === 'ADMIN')).toBe(shown);
    });

    it('translates every text again on "translations:changed"', async () => {
      const { rows, userService, events, fixture } = await started(false);
      // The rows are on the page already with their keys as text. Changing the map and publishing
      // the event has to bring the new text to the settings row.
      userService.translations.set('MENU_SETTINGS_LABEL', 'Einstellungen');

      events.publish(EventTopics.translationsChanged, userService.translations);
      await fixture.whenStable();

      expect(rows()[4].querySelector('ion-label')?.textContent).toBe('Einstellungen');
    });

    // Follows one menu through its life: absent before the user load, still absent until a page
    // has entered, then open to use, disabled at logout and enabled again at the next load.
    it('is built once the screen after the first "user:load" has entered, and can be opened only until "user:logout"', async () => {
      const { element, events, fixture } = await started();
      const menu = () => element.querySelector('ion-menu') as HTMLElement & { disabled: boolean };
      expect(menu()).toBeNull();

      events.publish(EventTopics.userLoad);
      await fixture.whenStable();
      expect(menu()).toBeNull();

      events.publish(pageTopic('DidEnter'), 'SwipeSearchPage');
      await fixture.whenStable();
      expect(menu().disabled).toBe(false);

      // Logout disables the menu but leaves its element on the page.
      events.publish(EventTopics.userLogout);
      await fixture.whenStable();
      expect(menu().disabled).toBe(true);

      // The second load enables the kept element without another page entry, and the count shows
      // that no second menu was built.
      events.publish(EventTopics.userLoad);
      await fixture.whenStable();
      expect(element.querySelectorAll('ion-menu')).toHaveLength(1);
      expect(menu().disabled).toBe(false);
    });

    // The index is the row's place in the menu, and the page name is what must become the root.
    it.each<[string, number, unknown]>([
      ['the swipe deck', 0, 'SwipeSearchPage'],
      ['chats and likes', 1, 'ChatsPage'],
    ])('a tap on %s closes the menu, then sets the screen as root', async (_case, index, page) => {
      const { rows, menuCtrl, navigation } = await started(false);

      rows()[index].click();

      // The handler goes on after the click returns, so the expectation is retried until the root
      // has been set.
      await vi.waitFor(() => expect(navigation.setRoot).toHaveBeenCalledExactlyOnceWith(page));
      // Call order numbers run across all mocks, so the smaller number shows that closing came
      // before the new root.
      expect(menuCtrl.close.mock.invocationCallOrder[0]).toBeLessThan(navigation.setRoot.mock.invocationCallOrder[0]);
    });

    it('a tap on the support row opens the messenger and keeps the screen', async () => {
      const { rows, intercom, flurry, navigation } = await started(false);

      rows()[5].click();

      await vi.waitFor(() => expect(intercom.callsOf('displayMessenger')).toHaveLength(1));
      expect(flurry.logEvent).toHaveBeenCalledWith('MenuIntercom');
      // Checked after the messenger has opened, when a wrong navigation from the same tap would
      // have been seen.
      expect(navigation.setRoot).not.toHaveBeenCalled();
    });

    it('a tap on the support row where the messenger is missing says so in a toast', async () => {
      const { rows, intercom } = await started(false);
      // Taken away after the start-up, so the tap itself is what finds the messenger missing.
      intercom.beAbsent();
      // Replacing the toast keeps a real one off the page and lets the text be checked.
      const toast = vi.spyOn(TestBed.inject(UIUtil), 'toast').mockResolvedValue(undefined);

      rows()[5].click();

      await vi.waitFor(() => expect(toast).toHaveBeenCalledExactlyOnceWith(SUPPORT_MESSENGER_MISSING));
    });

    it('a tap on the admin row sets the console as root', async () => {
      const { rows, navigation } = await started(true);

      // Index 6 is the row after the six ordinary ones, present because this user is a moderator.
      rows()[6].click();

      await vi.waitFor(() => expect(navigation.setRoot).toHaveBeenCalledExactlyOnceWith('AdminHomePage'));
    });

    it('reports each opening to the three analytics services', async () => {
      const { root, googleAnalytics, flurry, fabric } = await started(false);

      // Calls the handler directly, so the result does not depend on opening a real menu in the
      // test page.
      root.menuOpened();

      expect(googleAnalytics.callsOf('trackEvent')).toEqual([['menu', 'opened', 'menu', 1, false]]);
      expect(flurry.logEvent).toHaveBeenCalledWith('MenuOpened');
      expect(fabric.__).toHaveBeenCalledTimes(1);
    });
  });

  describe('start-up', () => {
    it('asks the login sequence for its first run with the push that launched the app', async () => {
      const { startUp, parse, next, config, network, flurry, intercom } = setUp();
      const launched: PushPayload = { type: 'match', matchId: 'match00001' };
      // The push arrives while the configuration loads, when the start-up has subscribed but the
      // login sequence has not yet run. This imitates an app launched by a tap on a notification.
      config.loadConfig.mockImplementation(async () => {
        parse.$pushNotificationOpen.next(launched);
        return undefined;
      });

      await startUp.initializeApp();

      expect(config.loadConfig).toHaveBeenCalledWith(true);
      expect(network.allowOnline).toHaveBeenCalled();
      expect(flurry.create).toHaveBeenCalled();
      expect(flurry.logEvent).toHaveBeenCalledWith('AppLaunch');
      expect(intercom.callsOf('setInAppMessageVisibility')).toEqual([['VISIBLE']]);
      // Comparing the whole call list checks two things: one run, and the push as its argument.
      expect(next.mock.calls).toEqual([[launched]]);
    });

    // The remote load never settles here, so reaching the login sequence proves that the start-up
    // does not wait for it. The stored configuration is used meanwhile.
    it('runs the login sequence without waiting for the remote configuration, once the screen has rendered', async () => {
      vi.useFakeTimers();
      const { startUp, config, next } = setUp();
      config.loadConfig.mockImplementation(() => new Promise<undefined>(() => undefined));

      const started = startUp.initializeApp();
      // Ten turns let promise reactions run but move no timer. The sequence must still be waiting
      // after them, and start once the clock is advanced by 0 ms.
      for (let turn = 0; turn < 10; turn++) {
        await Promise.resolve();
      }
      expect(config.useStored).toHaveBeenCalled();
      expect(next).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(0);
      await started;
      expect(next).toHaveBeenCalledTimes(1);
    });

    it.each<[string, boolean, string[]]>([
      ['with a stored session: the deck and its search picture', true, ['SwipeSearchPage']],
      ['without one: nothing', false, []],
    ])('requests ahead %s', async (_case, stored, loads) => {
      const fixture = setUp();
      fixture.parse.hasStoredSession.mockReturnValue(stored);
      const load = vi.spyOn(TestBed.inject(Screens), 'load');
      const pictures: string[] = [];
      // A plain function is needed because `new` cannot be used on an arrow function. As it
      // returns an object, `new Image()` yields that object, whose setter records the address and
      // loads nothing.
      vi.spyOn(window, 'Image').mockImplementation(function (this: { src: string }) {
        const picture = { set src(url: string) { pictures.push(url); } };
        return picture as unknown as HTMLImageElement;
      } as unknown as () => HTMLImageElement);

      await fixture.startUp.initializeApp();

      // Only the names are compared. A visitor without a session goes to the log-in screen, so
      // neither the deck nor its picture is requested.
      expect(load.mock.calls.map(([name]) => name)).toEqual(loads);
      expect(pictures).toEqual(stored ? [DECK_SEARCH_PICTURE] : []);
    });

    it('leaves the backend client to the first operation that needs it, also after the first screen', async () => {
      vi.useFakeTimers();
      const { startUp, parse } = setUp();

      await startWithFakeTimers(startUp);
      // Waits five times the delay after the first screen, so a load put off to that moment would
      // be caught as well.
      await vi.advanceTimersByTimeAsync(AFTER_FIRST_SCREEN_DELAY_MS * 5);
      expect(parse.loadClient).not.toHaveBeenCalled();
    });

    // The last value counts the calls made before the delay has passed. At the delay one more
    // follows in each case, so a visitor goes from 0 to 1 and a returning Facebook member from 1
    // to 2.
    it.each<[string, boolean, boolean, number]>([
      ['a visitor once the first screen has painted', false, false, 0],
      ['a returning member the same', true, false, 0],
      ['a returning Facebook member at once, as the login sequence asks Facebook first', true, true, 1],
    ])("starts loading Facebook's web SDK for %s", async (_case, stored, facebookMember, atOnce) => {
      vi.useFakeTimers();
      const { startUp, parse, userService, facebook } = setUp();
      parse.hasStoredSession.mockReturnValue(stored);
      userService.isFacebookConnected.mockReturnValue(facebookMember);

      await startWithFakeTimers(startUp);
      // One millisecond short of the delay, to show that the later call does not come early.
      await vi.advanceTimersByTimeAsync(AFTER_FIRST_SCREEN_DELAY_MS - 1);
      expect(facebook.loadWebSdk).toHaveBeenCalledTimes(atOnce);
      await vi.advanceTimersByTimeAsync(1);
      expect(facebook.loadWebSdk).toHaveBeenCalledTimes(atOnce + 1);
    });

    /** What the device holds from the last start and what the fresh load finds. */
    type Start = { stored?: unknown; fresh?: unknown; failure?: unknown; session?: boolean };
    // The last two values are whether maintenance is shown and how often the login sequence runs.
    // Only the boolean true counts as the switch, so the text "true" does not. With a stored
    // switch on or a stored member the start-up waits for the fresh load, and maintenance then
    // gives 0 runs. A visitor is let through at once, so the count is 1 even where the fresh load
    // brings maintenance afterwards.
    it.each<[string, Start, boolean, number]>([
      ['the fresh switch `maintenance` is true', { fresh: true }, true, 1],
      ['the fresh switch is the text "true"', { fresh: 'true' }, false, 1],
      ['the fresh load meets maintenance', { failure: { code: 503 } }, true, 1],
      ['the fresh load fails otherwise', { failure: new Error('offline') }, false, 1],
      ['the stored switch is on and the fresh one too', { stored: true, fresh: true }, true, 0],
      ['the stored switch is on and the fresh one off', { stored: true, fresh: false }, false, 1],
      ['the stored switch is off and the fresh one on (stale)', { stored: false, fresh: true }, true, 1],
      ['a member is stored and the fresh switch is on', { session: true, fresh: true }, true, 0],
      ['a member is stored and the fresh load meets maintenance', { session: true, failure: { code: 503 } }, true, 0],
      ['a member is stored and the fresh switch is off', { session: true, fresh: false }, false, 1],
    ])('when %s: maintenance screen %s, login sequence runs %i', async (_case, start, maintenance, runs) => {
      const fixture = setUp();
      const { config, remote } = fixture;
      fixture.parse.hasStoredSession.mockReturnValue(start.session ?? false);
      // A case without `stored` leaves the key absent, so `get` gives its fallback; a stored false
      // is set as a real value.
      config.useStored.mockImplementation(() => start.stored !== undefined && remote.set('maintenance', start.stored));
      // Holds the fresh load open until the test calls it, which separates what happens before the
      // answer from what happens after.
      let answer!: () => void;
      const answered = new Promise<void>((resolve) => (answer = resolve));
      config.loadConfig.mockImplementation(async () => {
        await answered;
        // A failing load throws before the switch is written, so the remote values stay as the
        // device had them.
        if (start.failure) {
          throw start.failure;
        }
        remote.set('maintenance', start.fresh);
        return undefined;
      });

      const started = fixture.startUp.initializeApp();
      // Without a stored switch or member, initializeApp ends while the load is still open, and
      // its run is counted here. In the other cases it waits for that answer, so awaiting it now
      // would never end.
      if (start.stored !== true && !start.session) {
        await started;
        expect(fixture.next).toHaveBeenCalledTimes(runs);
      }
      answer();
      await started;
      await vi.waitFor(() => expect(config.loadConfig).toHaveBeenCalledWith(true));
      // A real timer turn lets the reaction to the answer finish. Where initializeApp ended
      // earlier, nothing else waits for that reaction.
      await new Promise((resolve) => setTimeout(resolve));

      // The log-in screen is the component's first page and is not set through navigation, so a
      // normal start leaves this list empty.
      expect(fixture.navigation.setRoot.mock.calls).toEqual(maintenance ? [['MaintenancePage']] : []);
      expect(fixture.listener.enabled).toBe(!maintenance);
      expect(fixture.next).toHaveBeenCalledTimes(runs);
    });

    it('logs the configuration without its keys', async () => {
      const { startUp, logLines } = setUp();

      await startUp.initializeApp();

      const validating = logLines.find((line) => line.includes('Validating config'))!;
      // Shows that the line really carries the configuration; without this check, a line with
      // nothing in it would pass the two below.
      expect(validating).toContain('http://127.0.0.1:1337');
      expect(validating).not.toContain('STAYS-PRIVATE');
      expect(validating).not.toContain('shortener-key-private');
    });

    it('on the phone without a serverUrl: alerts, logs the failure and runs nothing', async () => {
      const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
      // The platform is ready at once here, so the component starts by itself and the test does
      // not call initializeApp.
      const { next, logLines, config } = setUp({ ready: true, platforms: ['android', 'hybrid'], env: { serverUrl: '' } });

      // This failure line is the last trace the test waits for; the checks below read what
      // happened up to then.
      await vi.waitFor(() => expect(logLines.some((line) => line.includes('PLATFORM FAILED TO LOAD:'))).toBe(true));

      expect(alert).toHaveBeenCalledWith('Configuration error: serverUrl has not been set');
      expect(logLines.some((line) => line.includes('Config error:'))).toBe(true);
      // The configuration check comes first, so a bad one stops the start before the remote load.
      expect(config.loadConfig).not.toHaveBeenCalled();
      expect(next).not.toHaveBeenCalled();
    });
  });

  describe('maintenance and banned signals', () => {
    // The two signals have opposite senses: maintenance is raised by true, a ban by `enabled`
    // turning false.
    it.each<[string, (fixture: ReturnType<typeof setUp>) => void, unknown]>([
      ['maintenance', ({ parse }) => parse.$maintenance.next(true), MaintenancePage],
      ['banned', ({ parse }) => parse.$enabled.next(false), BannedPage],
    ])('%s: one modal, presented once, the menu off, a logout 500 ms after each signal', async (_case, signal, page) => {
      // Set before the start-up so that the logout delay runs on the fake clock.
      vi.useFakeTimers();
      const fixture = setUp();
      await startWithFakeTimers(fixture.startUp);
      fixture.signIn(false);

      signal(fixture);
      // At 499 ms there must be no logout yet; the next millisecond brings it.
      await vi.advanceTimersByTimeAsync(GATE_LOGOUT_DELAY_MS - 1);
      expect(fixture.userService.logout).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      // The second signal comes while the notice is on screen. It must not create or present
      // another modal, yet it brings its own logout, which makes two in all.
      signal(fixture);
      await vi.advanceTimersByTimeAsync(GATE_LOGOUT_DELAY_MS);

      expect(fixture.modals.map((modal) => modal.component)).toEqual([page]);
      expect(fixture.modals[0].present).toHaveBeenCalledTimes(1);
      expect(fixture.root.menuEnabled()).toBe(false);
      expect(fixture.userService.logout).toHaveBeenCalledTimes(2);
    });

    // The all-clear values of the same two signals, which must open no notice.
    it.each<[string, (fixture: ReturnType<typeof setUp>) => void]>([
      ['maintenance false', ({ parse }) => parse.$maintenance.next(false)],
      ['enabled true', ({ parse }) => parse.$enabled.next(true)],
    ])('%s does nothing', async (_case, signal) => {
      const fixture = setUp();
      await fixture.startUp.initializeApp();

      signal(fixture);

      expect(fixture.modals).toEqual([]);
    });
  });

  describe('resume', () => {
    // Takes any value as the message, so that tests can send malformed ones the type would refuse.
    const messagePush = (message: unknown) => ({ type: 'message', message }) as PushPayload;

    it('opens the conversation of the push received last, once', async () => {
      const { startUp, parse, resume, navigation } = setUp();
      await startUp.initializeApp();
      // The second push replaces this one, so the match push opens nothing on resume.
      parse.$pushNotification.next({ type: 'match', matchId: 'match00009' });
      parse.$pushNotification.next(messagePush({ match: { id: 'match00001' } }));

      // The first resume opens the conversation and clears the kept push, so the second one finds
      // nothing to open.
      resume.next();
      resume.next();

      // The chats list is placed beneath the conversation, so going back leads there. The id comes
      // from the message's match record.
      expect(navigation.setPages.mock.calls).toEqual([
        [[{ page: 'ChatsPage' }, { page: 'ChatMessagesPage', params: { id: 'match00001' } }]],
      ]);
      expect(startUp.lastPush).toBeUndefined();
    });

    // Forgetting matters as much as not opening: a push that was kept would be tried again at each
    // resume.
    it.each<[string, PushPayload]>([
      ['a message that is not a record', messagePush('hello')],
      ['a message without a match record', messagePush({ text: 'hi' })],
      ['a "test" push', { type: 'test' }],
      ['a "removeMatch" push', { type: 'removeMatch' }],
    ])('opens nothing for %s, and forgets it', async (_case, push) => {
      const { startUp, parse, resume, navigation } = setUp();
      await startUp.initializeApp();
      parse.$pushNotification.next(push);

      resume.next();

      expect(navigation.setPages).not.toHaveBeenCalled();
      expect(startUp.lastPush).toBeUndefined();
    });

    // An opened push is kept apart from `lastPush`, which is the one that resume acts on.
    it('an opened push after the start-up is kept but opens nothing', async () => {
      const { startUp, parse, resume, navigation } = setUp();
      await startUp.initializeApp();
      const opened: PushPayload = { type: 'match', matchId: 'match00001' };

      parse.$pushNotificationOpen.next(opened);
      resume.next();

      expect(startUp.openPushNotification).toBe(opened);
      expect(navigation.setPages).not.toHaveBeenCalled();
    });

    it('hands a reported profile link to the loader and opens it on resume', async () => {
      const { startUp, deepLinks, deepLinkLoader, resume } = setUp();
      await startUp.initializeApp();

      // The last part of the path becomes the `profileId` parameter. Reporting the link only
      // stores the match; the resume is what opens it.
      deepLinks.open('https://vennara.test/app/profile/Ab3dE6gH9k');
      expect(deepLinkLoader.match).toMatchObject({ params: { profileId: 'Ab3dE6gH9k' } });
      resume.next();

      expect(deepLinkLoader.open).toHaveBeenCalledTimes(1);
    });

    it('passes a link that matches no route to the loader to ignore', async () => {
      const { startUp, deepLinks, deepLinkLoader } = setUp();
      await startUp.initializeApp();

      deepLinks.open('https://vennara.test/somewhere/else');

      // The loader gets the whole address, and `match` stays undefined, so no earlier or made-up
      // route is left to open.
      expect(deepLinkLoader.catch).toHaveBeenCalledWith('https://vennara.test/somewhere/else');
      expect(deepLinkLoader.match).toBeUndefined();
    });
  });

  describe('page views', () => {
    // The flag tells whether entering the page presets its instruction and marks it as explored.
    // The log-in, home and maintenance pages do neither, but their views are still reported.
    it.each<[string, boolean]>([
      ['SwipeSearchPage', true],
      ['LoginPage', false],
      ['HomePage', false],
      ['MaintenancePage', false],
    ])('%s: instruction and explored entry %s; analytics 500 ms later', async (name, tracked) => {
      const { root, events, instructions, pagesExplored, googleAnalytics, flurry, fabric, fixture } = setUp();
      // No real first page, whose own did-enter would race the one published here.
      (root as { rootPage: unknown }).rootPage = undefined;
      // Settles the component on real timers first; the fake ones are installed just before the
      // event, so the measured delay starts there.
      await fixture.whenStable();
      vi.useFakeTimers();

      events.publish(pageTopic('DidEnter'), name);

      // Read straight after publishing: this part happens with the event, while the analytics wait
      // for the delay.
      expect(instructions.preset.mock.calls).toEqual(tracked ? [[name]] : []);
      expect(pagesExplored.track.mock.calls).toEqual(tracked ? [[name]] : []);
      // At 499 ms nothing has been reported; one millisecond later the three services have been
      // told.
      await vi.advanceTimersByTimeAsync(PAGE_VIEW_REPORT_DELAY_MS - 1);
      expect(googleAnalytics.callsOf('trackView')).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(googleAnalytics.callsOf('trackView')).toEqual([[name, undefined, false]]);
      expect(flurry.logEvent).toHaveBeenCalledWith('Page View ' + name);
      expect(fabric.__).toHaveBeenCalledTimes(1);
    });

    it('an empty page name does nothing', async () => {
      const { root, events, instructions, googleAnalytics, fixture } = setUp();
      (root as { rootPage: unknown }).rootPage = undefined;
      await fixture.whenStable();
      vi.useFakeTimers();

      events.publish(pageTopic('DidEnter'), '');
      // Waits out the whole delay, so a report that had merely been scheduled would also be seen.
      await vi.advanceTimersByTimeAsync(PAGE_VIEW_REPORT_DELAY_MS);

      expect(instructions.preset).not.toHaveBeenCalled();
      expect(googleAnalytics.callsOf('trackView')).toEqual([]);
    });
  });
});
