import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  ErrorHandler,
  inject,
  PendingTasks,
  signal,
  viewChild,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';
import { ChatsCountBadge } from '../components/chats-count-badge/chats-count-badge.component';
import { ENV_CONFIGURATION, EnvConfiguration } from '../config/env-configuration';
import { LoginPage } from '../pages/onboarding/login/login.page';
import { TranslatePipe } from '../pipes/translate.pipe';
import { APP_VERSION } from '../platform/app-version/app-version';
import { DEEP_LINKS } from '../platform/deep-links/deep-links';
import { DEVICE_INFO } from '../platform/device-info/device-info';
import { GOOGLE_ANALYTICS } from '../platform/google-analytics/google-analytics';
import { INTERCOM } from '../platform/intercom/intercom';
import { SPLASH_SCREEN } from '../platform/splash-screen/splash-screen';
import { STATUS_BAR } from '../platform/status-bar/status-bar';
import { ANALYTICS_DEFAULTS } from '../providers/analytics/analytics-defaults';
import { FabricService } from '../providers/analytics/fabric.service';
import { FlurryService } from '../providers/analytics/flurry.service';
import { ConfigService } from '../providers/config/config.service';
import { RemoteConfigKeys } from '../providers/config/remote-config-keys';
import { EventTopics, pageTopic } from '../providers/events/event-topics';
import { Events } from '../providers/events/events';
import { InstructionsService } from '../providers/instructions/instructions.service';
import { Log } from '../providers/log/log';
import { LogSubmitter } from '../providers/log-submitter/log-submitter';
import { DeepLinkLoader } from '../providers/login-sequence/deep-link-loader';
import { LoginSequence } from '../providers/login-sequence/login-sequence';
import { LoginSequenceListener } from '../providers/login-sequence/login-sequence-listener';
import { conversationIdOf, showConversation } from '../providers/login-sequence/push-conversation';
import { NavigationService, NavStack, Screen } from '../providers/navigation/navigation.service';
import { Screens } from '../providers/navigation/screens';
import { NetworkService } from '../providers/network/network.service';
import { PagesExploredService } from '../providers/pages-explored/pages-explored.service';
import { errorForLog } from '../providers/parse/cloud-call-log';
import { ParseService } from '../providers/parse/parse.service';
import { PushPayload } from '../providers/push/push-payload';
import { UserService } from '../providers/user/user.service';
import { GateModal } from './gate-modal';
import { ADMIN_ENTRY, INTERCOM_ENTRY, MENU_ENTRIES, MenuEntry } from './menu-entries';

/** Pages whose entering shows no instruction and adds nothing to the pages explored. */
const UNTRACKED_PAGES = ['LoginPage', 'HomePage', 'MaintenancePage'];
/** Page views reach the analytics services this long after the page was entered. */
export const PAGE_VIEW_REPORT_DELAY_MS = 500;
/** The member is logged out this long after a maintenance or banned signal. */
export const GATE_LOGOUT_DELAY_MS = 500;
export const SPLASH_HIDE_DELAY_MS = 100;

/** Configuration fields that name keys or secrets stay out of the log. */
const SECRET_CONFIG_FIELD = /key|secret|token|password/i;

function configForLog(config: EnvConfiguration): Record<string, unknown> {
  return Object.fromEntries(Object.entries(config).filter(([field]) => !SECRET_CONFIG_FIELD.test(field)));
}

/**
 * The frame of the app: the side menu and the one navigation stack. Owns the start-up, turns the
 * maintenance and banned signals into their notices, opens the conversation of a push on resume,
 * and reports page views and menu use.
 */
