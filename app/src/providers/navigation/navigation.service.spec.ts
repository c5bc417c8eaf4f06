/*
 * Drives the navigation service against an in-memory stack and small page components, checking
 * both the calls the stack receives and the pages left on it. Every test starts with an unguarded
 * page at index 0 and a guarded one on top, put there directly on the stack so that the service's
 * own rules play no part in the preparation. The cases cover leave guards, reuse of a root page,
 * screens loaded by name, the name of the page below, and the hardware back button.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeNavStack } from './nav-stack.fake';
import { CanLeave, NavigationService, PageComponent, PageParams, ReusableRoot } from './navigation.service';
import { provideScreens } from './screens';

@Component({ selector: 'test-plain', template: '' })
class PlainPage {}

@Component({ selector: 'test-named', template: '' })
class NamedPage {
  getName(): string {
    return 'OwnName';
  }
}

@Component({ selector: 'test-guarded', template: '' })
class GuardedPage implements CanLeave {
  /**
   * Changeable on the instance, so a test can make the page refuse after it has been built and put
   * on the stack.
   */
  answer: boolean | Promise<boolean> = true;
  canLeave(): boolean | Promise<boolean> {
    return this.answer;
  }
}

@Component({ selector: 'test-reusable', template: '' })
class ReusablePage implements ReusableRoot {
  takes = true;
  /**
   * Records the params of each request, which lets a test tell a page that declined from one that
   * was never asked.
   */
  readonly asked: PageParams[] = [];
  takeRootParams(params: PageParams): boolean {
    this.asked.push(params);
    return this.takes;
  }
}

type Navigation = (service: NavigationService) => Promise<boolean>;

/**
 * Each row holds a label, the navigation and the operation the stack must record for it. The
 * `popTo` rows all expect index 0, because `PlainPage` lies at the bottom of the prepared stack,
 * below the guarded page. Both ways of naming a page, by class and by page name, have to pass
 * through the same guard.
 */
const NAVIGATIONS: [string, Navigation, string][] = [
  ['push', (service) => service.push(PlainPage, { id: 'm1' }), 'push'],
  ['pop', (service) => service.pop(), 'pop'],
  ['setRoot', (service) => service.setRoot(PlainPage), 'setRoot'],
  ['setPages', (service) => service.setPages([{ page: PlainPage }, { page: PlainPage, params: { id: 'm1' } }]), 'setPages'],
  ['popTo an index', (service) => service.popTo(0), 'popTo 0'],
  ['popTo a page class', (service) => service.popTo(PlainPage), 'popTo 0'],
  ['push by page name', (service) => service.push('PlainPage', { id: 'm1' }), 'push'],
  ['setRoot by page name', (service) => service.setRoot('PlainPage'), 'setRoot'],
  ['setPages by page names', (service) => service.setPages([{ page: 'PlainPage' }, { page: 'GuardedPage' }]), 'setPages'],
  ['popTo a page name', (service) => service.popTo('PlainPage'), 'popTo 0'],
];

/** Presses the hardware back button the way Ionic reports it, and resolves when handlers are done. */
async function pressBackButton(): Promise<{ passedOn: boolean }> {
  const outcome = { passedOn: false };
  // Holds what the handler returned. Event dispatch is synchronous, so this is set before the
  // `await` below, which then waits for an asynchronous handler to finish its navigation. Without
  // that wait, a test would look at the stack too early.
  let handled: unknown;
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (_priority: number, handler: (next: () => void) => unknown) => {
          handled = handler(() => (outcome.passedOn = true));
        },
      },
    }),
  );
  await handled;
  return outcome;
}

