import { Injectable, OnDestroy, getDebugNode, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { PageComponent, Screens } from './screens';
import { ENV_CONFIGURATION } from '../../config/env-configuration';

/** A page that may refuse to be left. */
export interface CanLeave {
  canLeave(): boolean | Promise<boolean>;
}

/** A root page that can show what a new page of its own screen would, instead of being replaced by one. */
export interface ReusableRoot {
  /** Answers true once it shows what a new page with these params would show; false to be replaced. */
  takeRootParams(params: PageParams): boolean;
}

export type { PageComponent } from './screens';
export type PageParams = Record<string, unknown>;

/** A screen by its page name in the screen registry, or its class. */
export type Screen = string | PageComponent;

export interface PageEntry {
  page: Screen;
  params?: PageParams;
}

/** The part of a nav view this service reads. */
export interface NavView {
  component: unknown;
  element?: HTMLElement;
}

/** The `ion-nav` element's operations used here. */
export interface NavStack {
  push(component: PageComponent, componentProps?: PageParams): Promise<boolean>;
  pop(): Promise<boolean>;
  setRoot(component: PageComponent, componentProps?: PageParams): Promise<boolean>;
  setPages(views: { component: PageComponent; componentProps?: PageParams }[]): Promise<boolean>;
  popTo(index: number): Promise<boolean>;
  getActive(): Promise<NavView | undefined>;
  getByIndex(index: number): Promise<NavView | undefined>;
  getLength(): Promise<number>;
  canGoBack(): Promise<boolean>;
}

declare global {
  interface Window {
    /** Pushes a screen by its page name, the way a screen would; outside production only. */
    __vennaraPushScreen?: (screen: string, params?: PageParams) => Promise<boolean>;
  }
}

/** Above Ionic's app-exit handler, below menus and overlays, which close first. */
const BACK_BUTTON_PRIORITY = 10;

/**
 * Navigation over the one `ion-nav` of the root component.
 *
 * Screens are named by their page name in the screen registry (`Screens`), whose loader is resolved
 * before the stack changes; a screen that fails to load leaves the stack as it was and the call fails.
 *
 * Params: a page receives the params of `setRoot`/`push`/`setPages` as component inputs (Ionic's
 * `componentProps`, set with `setInput`), so a page declares each param it reads as an input:
 *
 *   readonly id = input<string>();          // pushed with push('ChatMessagesPage', { id })
 *
 * Inputs are set before `ngOnInit` and the Ionic lifecycle hooks run. (Ionic 9 still provides
 * `NavParams` to pages but has deprecated it; do not use it.)
 *
 * Reusable root: `setRoot` to the screen of the only page on the stack leaves that page in place when
 * it implements `ReusableRoot` and takes the params; the page is then not built a second time.
 *
 * Can-leave guard: the active page may implement `CanLeave`; when its `canLeave()` answers false,
 * navigating away from it (push, pop, setRoot, setPages, popTo, hardware back) does not happen and
 * the call resolves false.
 */
@Injectable({ providedIn: 'root' })
export class NavigationService implements OnDestroy {
  private nav?: NavStack;
  private readonly screens = inject(Screens);
  private readonly config = inject(ENV_CONFIGURATION, { optional: true });
  private readonly backButton = inject(Platform).backButton.subscribeWithPriority(
    BACK_BUTTON_PRIORITY,
    (processNextHandler) => this.back(processNextHandler),
  );

  ngOnDestroy(): void {
    this.backButton.unsubscribe();
  }

  /** Called once by the root component with its `ion-nav`. */
  attach(nav: NavStack): void {
    this.nav = nav;
    if (this.config && this.config.environment !== 'prod') {
      window.__vennaraPushScreen = (screen, params) => this.push(screen, params);
    }
  }

  async setRoot(screen: Screen, params?: PageParams): Promise<boolean> {
    const page = await this.resolve(screen);
    if (await this.rootTakesParams(page, params ?? {})) {
      return true;
    }
    return this.leaveActive((nav) => nav.setRoot(page, params));
  }

  async push(screen: Screen, params?: PageParams): Promise<boolean> {
    const page = await this.resolve(screen);
    return this.leaveActive((nav) => nav.push(page, params));
  }

  async pop(): Promise<boolean> {
    return this.leaveActive((nav) => nav.pop());
  }

  async setPages(pages: PageEntry[]): Promise<boolean> {
    const components = await Promise.all(pages.map(({ page }) => this.resolve(page)));
    const views = pages.map(({ params }, index) => ({ component: components[index], componentProps: params }));
    return this.leaveActive((nav) => nav.setPages(views));
  }

  /** Pops down to the page at `target` (an index in the stack) or to the topmost page of that screen. */
  async popTo(target: number | Screen): Promise<boolean> {
    const page = typeof target === 'number' ? undefined : await this.resolve(target);
    return this.leaveActive(async (nav) => {
      const index = page ? await indexOfPage(nav, page) : (target as number);
      return index < 0 ? false : nav.popTo(index);
    });
  }

  /** The screen's class; a page name is looked up (and its code loaded) in the screen registry. */
  resolve(screen: Screen): Promise<PageComponent> {
    return typeof screen === 'string' ? this.screens.load(screen) : Promise.resolve(screen);
  }

  /**
   * The name of the screen under the page whose element is `pageElement`: its page name in the
   * registry, else the built page's own `getName()`, else its class name.
   */
  async nameOfPageBelow(pageElement: HTMLElement): Promise<string | undefined> {
    const nav = this.requireNav();
    const index = await indexOfElement(nav, pageElement);
    if (index <= 0) return undefined;
    const below = await nav.getByIndex(index - 1);
    const built = builtPage(below) as { getName?: () => string } | undefined;
    const ownName = typeof built?.getName === 'function' ? built.getName() : undefined;
    return this.screens.nameOf(below?.component) ?? ownName ?? (below?.component as { name?: string } | undefined)?.name;
  }

  /**
   * Whether a page lies below the page whose element is `pageElement`, so that a pop leads
   * somewhere. A new root is false even while the page it replaces is still leaving.
   */
  async hasPageBelow(pageElement: HTMLElement): Promise<boolean> {
    return (await indexOfElement(this.requireNav(), pageElement)) > 0;
  }

  /** The hardware back button: pops when there is a page to go back to, else lets Ionic go on. */
  private async back(processNextHandler: () => void): Promise<void> {
    if (this.nav && (await this.nav.canGoBack())) {
      await this.pop();
    } else {
      processNextHandler();
    }
  }

  /** Whether the only page on the stack is of `page`'s screen and shows what a new one with `params` would. */
  private async rootTakesParams(page: PageComponent, params: PageParams): Promise<boolean> {
    const nav = this.requireNav();
    if ((await nav.getLength()) !== 1) {
      return false;
    }
    const root = await nav.getByIndex(0);
    const built = builtPage(root);
    return root?.component === page && isReusableRoot(built) && built.takeRootParams(params);
  }

  private async leaveActive(navigate: (nav: NavStack) => Promise<boolean>): Promise<boolean> {
    const nav = this.requireNav();
    if (!(await activePageMayLeave(nav))) {
      return false;
    }
    return navigate(nav);
  }

  private requireNav(): NavStack {
    if (!this.nav) {
      throw new Error('NavigationService: no ion-nav attached');
    }
    return this.nav;
  }
}

/** The component instance of a built page. */
function builtPage(view: NavView | undefined): unknown {
  return view?.element ? getDebugNode(view.element)?.componentInstance : undefined;
}

async function activePageMayLeave(nav: NavStack): Promise<boolean> {
  const page = builtPage(await nav.getActive());
  if (!isCanLeave(page)) {
    return true;
  }
  return (await page.canLeave()) !== false;
}

function isCanLeave(page: unknown): page is CanLeave {
  return typeof (page as Partial<CanLeave> | null | undefined)?.canLeave === 'function';
}

function isReusableRoot(page: unknown): page is ReusableRoot {
  return typeof (page as Partial<ReusableRoot> | null | undefined)?.takeRootParams === 'function';
}

async function indexOfElement(nav: NavStack, element: HTMLElement): Promise<number> {
  for (let index = (await nav.getLength()) - 1; index >= 0; index--) {
    if ((await nav.getByIndex(index))?.element === element) {
      return index;
    }
  }
  return -1;
}

async function indexOfPage(nav: NavStack, page: PageComponent): Promise<number> {
  for (let index = (await nav.getLength()) - 1; index >= 0; index--) {
    if ((await nav.getByIndex(index))?.component === page) {
      return index;
    }
  }
  return -1;
}
