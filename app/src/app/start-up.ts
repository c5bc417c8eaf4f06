import { DestroyRef, ErrorHandler, Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Subject, Subscription } from 'rxjs';
import { ENV_CONFIGURATION, EnvConfiguration } from '../config/env-configuration';
import { APP_VERSION } from '../platform/app-version/app-version';
import { DEEP_LINKS } from '../platform/deep-links/deep-links';
import { DEVICE_INFO } from '../platform/device-info/device-info';
import { GOOGLE_ANALYTICS } from '../platform/google-analytics/google-analytics';
import { INTERCOM } from '../platform/intercom/intercom';
import { SPLASH_SCREEN } from '../platform/splash-screen/splash-screen';
import { STATUS_BAR } from '../platform/status-bar/status-bar';
import { Analytics } from '../providers/analytics/analytics';
import { ANALYTICS_DEFAULTS } from '../providers/analytics/analytics-defaults';
import { FlurryService } from '../providers/analytics/flurry.service';
import { ConfigService } from '../providers/config/config.service';
import { RemoteConfigKeys } from '../providers/config/remote-config-keys';
import { FacebookService } from '../providers/facebook/facebook.service';
import { Log } from '../providers/log/log';
import { LogSubmitter } from '../providers/log-submitter/log-submitter';
import { DeepLinkLoader } from '../providers/login-sequence/deep-link-loader';
import { LoginSequence } from '../providers/login-sequence/login-sequence';
import { LoginSequenceListener } from '../providers/login-sequence/login-sequence-listener';
import { conversationIdOf, showConversation } from '../providers/login-sequence/push-conversation';
import { NavigationService } from '../providers/navigation/navigation.service';
import { Screens } from '../providers/navigation/screens';
import { NetworkService } from '../providers/network/network.service';
import { errorForLog } from '../providers/parse/cloud-call-log';
import { ParseService } from '../providers/parse/parse.service';
import { PushPayload } from '../platform/push/push-payload';
import {
  lazyController,
  loadModalController,
  preloadOverlayControllers,
} from '../providers/ui/overlay-controllers';
import { UserService } from '../providers/user/user.service';
import { warmUpDeck } from './deck-warm-up';
import { GateModal } from './gate-modal';

/** The member is logged out this long after a maintenance or banned signal. */
export const GATE_LOGOUT_DELAY_MS = 500;
export const SPLASH_HIDE_DELAY_MS = 100;
/** Delay after the start-up before the code that the first screen does without is fetched. */
export const AFTER_FIRST_SCREEN_DELAY_MS = 1000;

/** Configuration fields that name keys or secrets stay out of the log. */
const SECRET_CONFIG_FIELD = /key|secret|token|password/i;

function configForLog(config: EnvConfiguration): Record<string, unknown> {
  return Object.fromEntries(Object.entries(config).filter(([field]) => !SECRET_CONFIG_FIELD.test(field)));
}

/**
 * The start-up of the app once the platform is ready: checks the configuration, loads the remote
 * configuration, starts the analytics and asks the login sequence for its first run (or shows the
 * maintenance screen). Turns the maintenance and banned signals into their notices, and opens the
 * conversation of a push on resume.
 */
