import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  model,
  signal,
} from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import type { ViewWillLeave } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons/components';
import { logoFacebook, logoGoogle } from './sign-in-logos';
import { ENV_CONFIGURATION } from '../../../config/env-configuration';
import { FACEBOOK_LOGIN_CANCELLED } from '../../../platform/facebook/facebook-plugin';
import { GOOGLE_SIGN_IN, GOOGLE_SIGN_IN_CANCELLED, GoogleSignInResult } from '../../../platform/google-sign-in/google-sign-in';
import { LOCAL_STORAGE } from '../../../platform/local-storage/local-storage';
import { Analytics } from '../../../providers/analytics/analytics';
import { ConfigService } from '../../../providers/config/config.service';
import { RemoteConfigKeys } from '../../../providers/config/remote-config-keys';
import { EventTopics } from '../../../providers/events/event-topics';
import { Events } from '../../../providers/events/events';
import { FacebookService } from '../../../providers/facebook/facebook.service';
import { Log } from '../../../providers/log/log';
import { LoginSequence } from '../../../providers/login-sequence/login-sequence';
import { NavigationService, PageParams, ReusableRoot } from '../../../providers/navigation/navigation.service';
import { FacebookAuthResponse } from '../../../platform/facebook/facebook-auth-response';
import { CloudFunction } from '../../../providers/parse/cloud-functions';
import { ParseService } from '../../../providers/parse/parse.service';
import { SupportMessenger } from '../../../providers/support-messenger/support-messenger.service';
import { FormValidators } from '../../../providers/ui/form-validators';
import { UIUtil } from '../../../providers/ui/ui-util';
import { UserService } from '../../../providers/user/user.service';
import { BaseForm } from '../../base/base-form';
import { failureCode, failureForLog } from './failure-for-log';
import { googleSignInData } from './google-member';

/** The progress texts of `loginStage`; empty when idle. */
const LoginStage = {
  facebook: 'Logging in with Facebook',
  google: 'Logging in with Google+',
  loadingProfile: 'Loading profile',
  /** The screen is being left. */
  leaving: ' ',
} as const;

export const FACEBOOK_LOGIN_FAILED = 'Unable to login with Facebook. Please try again later.';
export const GOOGLE_LOGIN_FAILED = 'Unable to login with Google. Please try again later.';
/** How long after a sign-in the login sequence is asked, so that "Loading profile" shows first. */
const HAND_OVER_DELAY_MS = 100;
/** Facebook attempts are retried while their number is at most this: four attempts in all. */
const LAST_FACEBOOK_RETRY = 2;
const MIN_PASSWORD_LENGTH = 6;
/** The only build environment with the test sign-in. */
const TEST_ENVIRONMENT = 'test';

type LoginMethod = '' | 'facebook' | 'google';

const NO_BREAK_SPACE = '\u00a0';

function isFacebookCancellation(failure: unknown): boolean {
  const errorCode = typeof failure === 'object' && failure !== null ? (failure as { errorCode?: unknown }).errorCode : undefined;
  return errorCode !== undefined && String(errorCode) === String(FACEBOOK_LOGIN_CANCELLED);
}

function isGoogleCancellation(failure: unknown): boolean {
  return failure === GOOGLE_SIGN_IN_CANCELLED || failureCode(failure) === GOOGLE_SIGN_IN_CANCELLED;
}

/**
 * The log-in screen: sign-in with Facebook or Google, then a request for the next step of the login
 * sequence, which sets the next root screen. Opened without parameters it hides its buttons until
 * the remote configuration is loaded with nobody signed in (at once when it loaded before the screen
 * was built) or a log-out happens, and asks the login sequence itself after 20 s; opened with
 * `showForm`, or asked by the login sequence to be that screen, it shows them at once.
 *
 * A Google sign-in in the browser leaves the page for Google's and comes back to the app's start;
 * the log-in screen with the form that the login sequence then shows finishes it.
 *
 * The e-mail log-in and registration, the password reset and the test sign-in have no control.
 */
