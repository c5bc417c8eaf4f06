import { TestBed } from '@angular/core/testing';
import { ENV_CONFIGURATION, EnvConfiguration } from '../../../config/env-configuration';
import { FABRIC_PLUGIN } from '../../../platform/fabric/fabric';
import { FakeFabricPlugin } from '../../../platform/fabric/fabric.fake';
import { FacebookLoginAnswer } from '../../../platform/facebook/facebook-plugin';
import { GOOGLE_ANALYTICS } from '../../../platform/google-analytics/google-analytics';
import { FakeGoogleAnalytics } from '../../../platform/google-analytics/google-analytics.fake';
import { GOOGLE_SIGN_IN, GoogleSignInResult } from '../../../platform/google-sign-in/google-sign-in';
import { FakeGoogleSignIn } from '../../../platform/google-sign-in/google-sign-in.fake';
import { INTERCOM } from '../../../platform/intercom/intercom';
import { FakeIntercom } from '../../../platform/intercom/intercom.fake';
import { LOCAL_STORAGE } from '../../../platform/local-storage/local-storage';
import { FakeLocalStorage } from '../../../platform/local-storage/local-storage.fake';
import { FlurryService } from '../../../providers/analytics/flurry.service';
import { ConfigService } from '../../../providers/config/config.service';
import { EventTopics } from '../../../providers/events/event-topics';
import { Events } from '../../../providers/events/events';
import { FacebookService } from '../../../providers/facebook/facebook.service';
import { Log } from '../../../providers/log/log';
import { LogEntry, LogLevel } from '../../../providers/log/log-entry';
import { LoginSequence } from '../../../providers/login-sequence/login-sequence';
import { NavigationService } from '../../../providers/navigation/navigation.service';
import { ParseService } from '../../../providers/parse/parse.service';
import { SUPPORT_MESSENGER_MISSING } from '../../../providers/support-messenger/support-messenger.service';
import { UIUtil } from '../../../providers/ui/ui-util';
import { UserService } from '../../../providers/user/user.service';
import { FACEBOOK_LOGIN_FAILED, GOOGLE_LOGIN_FAILED, LoginPage } from './login.page';

const AUTH_RESPONSE = { userID: 'fb7', accessToken: 'fb-access-token', expiresIn: 5000 };
const CONNECTED: FacebookLoginAnswer = { status: 'connected', authResponse: AUTH_RESPONSE };
const GOOGLE_MEMBER = {
  objectId: 'u1',
  sessionToken: 'r:session-1',
  googleProfile: {
    displayName: 'Ann Lee',
    name: { givenName: 'Ann', familyName: 'Lee' },
    image: { url: 'http://127.0.0.1:4070/google/photo/ann.jpg' },
  },
};

interface Options {
  showForm?: boolean;
  env?: Partial<EnvConfiguration>;
  /** The outcome of a Google sign-in that sent the page back. */
  redirect?: Promise<GoogleSignInResult>;
  /** Whether the remote configuration had loaded before the screen was built. */
  configLoaded?: boolean;
  signedIn?: boolean;
}

