import { ErrorHandler, Injectable, inject } from '@angular/core';
import { filter, firstValueFrom, throwError, timeout } from 'rxjs';
import { APP_VERSION } from '../../platform/app-version/app-version';
import { INTERCOM, IntercomAttributeValue, IntercomUser } from '../../platform/intercom/intercom';
import { AdMobFreeService } from '../ads/ad-mob-free.service';
import { Analytics } from '../analytics/analytics';
import { CounterService } from '../counter/counter.service';
import { EventTopics } from '../events/event-topics';
import { Events } from '../events/events';
import { FacebookService } from '../facebook/facebook.service';
import { Log } from '../log/log';
import { NavigationService, PageEntry, PageParams } from '../navigation/navigation.service';
import { errorForLog } from '../parse/cloud-call-log';
import { ParseService } from '../parse/parse.service';
import { Profile } from '../profile/profile';
import { ProfileService } from '../profile/profile.service';
import { SocketProvider } from '../socket/socket.provider';
import { lazyController } from '../ui/overlay-controllers';
import { UIUtil } from '../ui/ui-util';
import { GoogleSignInData } from '../user/google-sign-in-data';
import { UserService } from '../user/user.service';
import { DeepLinkLoader } from './deep-link-loader';
import { LoginSequence, LoginSequenceRequest } from './login-sequence';
import { conversationIdOf, showConversation } from './push-conversation';

export const LOGIN_FAILED_TOAST = 'Unable to login, try again later.';
/** How long a run launched by a push waits for the chat list. */
export const CHATS_WAIT_MS = 5000;
/** Runs requested again for one payload after failed Facebook re-authentications. */
export const MAX_FACEBOOK_RETRIES = 3;
/** Sent to the support messenger when the platform reports no version. */
export const DEFAULT_APP_VERSION = '5.9.5';

/** Profile fields that the support messenger is not told. */
const INTERCOM_EXCLUDED_FIELDS = new Set([
  'ACL',
  'photos',
  'fblikes',
  'error',
  'photosInReview',
  'matrix_role',
  'videos',
  'uid',
]);

/** Fields of the Google sign-in records that carry credentials. */
const CREDENTIAL_FIELD = /token|code|secret|password/i;

/** A copy of a value without the credential fields of its records, at any depth, for the log. */
function withoutCredentials(value: unknown): unknown {
  if (Array.isArray(value)) {
    return value.map(withoutCredentials);
  }
  if (typeof value !== 'object' || value === null) {
    return value;
  }
  return Object.fromEntries(
    Object.entries(value)
      .filter(([field]) => !CREDENTIAL_FIELD.test(field))
      .map(([field, fieldValue]) => [field, withoutCredentials(fieldValue)]),
  );
}

function isCoordinate(value: unknown): boolean {
  return typeof value === 'number' && !Number.isNaN(value);
}

/**
 * The login sequence: on every request of `LoginSequence` it loads the signed-in member's data,
 * walks the member through the gates and sets the first screen.
 */
@Injectable({ providedIn: 'root' })
export class LoginSequenceListener {
  private readonly log = inject(Log).withContext('LoginSequenceListener');
  private readonly loginSequence = inject(LoginSequence);
  private readonly userService = inject(UserService);
  private readonly profileService = inject(ProfileService);
  private readonly parse = inject(ParseService);
  private readonly socket = inject(SocketProvider);
  private readonly events = inject(Events);
  private readonly counters = inject(CounterService);
  // The chat service comes with its own code once a member is past the gates.
  private readonly chatService = lazyController(() => import('../chat/chat.service').then((m) => m.ChatService));
  private readonly facebook = inject(FacebookService);
  private readonly adMob = inject(AdMobFreeService);
  private readonly analytics = inject(Analytics);
  private readonly intercom = inject(INTERCOM);
  private readonly appVersion = inject(APP_VERSION);
  private readonly navigation = inject(NavigationService);
  private readonly ui = inject(UIUtil);
  private readonly deepLinkLoader = inject(DeepLinkLoader);
  private readonly errorHandler = inject(ErrorHandler);

  /** False once the backend has signalled maintenance; every run then shows the maintenance screen. */
  enabled = true;
  /** Runs requested again per payload after a failed Facebook re-authentication. */
  private readonly facebookRetries = new Map<LoginSequenceRequest, number>();

  constructor() {
    this.loginSequence.$next.subscribe((payload) => void this.next(payload));
    this.parse.$maintenance.subscribe((maintenance) => (this.enabled = !maintenance));
    this.events.subscribe(EventTopics.userLogout, () => this.facebookRetries.clear());
  }