@Component({
  selector: 'page-login',
  imports: [IonButton, IonContent, IonIcon, IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './login.page.scss',
  templateUrl: './login.page.html',
})
export class LoginPage extends BaseForm implements OnInit, ViewWillLeave, OnDestroy, ReusableRoot {
  private readonly log = inject(Log).withContext('LoginPage');
  private readonly env = inject(ENV_CONFIGURATION);
  private readonly events = inject(Events);
  private readonly userService = inject(UserService);
  private readonly facebook = inject(FacebookService);
  private readonly googleSignIn = inject(GOOGLE_SIGN_IN);
  private readonly config = inject(ConfigService);
  private readonly parse = inject(ParseService);
  private readonly loginSequence = inject(LoginSequence);
  private readonly navigation = inject(NavigationService);
  private readonly ui = inject(UIUtil);
  private readonly storage = inject(LOCAL_STORAGE);
  private readonly analytics = inject(Analytics);
  private readonly supportMessenger = inject(SupportMessenger);

  /** Whether the sign-in buttons show; the navigation parameter of the same name, and once true it stays. */
  readonly showForm = model(false);
  /** Progress of a sign-in; any non-empty value disables both buttons and ignores new attempts. */
  readonly loginStage = signal<string>('');
  /** The provider of the attempt under way, whose button shows the spinner. */
  readonly loginMethod = signal<LoginMethod>('');
  /** The status line never collapses: when idle it holds a no-break space. */
  readonly statusLine = computed(() => this.loginStage() || NO_BREAK_SPACE);
  readonly delayForLoginSequence = 20000;
  loginSequenceTimeout?: ReturnType<typeof setTimeout>;
  protected readonly appName = this.env.appName;

  private handOverTimeout?: ReturnType<typeof setTimeout>;
  private readonly subscriptions: (() => void)[];

  constructor() {
    super();
    addIcons({ 'logo-facebook': logoFacebook, 'logo-google': logoGoogle });
    this.subscriptions = [
      this.events.subscribe(EventTopics.userLogout, () => this.showForm.set(true)),
      this.events.subscribe(EventTopics.configLoaded, () => this.showFormToVisitor()),
      this.events.subscribe(EventTopics.userLoad, () => this.cancelRoutingTimer()),
    ];
  }

  getName(): string {
    return 'LoginPage';
  }

  ngOnInit(): void {
    this.form = new FormGroup({
      email: new FormControl('', [Validators.required, FormValidators.validateEmail]),
      password: new FormControl('', [Validators.required, Validators.minLength(MIN_PASSWORD_LENGTH)]),
    });
    this.loginStage.set('');
    if (!this.showForm()) {
      // The configuration may have loaded before this screen was built.
      if (this.config.loaded) {
        this.showFormToVisitor();
      }
      this.loginSequenceTimeout = setTimeout(() => this.routeIfNobodySignedIn(), this.delayForLoginSequence);
      return;
    }
    this.finishRedirectedGoogleLogin();
  }

  /**
   * Asked to be the log-in screen with the form that the login sequence shows a visitor: the first,
   * parameterless screen shows its form in place instead of being built again, unless a sign-in is
   * under way on it.
   */
  takeRootParams(params: PageParams): boolean {
    if (Object.keys(params).length !== 1 || params['showForm'] !== true || this.loginStage() !== '') {
      return false;
    }
    this.cancelRoutingTimer();
    this.showForm.set(true);
    this.finishRedirectedGoogleLogin();
    return true;
  }

  ionViewWillLeave(): void {
    this.loginStage.set(LoginStage.leaving);
    this.cancelRoutingTimer();
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((end) => end());
    this.cancelRoutingTimer();
    clearTimeout(this.handOverTimeout);
  }

  /** Facebook sign-in; a failure that is not a cancellation is tried again, four attempts in all. */
  async facebookLogin(retry = 0): Promise<void> {
    if (this.loginStage()) {
      return;
    }
    try {
      this.storage.clearSync();
      this.startAttempt(LoginStage.facebook, 'facebook');
      const authResponse = await this.facebookAuthResponse();
      await this.ui.loading(this.userService.facebookLogin(authResponse));
      this.loginStage.set(LoginStage.loadingProfile);
      this.reportSignIn('Facebook');
      this.handOver();
    } catch (error) {
      this.loginStage.set('');
      this.log.error('Facebook login error', failureForLog(error));
      this.storage.clearSync();
      if (isFacebookCancellation(error)) {
        this.analytics.trackEvent('FacebookLoginCanceled');
        return;
      }
      if (retry <= LAST_FACEBOOK_RETRY) {
        return this.facebookLogin(retry + 1);
      }
      try {
        await this.facebook.logout();
      } catch (logoutError) {
        this.log.warn('Facebook logout failed', failureForLog(logoutError));
      }
      void this.ui.toast(FACEBOOK_LOGIN_FAILED);
    }
  }

  /** Google sign-in; in a browser the page leaves for Google's sign-in page. */
  googleLogin(): void {
    if (this.loginStage()) {
      return;
    }
    this.startAttempt(LoginStage.google, 'google');
    const webClientId = this.config.get<string>(RemoteConfigKeys.googleWebClientId, this.env.googleWebClientId) ?? '';
    void this.finishGoogleLogin(this.googleSignIn.login({ webClientId, offline: true }));
  }

  /** Resets the screen after a failed Google sign-in; a cancellation shows no message. */
  readonly handleGoogleLoginError = (error: unknown): void => {
    this.storage.clearSync();
    this.googleSignIn.logout().catch((logoutError: unknown) => this.log.warn('Google sign-out failed', failureForLog(logoutError)));
    this.loginStage.set('');
    this.log.error('Google login error', failureForLog(error));
    if (isGoogleCancellation(error)) {
      this.analytics.trackEvent('GoogleLoginCanceled');
      return;
    }
    void this.ui.toast(GOOGLE_LOGIN_FAILED);
  };

  /** E-mail log-in; the e-mail address is the backend user name. */
  async login(): Promise<void> {
    this.log.log('Login');
    this.setSubmitted();
    if (this.form.invalid) {
      return;
    }
    try {
      const user = await this.ui.loading(this.userService.login(this.text('email'), this.text('password')));
      this.log.log('Logged in', user.id);
    } catch (error) {
      if (failureCode(error) === 101) {
        this.serverError = 'INVALID_EMAIL_PASSWORD';
        this.log.log('Invalid email/password entered');
      } else {
        this.formFailed(error);
      }
      return;
    }
    this.loginSequence.next();
  }

  /** E-mail registration. */
  async register(): Promise<void> {
    this.log.log('Register');
    this.setSubmitted();
    if (this.form.invalid) {
      return;
    }
    try {
      const user = await this.ui.loading(this.userService.register(this.text('email'), this.text('password')));
      this.log.log('Registered', user.id);
    } catch (error) {
      if (failureCode(error) === 202) {
        this.serverError = 'EMAIL_REGISTERED';
        this.log.log(failureForLog(error).message);
      } else {
        this.formFailed(error);
      }
      return;
    }
    this.loginSequence.next();
  }

  /** Opens the support messenger for a visitor who is not signed in. */
  openIntercom(): void {
    this.analytics.trackEvent('LoginIntercom');
    void this.supportMessenger.open('anonymous');
  }

  gotoResetPassword(): void {
    this.navigation
      .setRoot('ResetPasswordPage')
      .catch((error: unknown) => this.log.error('Could not show the password reset screen', failureForLog(error)));
  }

  /** Signs in as the configured test member; only test builds have it, and a failure shows nothing. */
  async autologin(): Promise<void> {
    if (this.env.environment !== TEST_ENVIRONMENT) {
      this.log.warn('The test sign-in exists only in test builds');
      return;
    }
    const userId = this.env.testAutoLoginUserId;
    if (!userId) {
      this.log.warn('No test member is configured');
      return;
    }
    try {
      await this.parse.testAutoLogin(userId);
    } catch (error) {
      this.log.warn('Test sign-in failed', failureForLog(error));
      return;
    }
    this.loginSequence.next();
  }

  /** The screen with the form finishes a Google sign-in that brought the page back. */
  private finishRedirectedGoogleLogin(): void {
    const redirect = this.googleSignIn.takeRedirectResult();
    if (redirect) {
      this.startAttempt(LoginStage.google, 'google');
      void this.finishGoogleLogin(redirect);
    }
  }

  private startAttempt(stage: string, method: LoginMethod): void {
    this.loginStage.set(stage);
    this.loginMethod.set(method);
  }

  /** The connected member's `authResponse`, from the status or else from the log-in dialog. */
  private async facebookAuthResponse(): Promise<FacebookAuthResponse> {
    const status = await this.facebook.getLoginStatus();
    const answer = status.status === 'connected' ? status : await this.facebook.login();
    if (!answer?.authResponse) {
      throw new Error('Facebook login error no authResponse');
    }
    return answer.authResponse;
  }

  private async finishGoogleLogin(signIn: Promise<GoogleSignInResult>): Promise<void> {
    try {
      const result = await signIn;
      const member = await this.userService.googleLogin(result);
      this.reportSignIn('Google');
      this.loginStage.set(LoginStage.loadingProfile);
      this.userService.data = googleSignInData(result, member);
      this.handOver();
    } catch (error) {
      try {
        this.handleGoogleLoginError(error);
      } catch {
        // The screen stays as it is.
      }
    }
  }

  /** Tells the crash reporter and both analytics services of a sign-in. */
  private reportSignIn(method: 'Facebook' | 'Google'): void {
    const email = this.userService.currentUser()?.getEmail() ?? '';
    this.analytics.trackEvent({
      name: method + 'Login',
      web: { category: 'login', action: method + 'Login', label: method.toLowerCase() },
      signIn: { method, email },
    });
  }

  private handOver(): void {
    this.handOverTimeout = setTimeout(() => this.loginSequence.next(), HAND_OVER_DELAY_MS);
  }

  /** Shows the buttons unless a member is signed in. */
  private showFormToVisitor(): void {
    if (!this.userService.currentUser()) {
      this.showForm.set(true);
    }
  }

  private routeIfNobodySignedIn(): void {
    this.loginSequenceTimeout = undefined;
    if (this.config.loaded && !this.userService.currentUser()) {
      this.loginSequence.next();
    }
  }

  private cancelRoutingTimer(): void {
    clearTimeout(this.loginSequenceTimeout);
    this.loginSequenceTimeout = undefined;
  }

  private formFailed(error: unknown): void {
    this.storage.clearSync();
    this.serverError = 'LOGIN_ERROR';
    this.log.error('Login form error', failureForLog(error));
  }

  private text(name: string): string {
    return String(this.value(name) ?? '');
  }
}