@Injectable({ providedIn: 'root' })
export class StartUp {
  // Its log lines keep the context of the root screen that runs it.
  private readonly log = inject(Log).withContext('RootComponent');
  private readonly platform = inject(Platform);
  private readonly device = inject(DEVICE_INFO);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly splashScreen = inject(SPLASH_SCREEN);
  private readonly loginSequence = inject(LoginSequence);
  private readonly logSubmitter = inject(LogSubmitter);
  private readonly userService = inject(UserService);
  private readonly env = inject(ENV_CONFIGURATION);
  private readonly intercom = inject(INTERCOM);
  private readonly googleAnalytics = inject(GOOGLE_ANALYTICS);
  private readonly analyticsDefaults = inject(ANALYTICS_DEFAULTS);
  private readonly appVersion = inject(APP_VERSION);
  private readonly flurry = inject(FlurryService);
  private readonly analytics = inject(Analytics);
  private readonly deepLinks = inject(DEEP_LINKS);
  private readonly deepLinkLoader = inject(DeepLinkLoader);
  private readonly parse = inject(ParseService);
  private readonly network = inject(NetworkService);
  private readonly config = inject(ConfigService);
  private readonly navigation = inject(NavigationService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly facebook = inject(FacebookService);

  /** Emits when a maintenance or banned notice is shown. */
  readonly gateShown = new Subject<void>();
  /** The last push received while running, and when it came. */
  lastPush?: PushPayload;
  lastPushTime = 0;
  /** The last push the member opened. */
  openPushNotification?: PushPayload;
  readonly maintenanceModal: GateModal;
  readonly bannedUserModal: GateModal;

  /** What ends with the app: subscriptions and pending timers. */
  private readonly teardown: (() => void)[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  private readonly loginSequenceListener = inject(LoginSequenceListener);
  private readonly screens = inject(Screens);

  constructor() {
    const modalCtrl = lazyController(loadModalController);
    this.maintenanceModal = new GateModal(modalCtrl, () => this.screens.load('MaintenancePage'));
    this.bannedUserModal = new GateModal(modalCtrl, () => this.screens.load('BannedPage'));
    inject(DestroyRef).onDestroy(() => {
      this.teardown.forEach((end) => end());
      this.timers.forEach((timer) => clearTimeout(timer));
    });
  }

  /** Runs the start-up once the platform is ready. */
  start(): void {
    this.platform
      .ready()
      .then(() => this.initializeApp())
      .catch((error: unknown) => this.log.error('PLATFORM FAILED TO LOAD:', errorForLog(error)));
  }

  /** The start-up, once the platform is ready. */
  async initializeApp(): Promise<void> {
    this.log.log('Platform ready');
    if (this.onDevice()) {
      this.reportFailure(this.statusBar.styleDefault());
      this.later(SPLASH_HIDE_DELAY_MS, () => this.reportFailure(this.splashScreen.hide()));
    }
    this.log.log('last log time :' + this.logSubmitter.lastSubmitTime);
    this.network.allowOnline();

    this.keep(this.platform.resume.subscribe(() => this.onResume()));
    this.keep(
      this.parse.$pushNotification.subscribe((push) => {
        this.log.log('$pushNotification', push);
        this.lastPush = push;
        this.lastPushTime = Date.now();
      }),
    );
    this.keep(
      this.parse.$pushNotificationOpen.subscribe((push) => {
        this.log.log('$pushNotificationOpen', push);
        this.openPushNotification = push;
      }),
    );
    this.keep(this.parse.$maintenance.subscribe((maintenance) => maintenance && this.showGate(this.maintenanceModal)));
    this.keep(this.parse.$enabled.subscribe((enabled) => !enabled && this.showGate(this.bannedUserModal)));
    this.teardown.push(
      this.deepLinks.onDeepLink(
        (match) => {
          this.log.log('Deep link mathed: ' + JSON.stringify(match));
          this.deepLinkLoader.match = match;
        },
        (url) => this.deepLinkLoader.catch(url),
      ),
    );
    this.keep(
      this.platform.resume.subscribe(() => {
        if (this.deepLinkLoader.match) {
          void this.deepLinkLoader.open();
        }
      }),
    );

    this.checkConfig();
    const returning = this.parse.hasStoredSession();
    if (returning) {
      // A returning member most likely lands on the deck.
      warmUpDeck(this.screens).catch((error: unknown) => this.log.warn('Could not fetch the deck', errorForLog(error)));
      // A Facebook member's login sequence asks Facebook first.
      if (this.userService.isFacebookConnected()) {
        this.facebook.loadWebSdk();
      }
    }
    // Nobody signed in: the log-in screen starts from the configuration of the last start and gives
    // way to the maintenance screen when the fresh one says so. A stored maintenance switch, or a
    // member whose run would ask the backend, waits for the fresh answer (asked for as the app loaded).
    this.config.useStored();
    const awaitFresh = returning || this.config.get(RemoteConfigKeys.maintenance) === true;
    const maintenance = this.loadConfig().then((failed) => failed || this.config.get(RemoteConfigKeys.maintenance) === true);
    const startOnMaintenance = awaitFresh && (await maintenance);
    // The first screen renders before the rest of the start-up runs.
    await new Promise((resolve) => setTimeout(resolve));

    const trackingId = this.config.get<string>(RemoteConfigKeys.gaTrackingId, this.analyticsDefaults.gaTrackingId);
    this.reportFailure(this.googleAnalytics.startTrackerWithId(trackingId ?? ''));
    this.flurry.create();
    this.analytics.trackEvent('AppLaunch');
    this.reportFailure(this.appVersion.getVersionNumber().then((version) => this.googleAnalytics.setAppVersion(version)));
    this.reportFailure(this.intercom.setInAppMessageVisibility('VISIBLE'));

    if (startOnMaintenance) {
      this.showMaintenanceScreen();
    } else {
      this.loginSequence.next(this.openPushNotification);
      if (!awaitFresh) {
        void maintenance.then((on) => on && this.showMaintenanceScreen());
      }
    }
    // Once the first screen has painted, fetch the overlays and Facebook's web SDK rather than on
    // the first tap; fetched earlier, they would hold up that paint. What needs them sooner loads
    // them. The backend client loads only with the first operation that needs its objects.
    this.later(AFTER_FIRST_SCREEN_DELAY_MS, () => {
      preloadOverlayControllers().catch((error: unknown) => this.log.warn('Could not fetch the overlays', errorForLog(error)));
      this.facebook.loadWebSdk();
    });
  }

  /**
   * Loads the remote configuration. A failed load keeps what was loaded before and the start-up
   * goes on; answers true when the backend is under maintenance.
   */
  async loadConfig(): Promise<boolean> {
    try {
      await this.config.loadConfig(true);
      return false;
    } catch (error) {
      return this.parse.isOnMaintenanceError(error);
    }
  }

  /** The maintenance screen as root; the login sequence then shows nothing else. */
  private showMaintenanceScreen(): void {
    this.loginSequenceListener.enabled = false;
    this.navigation.setRoot('MaintenancePage').catch((error: unknown) => this.log.error('Could not set the root', errorForLog(error)));
  }

  /** On the phone, the backend's address must be set and must not be the phone itself. */
  checkConfig(): void {
    this.log.log('Validating config', configForLog(this.env));
    if (!this.onDevice()) {
      return;
    }
    if (!this.env.serverUrl) {
      this.configFail('serverUrl has not been set');
    }
    if (this.env.serverUrl.startsWith('http://localhost')) {
      window.location.href = 'localhost.html';
    }
  }

  configFail(message: string): never {
    this.log.error('Config error:', message);
    window.alert('Configuration error: ' + message);
    throw message;
  }

  onResume(): void {
    this.log.log('onResume');
    if (this.lastPush) {
      this.handlePushNotification(this.lastPush);
    }
  }

  /** Opens the conversation that the push names; the held push is cleared in every case. */
  handlePushNotification(push: PushPayload): void {
    const id = conversationIdOf(push);
    if (id) {
      this.log.log('Navigating to ChatMessages', id);
      showConversation(this.navigation, id).catch((error: unknown) =>
        this.log.error('Could not open the conversation', errorForLog(error)),
      );
    }
    this.lastPush = undefined;
  }

  /** The notice over every screen, and the member logged out shortly after. */
  private showGate(modal: GateModal): void {
    this.gateShown.next();
    modal.show().catch((error: unknown) => this.log.error('Could not show the notice', errorForLog(error)));
    this.later(GATE_LOGOUT_DELAY_MS, () => void this.userService.logout());
  }

  /** Inside the phone's app shell rather than a browser. */
  private onDevice(): boolean {
    return this.device.getPlatforms().includes('hybrid');
  }

  /** Plugin failures go to the app's error handler, which drops those of a missing plugin. */
  private reportFailure(call: Promise<unknown>): void {
    call.catch((error: unknown) => this.errorHandler.handleError(error));
  }

  private later(delayMs: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, delayMs);
    this.timers.add(timer);
  }

  private keep(subscription: Subscription): void {
    this.teardown.push(() => subscription.unsubscribe());
  }
}