function setUp({ showForm, env = {}, redirect, configLoaded = true, signedIn = false }: Options = {}) {
  vi.useFakeTimers();
  const member = { id: 'u1', getEmail: () => 'ann@example.com' };
  const session = { user: signedIn ? member : (null as typeof member | null) };
  const signIn = async () => void (session.user = member);
  const userService = {
    data: undefined as unknown,
    currentUser: () => session.user,
    facebookLogin: vi.fn(signIn),
    login: vi.fn(async (_email: string, _password: string) => (await signIn(), member)),
    register: vi.fn(async (_email: string, _password: string) => (await signIn(), member)),
    googleLogin: vi.fn(async (_result: object): Promise<unknown> => (await signIn(), GOOGLE_MEMBER)),
  };
  const facebook = {
    getLoginStatus: vi.fn(async (): Promise<FacebookLoginAnswer> => ({ status: 'unknown' })),
    login: vi.fn(async (): Promise<FacebookLoginAnswer> => CONNECTED),
    logout: vi.fn(async () => undefined),
  };
  const remote = new Map<string, unknown>([['google_web_client_id', 'client-1.apps.example']]);
  const config = { loaded: configLoaded, get: vi.fn((key: string, fallback?: unknown) => (remote.has(key) ? remote.get(key) : fallback)) };
  const parse = {
    testAutoLogin: vi.fn(signIn),
  };
  const ui = { loading: vi.fn(<T>(task: Promise<T>) => task), toast: vi.fn(async (_message: string) => undefined) };
  const storage = new FakeLocalStorage();
  const googleSignIn = new FakeGoogleSignIn();
  googleSignIn.redirect = redirect;
  redirect?.catch(() => undefined);
  const fabric = new FakeFabricPlugin();
  const googleAnalytics = new FakeGoogleAnalytics();
  const intercom = new FakeIntercom();
  const flurry = { logEvent: vi.fn() };
  const navigation = { setRoot: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ENV_CONFIGURATION, useValue: { appName: 'Vennara', environment: 'local', ...env } },
      { provide: UserService, useValue: userService },
      { provide: FacebookService, useValue: facebook },
      { provide: ConfigService, useValue: config },
      { provide: ParseService, useValue: parse },
      { provide: UIUtil, useValue: ui },
      { provide: LOCAL_STORAGE, useValue: storage },
      { provide: GOOGLE_SIGN_IN, useValue: googleSignIn },
      { provide: FABRIC_PLUGIN, useValue: fabric },
      { provide: GOOGLE_ANALYTICS, useValue: googleAnalytics },
      { provide: INTERCOM, useValue: intercom },
      { provide: FlurryService, useValue: flurry },
      { provide: NavigationService, useValue: navigation },
    ],
  });
  const events = TestBed.inject(Events);
  const next = vi.spyOn(TestBed.inject(LoginSequence), 'next');
  const logEntries: LogEntry[] = [];
  TestBed.inject(Log).$logEntry.subscribe((entry) => logEntries.push(entry));
  const fixture = TestBed.createComponent(LoginPage);
  if (showForm) {
    fixture.componentRef.setInput('showForm', true);
  }
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  const render = () => {
    fixture.detectChanges();
    return element;
  };
  const flurryEvents = () => flurry.logEvent.mock.calls.map(([name]) => name);
  const toasts = () => ui.toast.mock.calls.map(([text]) => text);
  return {
    fixture, page, render, events, next, userService, facebook, config, remote, parse, ui, storage, googleSignIn,
    fabric, googleAnalytics, intercom, flurryEvents, toasts, navigation, session, member, logEntries,
  };
}

const ROUTING_DELAY_MS = 20000;
/** What Google's sign-in page sent back. */
const RETURNED = { serverAuthCode: 'c-9', redirectUri: 'http://127.0.0.1:8100/' };