@Component({
  selector: 'app-root',
  imports: [
    IonApp,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonMenu,
    IonNav,
    IonTitle,
    IonToolbar,
    ChatsCountBadge,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './root.component.html',
})
export class RootComponent implements AfterViewInit {
  private readonly log = inject(Log).withContext('RootComponent');
  private readonly platform = inject(Platform);
  private readonly device = inject(DEVICE_INFO);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly splashScreen = inject(SPLASH_SCREEN);
  private readonly loginSequence = inject(LoginSequence);
  private readonly events = inject(Events);
  private readonly logSubmitter = inject(LogSubmitter);
  private readonly userService = inject(UserService);
  private readonly env = inject(ENV_CONFIGURATION);
  private readonly pagesExplored = inject(PagesExploredService);
  private readonly intercom = inject(INTERCOM);
  private readonly googleAnalytics = inject(GOOGLE_ANALYTICS);
  private readonly analyticsDefaults = inject(ANALYTICS_DEFAULTS);
  private readonly appVersion = inject(APP_VERSION);
  private readonly flurry = inject(FlurryService);
  private readonly fabric = inject(FabricService);
  private readonly deepLinks = inject(DEEP_LINKS);
  private readonly deepLinkLoader = inject(DeepLinkLoader);
  private readonly parse = inject(ParseService);
  private readonly network = inject(NetworkService);
  private readonly instructions = inject(InstructionsService);
  private readonly config = inject(ConfigService);
  private readonly menuCtrl = inject(MenuController);
  private readonly navigation = inject(NavigationService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly pendingTasks = inject(PendingTasks);
  private readonly navElement = viewChild.required(IonNav, { read: ElementRef<HTMLElement> });

  /** First root page of the navigation. */
  readonly rootPage = LoginPage;
  readonly menuEnabled = signal(false);
  /** The side menu is built (its code and icons loaded) when it is first enabled. */
  readonly menuLoaded = signal(false);
  /** Flipped on every "translations:changed", so that the menu texts are translated again. */
  readonly manualUpdate = signal(false);
  /** The menu rows; empty until the start-up. */
  readonly pages = signal<readonly MenuEntry[]>([]);
  protected readonly adminEntry = ADMIN_ENTRY;

  /** The last push received while running, and when it came. */
  lastPush?: PushPayload;
  lastPushTime = 0;
  /** The last push the member opened. */
  openPushNotification?: PushPayload;
  readonly maintenanceModal: GateModal;
  readonly bannedUserModal: GateModal;

  /** What ends with this component: its subscriptions and its pending timers. */
  private readonly teardown: (() => void)[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    inject(LoginSequenceListener);
    const modalCtrl = inject(ModalController);
    const screens = inject(Screens);
    this.maintenanceModal = new GateModal(modalCtrl, () => screens.load('MaintenancePage'));
    this.bannedUserModal = new GateModal(modalCtrl, () => screens.load('BannedPage'));
    inject(DestroyRef).onDestroy(() => {
      this.teardown.forEach((end) => end());
      this.timers.forEach((timer) => clearTimeout(timer));
    });
    this.platform
      .ready()
      .then(() => this.initializeApp())
      .catch((error: unknown) => this.log.error('PLATFORM FAILED TO LOAD:', errorForLog(error)));
  }

  ngAfterViewInit(): void {
    this.navigation.attach(this.navElement().nativeElement as unknown as NavStack);
    this.teardown.push(this.events.subscribe(pageTopic('DidEnter'), (name: string) => this.pageEntered(name)));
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
    this.pages.set(MENU_ENTRIES);

    this.teardown.push(
      this.events.subscribe(EventTopics.translationsChanged, () => this.manualUpdate.update((flag) => !flag)),
      this.events.subscribe(EventTopics.userLoad, () => this.enableMenu()),
      this.events.subscribe(EventTopics.userLogout, () => this.menuEnabled.set(false)),
    );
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
    const maintenance = await this.loadConfig();

    const trackingId = this.config.get<string>(RemoteConfigKeys.gaTrackingId, this.analyticsDefaults.gaTrackingId);
    this.reportFailure(this.googleAnalytics.startTrackerWithId(trackingId ?? ''));
    this.flurry.create();
    this.flurry.logEvent('AppLaunch');
    this.reportFailure(this.appVersion.getVersionNumber().then((version) => this.googleAnalytics.setAppVersion(version)));
    this.reportFailure(this.intercom.setInAppMessageVisibility('VISIBLE'));

    if (maintenance || this.config.get(RemoteConfigKeys.maintenance) === true) {
      this.setRoot('MaintenancePage');
    } else {
      this.loginSequence.next(this.openPushNotification);
    }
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

  // ---- Side menu ----

  /** A user is signed in and is a moderator. */
  isAdmin(): boolean {
    return this.userService.isLoggedIn() && Boolean(this.userService.currentUser()?.get('admin'));
  }

  async tapEntry(entry: MenuEntry): Promise<void> {
    await this.closeMenu();
    this.openPage(entry);
  }

  async tapAdmin(): Promise<void> {
    await this.closeMenu();
    this.admin();
  }

  /** Opens the support messenger, or sets the entry's screen as root. */
  openPage(entry: MenuEntry): void {
    if (entry.component === INTERCOM_ENTRY) {
      this.flurry.logEvent('MenuIntercom');
      this.reportFailure(this.intercom.displayMessenger());
      return;
    }
    this.setRoot(entry.component);
  }

  admin(): void {
    this.setRoot(ADMIN_ENTRY.component);
  }

  menuOpened(): void {
    this.reportFailure(this.googleAnalytics.trackEvent('menu', 'opened', 'menu', 1, false));
    this.flurry.logEvent('MenuOpened');
    this.fabric.__((fabric) => fabric.Answers.sendContentView('MenuOpen', 'menu', 'menu'));
  }

  // ---- Internals ----

  private enableMenu(): void {
    this.menuEnabled.set(true);
    if (!this.menuLoaded()) {
      const loaded = this.pendingTasks.add();
      import('./menu-icons')
        .then(({ addMenuIcons }) => {
          addMenuIcons();
          this.menuLoaded.set(true);
        })
        .catch((error: unknown) => this.log.error('Could not load the menu', errorForLog(error)))
        .finally(loaded);
    }
  }

  private pageEntered(name: string): void {
    if (!name) {
      return;
    }
    console.log('Page view: ' + name);
    this.log.log('Page view: ' + name);
    if (!UNTRACKED_PAGES.includes(name)) {
      this.instructions.preset(name);
      this.pagesExplored.track(name);
    }
    this.later(PAGE_VIEW_REPORT_DELAY_MS, () => {
      this.reportFailure(this.googleAnalytics.trackView(name, undefined, false));
      this.flurry.logEvent('Page View ' + name);
      this.fabric.__((fabric) => {
        this.log.log('Fabric page view: ' + name);
        fabric.Answers.sendContentView(name, 'page', name);
      });
    });
  }

  /** The notice over every screen, the menu off, and the member logged out shortly after. */
  private showGate(modal: GateModal): void {
    this.menuEnabled.set(false);
    modal.show().catch((error: unknown) => this.log.error('Could not show the notice', errorForLog(error)));
    this.later(GATE_LOGOUT_DELAY_MS, () => void this.userService.logout());
  }

  private setRoot(page: Screen): void {
    this.navigation.setRoot(page).catch((error: unknown) => this.log.error('Could not set the root', errorForLog(error)));
  }

  private async closeMenu(): Promise<void> {
    try {
      await this.menuCtrl.close('menu');
    } catch (error) {
      this.log.warn('Could not close the menu', errorForLog(error));
    }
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
