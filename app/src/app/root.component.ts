import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import {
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
  MenuController,
  ModalController,
  Platform,
} from '@ionic/angular';
import { Subscription } from 'rxjs';
import { ChatsCountBadge } from '../components/chats-count-badge/chats-count-badge.component';
import { BannedPage } from '../pages/core/banned/banned.page';
import { MaintenancePage } from '../pages/core/maintenance/maintenance.page';
import { LoginPage } from '../pages/onboarding/login/login.page';
import { TranslatePipe } from '../pipes/translate.pipe';
import { DEEP_LINKS } from '../platform/deep-links/deep-links';
import { Analytics } from '../providers/analytics/analytics';
import { EventTopics, pageTopic } from '../providers/events/event-topics';
import { Events } from '../providers/events/events';
import { InstructionsService } from '../providers/instructions/instructions.service';
import { Log } from '../providers/log/log';
import { DeepLinkLoader } from '../providers/login-sequence/deep-link-loader';
import { LoginSequenceListener } from '../providers/login-sequence/login-sequence-listener';
import { conversationIdOf, showConversation } from '../providers/login-sequence/push-conversation';
import { NavigationService, NavStack, PageComponent } from '../providers/navigation/navigation.service';
import { PagesExploredService } from '../providers/pages-explored/pages-explored.service';
import { errorForLog } from '../providers/parse/cloud-call-log';
import { ParseService } from '../providers/parse/parse.service';
import { PushPayload } from '../platform/push/push-payload';
import { SupportMessenger } from '../providers/support-messenger/support-messenger.service';
import { UserService } from '../providers/user/user.service';
import { GateModal } from './gate-modal';
import { StartUp } from './start-up';
import { ADMIN_ENTRY, INTERCOM_ENTRY, MENU_ENTRIES, MenuEntry, addMenuIcons } from './menu-entries';

/** Pages whose entering shows no instruction and adds nothing to the pages explored. */
const UNTRACKED_PAGES = ['LoginPage', 'HomePage', 'MaintenancePage'];
/** Page views reach the analytics services this long after the page was entered. */
export const PAGE_VIEW_REPORT_DELAY_MS = 500;
/** The member is logged out this long after a maintenance or banned signal. */
export const GATE_LOGOUT_DELAY_MS = 500;

/**
 * The frame of the app: the side menu and the one navigation stack. Runs the start-up (`StartUp`),
 * turns the maintenance and banned signals into their notices, opens the conversation of a push
 * on resume, and reports page views and menu use.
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
  private readonly startUp = inject(StartUp);
  private readonly platform = inject(Platform);
  private readonly events = inject(Events);
  private readonly userService = inject(UserService);
  private readonly pagesExplored = inject(PagesExploredService);
  private readonly supportMessenger = inject(SupportMessenger);
  private readonly analytics = inject(Analytics);
  private readonly deepLinks = inject(DEEP_LINKS);
  private readonly deepLinkLoader = inject(DeepLinkLoader);
  private readonly parse = inject(ParseService);
  private readonly instructions = inject(InstructionsService);
  private readonly menuCtrl = inject(MenuController);
  private readonly navigation = inject(NavigationService);
  private readonly navElement = viewChild.required(IonNav, { read: ElementRef<HTMLElement> });

  /** First root page of the navigation. */
  readonly rootPage = LoginPage;
  readonly menuEnabled = signal(false);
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
    this.maintenanceModal = new GateModal(modalCtrl, MaintenancePage);
    this.bannedUserModal = new GateModal(modalCtrl, BannedPage);
    addMenuIcons();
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

  /** The start-up, once the platform is ready (see `StartUp`); this screen's own subscriptions in between. */
  async initializeApp(): Promise<void> {
    this.startUp.begin();
    this.pages.set(MENU_ENTRIES);

    this.teardown.push(
      this.events.subscribe(EventTopics.translationsChanged, () => this.manualUpdate.update((flag) => !flag)),
      this.events.subscribe(EventTopics.userLoad, () => this.menuEnabled.set(true)),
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

    await this.startUp.finish(() => this.openPushNotification);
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
      this.analytics.trackEvent('MenuIntercom');
      void this.supportMessenger.open();
      return;
    }
    this.setRoot(entry.component);
  }

  admin(): void {
    this.setRoot(ADMIN_ENTRY.component);
  }

  menuOpened(): void {
    this.analytics.trackEvent({
      name: 'MenuOpened',
      web: { category: 'menu', action: 'opened', label: 'menu' },
      contentView: { name: 'MenuOpen', type: 'menu', id: 'menu' },
    });
  }

  // ---- Internals ----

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
    this.later(PAGE_VIEW_REPORT_DELAY_MS, () => this.analytics.trackView(name));
  }

  /** The notice over every screen, the menu off, and the member logged out shortly after. */
  private showGate(modal: GateModal): void {
    this.menuEnabled.set(false);
    modal.show().catch((error: unknown) => this.log.error('Could not show the notice', errorForLog(error)));
    this.later(GATE_LOGOUT_DELAY_MS, () => void this.userService.logout());
  }

  private setRoot(page: PageComponent): void {
    this.navigation.setRoot(page).catch((error: unknown) => this.log.error('Could not set the root', errorForLog(error)));
  }

  private async closeMenu(): Promise<void> {
    try {
      await this.menuCtrl.close('menu');
    } catch (error) {
      this.log.warn('Could not close the menu', errorForLog(error));
    }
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
