import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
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
import { ChatsCountBadge } from '../components/chats-count-badge/chats-count-badge.component';
import { LoginPage } from '../pages/onboarding/login/login.page';
import { TranslatePipe } from '../pipes/translate.pipe';
import { Analytics } from '../providers/analytics/analytics';
import { EventTopics, pageTopic } from '../providers/events/event-topics';
import { Events } from '../providers/events/events';
import { InstructionsService } from '../providers/instructions/instructions.service';
import { Log } from '../providers/log/log';
import { NavigationService, NavStack, Screen } from '../providers/navigation/navigation.service';
import { PagesExploredService } from '../providers/pages-explored/pages-explored.service';
import { errorForLog } from '../providers/parse/cloud-call-log';
import { SupportMessenger } from '../providers/support-messenger/support-messenger.service';
import { UserService } from '../providers/user/user.service';
import { StartUp } from './start-up';
import { ADMIN_ENTRY, INTERCOM_ENTRY, MENU_ENTRIES, MenuEntry } from './menu-entries';

/** Pages whose entering shows no instruction and adds nothing to the pages explored. */
const UNTRACKED_PAGES = ['LoginPage', 'HomePage', 'MaintenancePage'];
/** Page views reach the analytics services this long after the page was entered. */
export const PAGE_VIEW_REPORT_DELAY_MS = 500;

/**
 * The frame of the app: the side menu and the one navigation stack. Starts the start-up, and
 * reports page views and menu use.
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
  private readonly events = inject(Events);
  private readonly userService = inject(UserService);
  private readonly pagesExplored = inject(PagesExploredService);
  private readonly analytics = inject(Analytics);
  private readonly supportMessenger = inject(SupportMessenger);
  private readonly instructions = inject(InstructionsService);
  private readonly menuCtrl = inject(MenuController);
  private readonly navigation = inject(NavigationService);
  private readonly pendingTasks = inject(PendingTasks);
  private readonly navElement = viewChild.required(IonNav, { read: ElementRef<HTMLElement> });

  /** First root page of the navigation. */
  readonly rootPage = LoginPage;
  readonly menuEnabled = signal(false);
  /**
   * The side menu is built (its code and icons loaded) once the first screen after it is enabled has
   * entered: closed, it would only hold up that screen's first paint.
   */
  readonly menuLoaded = signal(false);
  /** Flipped on every "translations:changed", so that the menu texts are translated again. */
  readonly manualUpdate = signal(false);
  /** The menu rows. */
  readonly pages = signal<readonly MenuEntry[]>(MENU_ENTRIES);
  protected readonly adminEntry = ADMIN_ENTRY;

  /** What ends with this component: its subscriptions and its pending timers. */
  private readonly teardown: (() => void)[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** The menu is enabled and waits for the next screen to enter before it is built. */
  private menuAwaited = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.teardown.forEach((end) => end());
      this.timers.forEach((timer) => clearTimeout(timer));
    });
    const startUp = inject(StartUp);
    const gates = startUp.gateShown.subscribe(() => this.menuEnabled.set(false));
    this.teardown.push(
      () => gates.unsubscribe(),
      this.events.subscribe(EventTopics.translationsChanged, () => this.manualUpdate.update((flag) => !flag)),
      this.events.subscribe(EventTopics.userLoad, () => this.enableMenu()),
      this.events.subscribe(EventTopics.userLogout, () => this.menuEnabled.set(false)),
    );
    startUp.start();
  }

  ngAfterViewInit(): void {
    this.navigation.attach(this.navElement().nativeElement as unknown as NavStack);
    this.teardown.push(this.events.subscribe(pageTopic('DidEnter'), (name: string) => this.pageEntered(name)));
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

  private enableMenu(): void {
    this.menuEnabled.set(true);
    this.menuAwaited = !this.menuLoaded();
  }

  private loadMenu(): void {
    this.menuAwaited = false;
    const loaded = this.pendingTasks.add();
    import('./menu-icons')
      .then(({ addMenuIcons }) => {
        addMenuIcons();
        this.menuLoaded.set(true);
      })
      .catch((error: unknown) => this.log.error('Could not load the menu', errorForLog(error)))
      .finally(loaded);
  }

  private pageEntered(name: string): void {
    if (this.menuAwaited) {
      this.loadMenu();
    }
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

  private later(delayMs: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, delayMs);
    this.timers.add(timer);
  }
}