  /** One run; never fails: a failed run ends on the log-in screen after a log-out. */
  async next(payload?: LoginSequenceRequest): Promise<void> {
    console.log('loginSequence.next()');
    if (!this.enabled) {
      this.rootNavTo('MaintenancePage');
      return;
    }
    try {
      await this.doLoginSequence(payload);
    } catch (error) {
      void this.ui.toast(LOGIN_FAILED_TOAST);
      this.log.error('Error in LoginSequenceListener.next()', errorForLog(error));
      try {
        await this.userService.logout();
      } catch (logoutError) {
        this.log.warn('Error logging out', errorForLog(logoutError));
      }
      this.rootNavTo('LoginPage', { showForm: true });
    }
  }

  async doLoginSequence(payload?: LoginSequenceRequest): Promise<void> {
    await this.userService.refresh();
    const user = this.userService.currentUser();
    if (!user) {
      this.rootNavTo('LoginPage', { showForm: true });
      return;
    }
    await this.syncCachedSession();
    if (user.get('status') === 'banned') {
      this.rootNavTo('BannedPage');
      return;
    }
    // The profile does not depend on the Facebook session: both are asked for side by side.
    const [, profile] = await Promise.all([
      this.userService.isFacebookConnected() ? this.reauthenticateWithFacebook(payload) : undefined,
      this.loadProfile(),
    ]);
    if (!profile) {
      await this.forceLogout();
      return;
    }

    if (profile.uid) {
      this.socket.join(profile.uid);
    }
    this.parse.registerPush();
    this.events.publish(EventTopics.userLoad);
    if (!user.get('subscribed')) {
      this.userService.subscribeToEmailList();
    }
    if (profile.language) {
      this.userService.user_language = profile.language;
    }
    this.userService.getContinents();
    this.userService.getCountries();
    // None of these needs another's answer: they run side by side, and the gates wait for all.
    await Promise.all([
      this.updateGoogleProfile(profile).catch((error: unknown) => this.log.warn('Updating the Google profile failed', errorForLog(error))),
      this.userService.getLanguages(),
      this.userService
        .getTranslations()
        .then(() => this.events.publish(EventTopics.translationsChanged, this.userService.translations)),
      this.counters.runCounters(),
    ]);

    if (!this.profileService.isValid()) {
      this.rootNavTo('ProfileSetupPage');
      return;
    }
    if (!isCoordinate(profile.location?.latitude) || !isCoordinate(profile.location?.longitude)) {
      this.rootNavTo('LocationSetupPage');
      return;
    }
    if (!this.userService.isTermsOfUseAgreed()) {
      this.rootNavTo('TermsOfUsePage');
      return;
    }

    this.startMemberServices();

    const viewable = this.profileService.profileViewable();
    // The linked profile shows over the member's first screen; a link that opens nothing routes on.
    const firstScreen: PageEntry & { page: string } = viewable ? { page: 'SwipeSearchPage' } : { page: 'ProfileEditPage', params: { next: 'SwipeSearchPage' } };
    if (this.deepLinkLoader.match && (await this.deepLinkLoader.open(firstScreen))) {
      return;
    }
    if (!viewable) {
      this.rootNavTo(firstScreen.page, firstScreen.params);
      return;
    }
    if (!payload) {
      this.rootNavTo('SwipeSearchPage');
      return;
    }
    await this.openNotification(payload);
  }

  /** The own profile; nothing when its load failed, except under maintenance, which fails the run. */
  private async loadProfile(): Promise<Profile | undefined> {
    try {
      return await this.profileService.loadProfile();
    } catch (error) {
      // The backend may report maintenance for a while after it ended: the failure path tells the member.
      if (this.parse.isOnMaintenanceError(error)) {
        throw error;
      }
      this.log.warn('Loading the profile failed', errorForLog(error));
      return undefined;
    }
  }

  /**
   * Makes the stored current-user entry agree with the signed-in user: written when missing, or
   * when it names another user or another session. Fails with "Invalid Session".
   */
  async syncCachedSession(): Promise<void> {
    this.parse.syncCachedSession();
  }

  /** Logs the member out once, then shows the log-in screen with its form. */
  async forceLogout(): Promise<void> {
    try {
      await this.userService.logout();
    } catch (error) {
      this.log.warn('Error logging out', errorForLog(error));
    }
    this.rootNavTo('LoginPage', { showForm: true });
  }

  /**
   * Sets the screen (a page name) as root without waiting; a failure is logged. Once maintenance is
   * known, a run still under way shows the maintenance screen instead.
   */
  rootNavTo(page: string, params: PageParams = {}): void {
    if (!this.enabled) {
      page = 'MaintenancePage';
      params = {};
    }
    this.log.log('Navigating to ' + page);
    this.navigation.setRoot(page, params).catch((error: unknown) => this.log.error('Could not set the root', errorForLog(error)));
  }