describe('LoginPage', () => {
  afterEach(() => vi.useRealTimers());

  describe('the screen', () => {
    it('opened with showForm shows both buttons at once and starts no routing timer', async () => {
      const { render, next } = setUp({ showForm: true });

      const element = render();
      expect(element.querySelector('#facebook')?.textContent?.trim()).toBe('Login with Facebook');
      expect(element.querySelector('#google')?.textContent?.trim()).toBe('Login with Google+');
      expect(element.querySelector('#loginHeader')?.classList.contains('jello')).toBe(false);
      await vi.advanceTimersByTimeAsync(ROUTING_DELAY_MS * 2);
      expect(next).not.toHaveBeenCalled();
    });

    it('opened without parameters before the remote configuration shows the heading, the texts and the status line only', () => {
      const { render } = setUp({ configLoaded: false });

      const element = render();
      const header = element.querySelector('#loginHeader');
      expect(header?.textContent).toBe('Vennara');
      expect(header?.classList.contains('jello')).toBe(true);
      expect(element.querySelector('#loginBtn')).toBeNull();
      expect(element.querySelector('p.small')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
        'Vennara does not post anything to any social media. Troubled logging in? Tap here',
      );
      expect(element.querySelector('.status')?.textContent).toBe('\u00a0');
      expect(element.querySelector('ion-content')?.getAttribute('data-page')).toBe('LoginPage');
    });

    it.each<[string, boolean, string, boolean]>([
      ['"user:logout" shows the buttons', true, EventTopics.userLogout, true],
      ['"config:loaded" with nobody signed in shows the buttons', false, EventTopics.configLoaded, true],
      ['"config:loaded" with a member signed in leaves them hidden', true, EventTopics.configLoaded, false],
    ])('%s', (_case, signedIn, topic, shown) => {
      const { render, events } = setUp({ configLoaded: false, signedIn });

      events.publish(topic);

      expect(render().querySelector('#loginBtn') !== null).toBe(shown);
    });

    it.each<[string, boolean, boolean]>([
      ['with nobody signed in shows the buttons at once', false, true],
      ['with a member signed in leaves them hidden', true, false],
    ])('opened without parameters after the remote configuration loaded %s', (_case, signedIn, shown) => {
      const { render, googleSignIn } = setUp({ signedIn, redirect: Promise.resolve(RETURNED) });

      expect(render().querySelector('#loginBtn') !== null).toBe(shown);
      // A Google sign-in that sent the page back is still left to the screen that the login sequence shows.
      expect(googleSignIn.redirect).toBeDefined();
    });

    it.each<[string, (setup: ReturnType<typeof setUp>) => void, number]>([
      ['runs the login sequence once when loaded and nobody is signed in', () => undefined, 1],
      ['does nothing before the remote configuration is loaded', ({ config }) => (config.loaded = false), 0],
      ['does nothing with a member signed in', ({ session, member }) => (session.user = member), 0],
      ['is cancelled by "user:load"', ({ events }) => events.publish(EventTopics.userLoad), 0],
      ['is cancelled when the screen is left', ({ page }) => page.ionViewWillLeave(), 0],
      ['is cancelled when the screen is destroyed', ({ fixture }) => fixture.destroy(), 0],
    ])('the routing timer %s', async (_case, before, runs) => {
      const setup = setUp();
      before(setup);

      await vi.advanceTimersByTimeAsync(ROUTING_DELAY_MS - 1);
      expect(setup.next).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(ROUTING_DELAY_MS);

      expect(setup.next).toHaveBeenCalledTimes(runs);
    });

    it('being left disables both buttons and ignores taps', () => {
      const { page, render, facebook, googleSignIn } = setUp({ showForm: true });

      page.ionViewWillLeave();
      void page.facebookLogin();
      page.googleLogin();

      const element = render();
      expect(element.querySelectorAll<HTMLIonButtonElement>('ion-button')[0].disabled).toBe(true);
      expect(element.querySelectorAll<HTMLIonButtonElement>('ion-button')[1].disabled).toBe(true);
      expect(element.querySelector('.status')?.textContent).toBe(' ');
      expect(facebook.getLoginStatus).not.toHaveBeenCalled();
      expect(googleSignIn.callsOf('login')).toEqual([]);
    });
  });

  describe('Facebook sign-in', () => {
    it('signs a connected member in, shows "Loading profile" and asks the login sequence 100 ms later', async () => {
      const { page, render, facebook, userService, ui, next, fabric, googleAnalytics, flurryEvents, storage } = setUp({ showForm: true });
      facebook.getLoginStatus.mockResolvedValue(CONNECTED);

      (render().querySelector('#facebook') as HTMLElement).click();
      expect(page.loginStage()).toBe('Logging in with Facebook');
      expect(render().querySelector('#facebook ion-spinner')).not.toBeNull();
      await vi.advanceTimersByTimeAsync(0);

      expect(facebook.login).not.toHaveBeenCalled();
      expect(userService.facebookLogin).toHaveBeenCalledWith(AUTH_RESPONSE);
      expect(ui.loading).toHaveBeenCalledTimes(1);
      expect(storage.callsOf('clearSync')).toHaveLength(1);
      expect(render().querySelector('.status')?.textContent).toBe('Loading profile');
      expect(fabric.calls).toEqual([
        { method: 'Crashlytics.setUserEmail', args: ['ann@example.com'] },
        { method: 'Answers.sendLogIn', args: ['Facebook'] },
      ]);
      expect(googleAnalytics.callsOf('trackEvent')).toEqual([['login', 'FacebookLogin', 'facebook', 1, false]]);
      expect(flurryEvents()).toEqual(['FacebookLogin']);
      expect(next).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(100);
      await vi.advanceTimersByTimeAsync(1000);
      expect(next.mock.calls).toEqual([[]]);
    });

    it('opens the log-in dialog when the member is not connected, and ignores a second tap meanwhile', async () => {
      const { page, facebook, userService } = setUp({ showForm: true });

      void page.facebookLogin();
      void page.facebookLogin();
      await vi.advanceTimersByTimeAsync(0);

      expect(facebook.getLoginStatus).toHaveBeenCalledTimes(1);
      expect(facebook.login).toHaveBeenCalledWith();
      expect(userService.facebookLogin).toHaveBeenCalledWith(AUTH_RESPONSE);
    });

    it.each<[string, (setup: ReturnType<typeof setUp>) => void]>([
      ['the status request fails', ({ facebook }) => facebook.getLoginStatus.mockRejectedValue(new Error('Could not load Facebook SDK'))],
      ['a failure without a value', ({ facebook }) => facebook.getLoginStatus.mockRejectedValue(undefined)],
      ['the dialog answers without authResponse', ({ facebook }) => facebook.login.mockResolvedValue({ status: 'unknown' })],
      ['the backend refuses the token', ({ userService }) => userService.facebookLogin.mockRejectedValue({ code: 101, message: 'Invalid token' })],
    ])('four failures when %s: four attempts, then one log-out and one toast', async (_case, fail) => {
      const setup = setUp({ showForm: true });
      fail(setup);

      void setup.page.facebookLogin();
      await vi.advanceTimersByTimeAsync(0);

      expect(setup.facebook.getLoginStatus).toHaveBeenCalledTimes(4);
      expect(setup.facebook.logout).toHaveBeenCalledTimes(1);
      expect(setup.facebook.logout.mock.invocationCallOrder[0]).toBeLessThan(setup.ui.toast.mock.invocationCallOrder[0]);
      expect(setup.toasts()).toEqual([FACEBOOK_LOGIN_FAILED]);
      expect(setup.page.loginStage()).toBe('');
      expect(setup.storage.callsOf('clearSync')).toHaveLength(8);
      expect(setup.next).not.toHaveBeenCalled();
    });

    it.each<[string, unknown]>([
      ['as a number', 4201],
      ['as a text', '4201'],
    ])('a cancellation (errorCode %s) on the third attempt ends silently', async (_case, errorCode) => {
      const { page, facebook, toasts, flurryEvents } = setUp({ showForm: true });
      facebook.getLoginStatus
        .mockRejectedValueOnce(new Error('network'))
        .mockRejectedValueOnce(new Error('network'))
        .mockRejectedValueOnce({ errorCode, errorMessage: 'User cancelled dialog' });

      void page.facebookLogin();
      await vi.advanceTimersByTimeAsync(0);

      expect(facebook.getLoginStatus).toHaveBeenCalledTimes(3);
      expect(facebook.logout).not.toHaveBeenCalled();
      expect(toasts()).toEqual([]);
      expect(flurryEvents()).toEqual(['FacebookLoginCanceled']);
      expect(page.loginStage()).toBe('');
    });

    it('logs a failure by its code and message only', async () => {
      const { page, facebook, logEntries } = setUp({ showForm: true });
      facebook.getLoginStatus.mockRejectedValue({ errorCode: '4201', errorMessage: 'User cancelled', accessToken: 'fb-access-token' });

      void page.facebookLogin();
      await vi.advanceTimersByTimeAsync(0);

      const line = logEntries.find((entry) => entry.message.startsWith('LoginPage: Facebook login error'));
      expect(line?.level).toBe(LogLevel.ERROR);
      expect(line?.message).toBe('LoginPage: Facebook login error {"code":"4201","message":"User cancelled"}');
    });
  });

  describe('Google sign-in', () => {
    it('hands the sign-in result to the backend sign-in and leaves the Google data', async () => {
      const { page, render, googleSignIn, userService, next, fabric, googleAnalytics, flurryEvents } = setUp({ showForm: true });

      (render().querySelector('#google') as HTMLElement).click();
      expect(render().querySelector('#google ion-spinner')).not.toBeNull();
      expect(page.loginStage()).toBe('Logging in with Google+');
      await vi.advanceTimersByTimeAsync(0);

      expect(googleSignIn.callsOf('login')).toEqual([[{ webClientId: 'client-1.apps.example', offline: true }]]);
      expect(userService.googleLogin).toHaveBeenCalledWith(googleSignIn.result);
      expect(userService.data).toEqual({
        googleProfile: GOOGLE_MEMBER.googleProfile,
        googleResult: { ...googleSignIn.result, imageUrl: 'http://127.0.0.1:4070/google/photo/ann.jpg' },
      });
      expect(page.loginStage()).toBe('Loading profile');
      expect(fabric.callsOf('Answers.sendLogIn')).toEqual([['Google']]);
      expect(googleAnalytics.callsOf('trackEvent')).toEqual([['login', 'GoogleLogin', 'google', 1, false]]);
      expect(flurryEvents()).toEqual(['GoogleLogin']);
      await vi.advanceTimersByTimeAsync(100);
      expect(next).toHaveBeenCalledTimes(1);
    });

    it('asks with the build default while no remote configuration is held', async () => {
      const { page, remote, googleSignIn } = setUp({ showForm: true, env: { googleWebClientId: 'build-client' } });
      remote.clear();

      page.googleLogin();

      expect(googleSignIn.callsOf('login')).toEqual([[{ webClientId: 'build-client', offline: true }]]);
    });

    it.each<[string, (setup: ReturnType<typeof setUp>) => void, string[], string[]]>([
      ['the bare value 12501', ({ googleSignIn }) => (googleSignIn.loginFailure = 12501), [], ['GoogleLoginCanceled']],
      ['a failure with code 12501', ({ googleSignIn }) => (googleSignIn.loginFailure = { code: 12501 }), [], ['GoogleLoginCanceled']],
      ['another code', ({ googleSignIn }) => (googleSignIn.loginFailure = { code: 10 }), [GOOGLE_LOGIN_FAILED], []],
      ['a failure without code', ({ googleSignIn }) => (googleSignIn.loginFailure = new Error('popup closed')), [GOOGLE_LOGIN_FAILED], []],
      ['the backend refusing the sign-in', ({ userService }) => userService.googleLogin.mockRejectedValue(new Error('no member')), [GOOGLE_LOGIN_FAILED], []],
      ['the session take-over failing', ({ userService }) => userService.googleLogin.mockRejectedValue({ code: 209 }), [GOOGLE_LOGIN_FAILED], []],
    ])('%s resets the screen', async (_case, fail, toastTexts, analytics) => {
      const setup = setUp({ showForm: true });
      fail(setup);

      setup.page.googleLogin();
      await vi.advanceTimersByTimeAsync(1000);

      expect(setup.toasts()).toEqual(toastTexts);
      expect(setup.flurryEvents()).toEqual(analytics);
      expect(setup.page.loginStage()).toBe('');
      expect(setup.storage.callsOf('clearSync')).toHaveLength(1);
      expect(setup.googleSignIn.callsOf('logout')).toHaveLength(1);
      expect(setup.next).not.toHaveBeenCalled();
    });

    it('logs a failure by its code and message, never its address or secret', async () => {
      const { page, googleSignIn, logEntries } = setUp({ showForm: true });
      googleSignIn.loginFailure = { code: 400, message: 'Bad request', url: 'https://example.com/token?client_secret=s3cr3t' };

      page.googleLogin();
      await vi.advanceTimersByTimeAsync(0);

      const text = logEntries.map((entry) => entry.message).join('\n');
      expect(text).toContain('LoginPage: Google login error {"code":400,"message":"Bad request"}');
      expect(text).not.toContain('s3cr3t');
    });

    it('a log-in screen opened with showForm finishes the sign-in that Google sent the page back from', async () => {
      const { page, googleSignIn, userService, next } = setUp({ showForm: true, redirect: Promise.resolve(RETURNED) });

      expect(page.loginStage()).toBe('Logging in with Google+');
      await vi.advanceTimersByTimeAsync(100);

      expect(userService.googleLogin).toHaveBeenCalledWith(RETURNED);
      expect(next).toHaveBeenCalledTimes(1);
      expect(googleSignIn.callsOf('login')).toEqual([]);
    });

    it('the first log-in screen asked to be the one with the form shows its buttons and finishes that sign-in itself', async () => {
      const { page, render, googleSignIn, userService, next } = setUp({ configLoaded: false, redirect: Promise.resolve(RETURNED) });
      expect(render().querySelector('#loginBtn')).toBeNull();

      expect(page.takeRootParams({ showForm: true })).toBe(true);

      expect(render().querySelector('#loginBtn')).not.toBeNull();
      expect(page.loginStage()).toBe('Logging in with Google+');
      await vi.advanceTimersByTimeAsync(ROUTING_DELAY_MS);
      expect(userService.googleLogin).toHaveBeenCalledWith(RETURNED);
      // The hand-over after the sign-in only: the routing timer of the parameterless screen has stopped.
      expect(next).toHaveBeenCalledTimes(1);
      expect(googleSignIn.redirect).toBeUndefined();
    });

    it.each<[string, Record<string, unknown>]>([
      ['no params', {}],
      ['the form hidden', { showForm: false }],
      ['another param besides', { showForm: true, next: 'SwipeSearchPage' }],
    ])('a log-in screen asked to take %s is replaced instead', (_case, params) => {
      const { page } = setUp({ configLoaded: false });

      expect(page.takeRootParams(params)).toBe(false);
      expect(page.showForm()).toBe(false);
    });

    it('a log-in screen with a sign-in under way is replaced instead', () => {
      const { page } = setUp({ showForm: true });
      void page.googleLogin();

      expect(page.takeRootParams({ showForm: true })).toBe(false);
    });

    it('a sign-in that came back with another state is refused without reaching the backend', async () => {
      const { toasts, userService } = setUp({
        showForm: true,
        redirect: Promise.reject(new Error('Google sign-in refused: the state does not match')),
      });

      await vi.advanceTimersByTimeAsync(0);

      expect(userService.googleLogin).not.toHaveBeenCalled();
      expect(toasts()).toEqual([GOOGLE_LOGIN_FAILED]);
    });

    it('the first log-in screen, opened without parameters, leaves the returning sign-in to the next one', async () => {
      const { page, userService } = setUp({ redirect: Promise.resolve(RETURNED) });

      await vi.advanceTimersByTimeAsync(0);

      expect(page.loginStage()).toBe('');
      expect(userService.googleLogin).not.toHaveBeenCalled();
    });
  });

  describe('e-mail log-in and registration', () => {
    it.each<[string, string, number]>([
      ['a password of 5 characters only marks the fields', '12345', 0],
      ['a password of 6 characters reaches the backend', '123456', 1],
    ])('%s', async (_case, password, calls) => {
      const { page, userService, next } = setUp();
      page.form.setValue({ email: 'ann@example.com', password });

      await page.login();

      expect(page.form.get('password')?.touched).toBe(true);
      expect(userService.login).toHaveBeenCalledTimes(calls);
      expect(next).toHaveBeenCalledTimes(calls);
    });

    it.each<[string, 'login' | 'register', unknown, string, number]>([
      ['a wrong password', 'login', { code: 101, message: 'Invalid username/password.' }, 'INVALID_EMAIL_PASSWORD', 0],
      ['a taken address', 'register', { code: 202, message: 'Account already exists' }, 'EMAIL_REGISTERED', 0],
      ['any other log-in failure', 'login', { code: 100, message: 'offline' }, 'LOGIN_ERROR', 1],
      ['any other registration failure', 'register', new Error('offline'), 'LOGIN_ERROR', 1],
    ])('%s sets the server error', async (_case, operation, failure, serverError, storageClears) => {
      const { page, userService, storage, next } = setUp();
      userService[operation].mockRejectedValue(failure);
      page.form.setValue({ email: 'ann@example.com', password: '123456' });

      await page[operation]();

      expect(page.serverError).toBe(serverError);
      expect(storage.callsOf('clearSync')).toHaveLength(storageClears);
      expect(next).not.toHaveBeenCalled();
    });
  });

  describe('the other operations', () => {
    it.each<[string, Partial<EnvConfiguration>, number]>([
      ['a test build signs the test member in', { environment: 'test', testAutoLoginUserId: 'testUser1' }, 1],
      ['a local build has no test sign-in', { environment: 'local', testAutoLoginUserId: 'testUser1' }, 0],
      ['a production build has no test sign-in', { environment: 'prod', testAutoLoginUserId: 'testUser1' }, 0],
      ['a test build without a test member does nothing', { environment: 'test' }, 0],
    ])('%s', async (_case, env, runs) => {
      const { page, parse, next } = setUp({ env });

      await page.autologin();

      expect(parse.testAutoLogin).toHaveBeenCalledTimes(runs);
      expect(next).toHaveBeenCalledTimes(runs);
    });

    it('a failed test sign-in ends without a message', async () => {
      const { page, parse, next, toasts } = setUp({ env: { environment: 'test', testAutoLoginUserId: 'testUser1' } });
      parse.testAutoLogin.mockRejectedValue({ code: 119, message: 'Permission denied' });

      await page.autologin();

      expect(next).not.toHaveBeenCalled();
      expect(toasts()).toEqual([]);
    });

    it('"Tap here" registers a visitor with the support messenger and opens it', async () => {
      const { render, intercom, flurryEvents } = setUp();

      (render().querySelector('.intercom') as HTMLElement).click();
      await vi.advanceTimersByTimeAsync(0);

      expect(flurryEvents()).toEqual(['LoginIntercom']);
      expect(intercom.calls.map((call) => call.method)).toEqual(['registerUnidentifiedUser', 'displayMessenger']);
    });

    it('"Tap here" where the support messenger is missing says so in a toast', async () => {
      const { render, intercom, toasts } = setUp();
      intercom.beAbsent();

      (render().querySelector('.intercom') as HTMLElement).click();
      await vi.advanceTimersByTimeAsync(0);

      expect(toasts()).toEqual([SUPPORT_MESSENGER_MISSING]);
    });

    it('makes the password reset screen the root', () => {
      const { page, navigation } = setUp();

      page.gotoResetPassword();

      expect(navigation.setRoot).toHaveBeenCalledWith('ResetPasswordPage');
    });
  });
});