describe('NavigationService', () => {
  let service: NavigationService;
  let nav: FakeNavStack;

  /** Screens by page name; 'LatePage' loads when `finishLoading` is called, 'BrokenPage' fails to load. */
  let finishLoading: () => void;

  beforeEach(async () => {
    // The promise executor runs at once, so `finishLoading` is assigned before any test body
    // starts, and each test has its own pending load.
    const late = new Promise<void>((resolve) => (finishLoading = resolve));
    TestBed.configureTestingModule({
      providers: [
        provideScreens({
          PlainPage: async () => PlainPage,
          GuardedPage: async () => GuardedPage,
          LatePage: () => late.then(() => PlainPage),
          BrokenPage: () => Promise.reject(new Error('chunk lost')),
        }),
      ],
    });
    service = TestBed.inject(NavigationService);
    nav = new FakeNavStack();
    service.attach(nav);
    await nav.setPages([{ component: PlainPage }, { component: GuardedPage }]);
    // The preparation above was recorded as `setPages`; clearing the list leaves only what the
    // test itself causes.
    nav.operations.length = 0;
  });

  describe.each(NAVIGATIONS)('%s', (_name, navigate, operation) => {
    it.each([
      ['answers false', false],
      ['resolves false', Promise.resolve(false)],
    ])('does not happen when the active page %s', async (_case, answer) => {
      // The guard sits on the page on top, the one being left. Both a plain false and a promise of
      // false have to stop the navigation before the stack sees any operation.
      nav.activePage<GuardedPage>().answer = answer;

      expect(await navigate(service)).toBe(false);
      expect(nav.operations).toEqual([]);
    });

    it('happens when the active page may be left', async () => {
      expect(await navigate(service)).toBe(true);
      expect(nav.operations).toEqual([operation]);
    });
  });

  it('hands params to the nav as component props', async () => {
    await service.push(PlainPage, { id: 'm1' });

    expect(nav.views[2].componentProps).toEqual({ id: 'm1' });
  });

  it('navigates freely from a page without a guard', async () => {
    await service.setRoot(PlainPage);

    // The root is now `PlainPage`, which has no `canLeave`; a missing guard must count as
    // permission.
    expect(await service.push(GuardedPage)).toBe(true);
    expect(nav.views.map((view) => view.component)).toEqual([PlainPage, GuardedPage]);
  });

  // The last two columns are the recorded operations and how often the page was asked to take the
  // params. In the third row the page would accept, but another page lies below it, so it is asked
  // 0 times and `setRoot` goes to the stack.
  it.each<[string, PageComponent[], boolean, string[], number]>([
    ['is left in place as the only page when it takes the params', [ReusablePage], true, [], 1],
    ['is replaced as the only page when it declines them', [ReusablePage], false, ['setRoot'], 1],
    ['is replaced above another page without being asked', [PlainPage, ReusablePage], true, ['setRoot'], 0],
  ])('setRoot to the screen of a reusable root page: the page %s', async (_case, stack, takes, operations, asked) => {
    await nav.setPages(stack.map((component) => ({ component })));
    const page = nav.activePage<ReusablePage>();
    page.takes = takes;
    // Drops the `setPages` recorded two steps above, so an empty list really means that the page
    // was left in place.
    nav.operations.length = 0;

    expect(await service.setRoot(ReusablePage, { showForm: true })).toBe(true);

    expect(nav.operations).toEqual(operations);
    // Builds one expected entry per request: `asked` of 1 gives a single params record, 0 gives an
    // empty list.
    expect(page.asked).toEqual(Array(asked).fill({ showForm: true }));
  });

  describe('screens by page name', () => {
    it('changes the stack only once the screen has loaded, with its class', async () => {
      const pushed = service.push('LatePage', { id: 'm1' });
      // Gives pending promise callbacks a turn; the load is still open, so an operation recorded
      // here would mean that the stack changed too early.
      await Promise.resolve();
      expect(nav.operations).toEqual([]);

      finishLoading();

      expect(await pushed).toBe(true);
      expect(nav.views[2]).toMatchObject({ component: PlainPage, componentProps: { id: 'm1' } });
    });

    it('builds every page of setPages from its loaded class', async () => {
      await service.setPages([{ page: 'GuardedPage' }, { page: 'PlainPage', params: { id: 'm1' } }]);

      expect(nav.views.map((view) => [view.component, view.componentProps])).toEqual([
        [GuardedPage, undefined],
        [PlainPage, { id: 'm1' }],
      ]);
    });

    it.each([
      ['a screen that fails to load', 'BrokenPage', 'chunk lost'],
      ['a name the registry does not hold', 'NoSuchPage', 'No screen named "NoSuchPage"'],
    ])('fails for %s and leaves the stack as it was', async (_case, name, message) => {
      await expect(service.setRoot(name)).rejects.toThrow(message);
      // The first page of the pair loads and only the second fails, so this shows that all screens
      // must be resolved before the stack is touched. A half-built stack would appear in the
      // checks below.
      await expect(service.setPages([{ page: 'PlainPage' }, { page: name }])).rejects.toThrow(message);

      expect(nav.operations).toEqual([]);
      expect(nav.views.map((view) => view.component)).toEqual([PlainPage, GuardedPage]);
    });
  });

  describe('the name of the screen below a page', () => {
    // Each row builds two pages and expects the name of the lower one. The first goes through the
    // service, as the stack is handed only the class and cannot supply the page name. The others
    // fill the stack directly, leaving `getName` or the class name as the source.
    it.each<[string, (service: NavigationService) => Promise<unknown>, string]>([
      ['its page name when it was pushed by name', (service) => service.setPages([{ page: 'PlainPage' }, { page: 'GuardedPage' }]), 'PlainPage'],
      ['its own name when it was pushed by class', () => nav.setPages([{ component: NamedPage }, { component: GuardedPage }]), 'OwnName'],
      ['its class name otherwise', () => nav.setPages([{ component: PlainPage }, { component: GuardedPage }]), PlainPage.name],
    ])('is %s', async (_case, build, name) => {
      await build(service);

      await expect(service.nameOfPageBelow(nav.views[1].element as HTMLElement)).resolves.toBe(name);
      // Nothing lies below the bottom page, so the answer is undefined and not an error.
      await expect(service.nameOfPageBelow(nav.views[0].element as HTMLElement)).resolves.toBeUndefined();
    });
  });

  describe('hardware back button', () => {
    it('pops when there is a page to go back to', async () => {
      const { passedOn } = await pressBackButton();

      expect(nav.operations).toEqual(['pop']);
      expect(passedOn).toBe(false);
    });

    it('stays when the active page refuses to be left', async () => {
      nav.activePage<GuardedPage>().answer = false;

      await pressBackButton();

      expect(nav.operations).toEqual([]);
    });

    it('passes on to the next handler on the root page', async () => {
      // Leaves a single page, so `canGoBack` is false and the press has to reach the next handler.
      await nav.setRoot(PlainPage);
      nav.operations.length = 0;

      const { passedOn } = await pressBackButton();

      expect(nav.operations).toEqual([]);
      expect(passedOn).toBe(true);
    });
  });
});
