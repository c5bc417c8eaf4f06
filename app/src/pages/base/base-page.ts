import { Directive, OnInit, inject } from '@angular/core';
import type { ViewDidEnter, ViewDidLeave, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { PageLifecycleStep, pageTopic } from '../../providers/events/event-topics';
import { Events } from '../../providers/events/events';

/** The optional hooks a screen defines when it needs them; each is called after its "page::" event. */
interface PageHooks {
  venViewWillEnter?(): unknown;
  venViewDidEnter?(): unknown;
  venViewDidLoad?(): unknown;
  venViewWillLeave?(): unknown;
  venViewDidLeave?(): unknown;
}

/**
 * Base of the screens: reports each lifecycle step as the event "page::" + step with the page
 * name, then calls the screen's own `venView` + step hook when it has one.
 *
 * Every screen sets its fixed page name, which analytics, instructions and the explored list key on
 * (class names are not kept by the builds: even a development build turns `HomePage` into
 * `_HomePage`, and production builds shorten them, so they cannot serve):
 *
 *   export class SwipeSearchPage extends BasePage {
 *     protected readonly name = 'SwipeSearchPage';
 *   }
 *
 * Ionic 9 calls `ionViewWillEnter`, `ionViewDidEnter`, `ionViewWillLeave` and `ionViewDidLeave` on
 * a page component in `ion-nav`; it has no did-load step. Its delegate runs change detection on a
 * page as soon as it creates it, so `ngOnInit` runs once, before the first `ionViewWillEnter`: that
 * is "DidLoad" here. A screen that needs `ngOnInit` itself calls `super.ngOnInit()`, or better puts
 * the work into `venViewDidLoad`. Cleanup belongs in `ngOnDestroy` (pages removed by `setRoot` may
 * receive the leave steps twice).
 */
@Directive()
export abstract class BasePage implements OnInit, ViewWillEnter, ViewDidEnter, ViewWillLeave, ViewDidLeave {
  protected readonly broadcaster = inject(Events);

  /** The fixed page name; `getName` falls back to the class name only when it is empty. */
  protected abstract readonly name: string;

  ionViewWillEnter(): void {
    this.triggerPageEvent('WillEnter');
  }

  ionViewDidEnter(): void {
    this.triggerPageEvent('DidEnter');
  }

  ngOnInit(): void {
    this.triggerPageEvent('DidLoad');
  }

  ionViewWillLeave(): void {
    this.triggerPageEvent('WillLeave');
  }

  ionViewDidLeave(): void {
    this.triggerPageEvent('DidLeave');
  }

  /** Publishes "page::" + step with the page name, then calls the screen's hook for the step. */
  triggerPageEvent(step: PageLifecycleStep): void {
    this.broadcaster.publish(pageTopic(step), this.getName());
    const hook = (this as PageHooks)[`venView${step}`];
    hook?.call(this);
  }

  getName(): string {
    return this.name || this.constructor.name;
  }
}