  /** Copies the name and first photo of a Google sign-in into the profile when they are missing. */
  async updateGoogleProfile(profile: Profile): Promise<void> {
    const data: GoogleSignInData = this.userService.data ?? {};
    const { googleProfile, googleResult } = data;
    if (!googleProfile && !googleResult) {
      return;
    }
    this.log.log('Checking google Profile: ' + JSON.stringify(withoutCredentials(googleProfile)));
    this.log.log('Checking google Result: ' + JSON.stringify(withoutCredentials(googleResult)));
    const source = googleProfile?.data ?? googleProfile;
    const givenName = source?.name?.givenName;
    const familyName = source?.name?.familyName;

    const originalName = profile.name;
    let name = originalName || givenName || source?.displayName;
    const familySuffix = ' ' + familyName;
    if (familyName && name && !name.startsWith(' ') && name.endsWith(familySuffix)) {
      name = name.slice(0, -familySuffix.length).trim();
    }
    const imageUrl = googleResult?.imageUrl;
    const photoMissing = !profile.photos?.length && Boolean(imageUrl);
    if (name === originalName && !photoMissing) {
      return;
    }
    this.log.log('Updating profile name & photo...');
    try {
      await this.profileService.saveGoogleProfile(name ?? '', imageUrl ?? '');
    } catch (error) {
      this.log.warn('Saving the Google profile failed', errorForLog(error));
    }
  }

  /** Registers the member with the support messenger; failures go to the app's error handler. */
  async registerUserToIntercom(): Promise<void> {
    try {
      const record = await this.intercomRecord();
      await this.intercom.registerIdentifiedUser(record);
      await this.intercom.updateUser(record);
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }

  /** Requests one more run with the same payload, a few times per payload at most. */
  private async reauthenticateWithFacebook(payload: LoginSequenceRequest): Promise<void> {
    try {
      await this.facebook.authenticate();
      this.facebookRetries.delete(payload);
    } catch (error) {
      const retries = this.facebookRetries.get(payload) ?? 0;
      if (retries >= MAX_FACEBOOK_RETRIES) {
        this.log.warn('Facebook re-authentication failed; no further retry', errorForLog(error));
        return;
      }
      this.log.warn('Facebook re-authentication failed; trying again', errorForLog(error));
      this.facebookRetries.set(payload, retries + 1);
      this.loginSequence.next(payload);
    }
  }

  /** Started for every run past the gates; none of them can fail the run. */
  private startMemberServices(): void {
    this.adMob.init().catch((error: unknown) => this.log.error('Setting up ads failed', errorForLog(error)));
    void this.registerUserToIntercom();
    try {
      this.analytics.identifyMember(this.profileService.getProfile());
    } catch (error) {
      this.errorHandler.handleError(error);
    }
    this.chatService()
      .then((chatService) => chatService.startSynchronisation())
      .catch((error: unknown) => this.log.error('Starting the chat synchronisation failed', errorForLog(error)));
  }

  /** Opens the conversation that a push names, waiting for the chat list; else the swipe deck. */
  private async openNotification(payload: NonNullable<LoginSequenceRequest>): Promise<void> {
    this.log.log('Opening notification...: ' + JSON.stringify(payload));
    const id = conversationIdOf(payload);
    if (!id) {
      this.rootNavTo('SwipeSearchPage');
      return;
    }
    this.log.log('Waiting for chats to load');
    try {
      const chatService = await this.chatService();
      const chats = await firstValueFrom(
        chatService.$chats.pipe(
          filter((list) => list.length > 0),
          timeout({ first: CHATS_WAIT_MS, with: () => throwError(() => new Error('Timeout')) }),
        ),
      );
      if (chats.some((chat) => chat.id === id)) {
        this.log.log('Navigating to ChatMessages', id);
        showConversation(this.navigation, id).catch((error: unknown) =>
          this.log.error('Could not open the conversation', errorForLog(error)),
        );
        return;
      }
    } catch (error) {
      this.log.warn("Couldn't load the chats", errorForLog(error));
    }
    this.rootNavTo('SwipeSearchPage');
  }

  private async intercomRecord(): Promise<IntercomUser> {
    const profile = this.profileService.getProfile();
    const user = this.userService.currentUser();
    const attributes: Record<string, IntercomAttributeValue> = {};
    for (const [field, value] of Object.entries(profile)) {
      if (!INTERCOM_EXCLUDED_FIELDS.has(field)) {
        attributes['ven_' + field] = isAttributeValue(value) ? value : JSON.stringify(value);
      }
    }
    const username = user?.getUsername();
    if (username && /^google_/i.test(username)) {
      attributes['ven_login_method'] = 'Google';
    } else if (user?.get('fbId')) {
      attributes['ven_login_method'] = 'Facebook';
    }
    if (username) {
      attributes['ven_username'] = username;
    }
    attributes['ven_appversion'] = (await this.appVersion.getVersionNumber().catch(() => '')) || DEFAULT_APP_VERSION;
    return {
      userId: profile.uid,
      name: profile.name,
      gender: profile.gender,
      age: profile.age,
      email: user?.getEmail(),
      custom_attributes: attributes,
    };
  }
}

function isAttributeValue(value: unknown): value is IntercomAttributeValue {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}
