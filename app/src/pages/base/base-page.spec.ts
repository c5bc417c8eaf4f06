/*
 * Checks the order in which BasePage publishes a lifecycle event and calls the screen's hook.
 * Subscribers and hooks append to one shared array, so a single comparison proves both the content
 * and the order. One page defines all five hooks, the other none.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PAGE_TOPIC_PREFIX, PageLifecycleStep } from '../../providers/events/event-topics';
import { Events } from '../../providers/events/events';
import { BasePage } from './base-page';

/**
 * Shared by the hooks and the subscribers; it is emptied in place, so the reference they push to
 * stays the same.
 */
const calls: string[] = [];

@Component({ selector: 'page-hooked', template: '' })
class HookedPage extends BasePage {
  protected readonly name = 'HookedPage';
  venViewWillEnter(): void { calls.push('hook WillEnter'); }
  venViewDidEnter(): void { calls.push('hook DidEnter'); }
  venViewDidLoad(): void { calls.push('hook DidLoad'); }
  venViewWillLeave(): void { calls.push('hook WillLeave'); }
  venViewDidLeave(): void { calls.push('hook DidLeave'); }
}

@Component({ selector: 'page-plain', template: '' })
class PlainPage extends BasePage {
  /**
   * Differs from the class name on purpose: a match proves that the fixed name is published, not
   * the constructor's.
   */
  protected readonly name = 'SwipeSearchPage';
}

const STEPS: PageLifecycleStep[] = ['WillEnter', 'DidEnter', 'DidLoad', 'WillLeave', 'DidLeave'];

describe('BasePage', () => {
  beforeEach(() => {
    calls.length = 0;
    const events = TestBed.inject(Events);
    for (const step of STEPS) {
      events.subscribe(PAGE_TOPIC_PREFIX + step, (name: string) => calls.push(`page::${step} ${name}`));
    }
  });

  it('reports did-load on creation (ngOnInit), before the first will-enter', () => {
    const page = TestBed.createComponent(HookedPage);
    // The first change detection runs ngOnInit, which stands for the did-load step.
    page.detectChanges();

    expect(calls).toEqual(['page::DidLoad HookedPage', 'hook DidLoad']);
  });

  it('publishes each Ionic lifecycle step before calling the screen hook', () => {
    const page = TestBed.createComponent(HookedPage).componentInstance;
    // Drops whatever creating the page recorded, so the comparison covers just the four calls
    // below.
    calls.length = 0;

    page.ionViewWillEnter();
    page.ionViewDidEnter();
    page.ionViewWillLeave();
    page.ionViewDidLeave();

    expect(calls).toEqual([
      'page::WillEnter HookedPage',
      'hook WillEnter',
      'page::DidEnter HookedPage',
      'hook DidEnter',
      'page::WillLeave HookedPage',
      'hook WillLeave',
      'page::DidLeave HookedPage',
      'hook DidLeave',
    ]);
  });

  it('lets a DidEnter subscriber run before the screen hook', () => {
    const page = TestBed.createComponent(HookedPage).componentInstance;
    // This expectation runs during the publish, when the hook must not have been called yet.
    TestBed.inject(Events).subscribe('page::DidEnter', () => expect(calls).not.toContain('hook DidEnter'));

    page.triggerPageEvent('DidEnter');

    // Proves that the hook did run, so the check in the subscriber was not met merely because it
    // was missing.
    expect(calls.at(-1)).toBe('hook DidEnter');
  });

  it('publishes all five steps for a screen without hooks, under its fixed name', () => {
    const page = TestBed.createComponent(PlainPage).componentInstance;
    calls.length = 0;

    STEPS.forEach((step) => page.triggerPageEvent(step));

    expect(calls).toEqual(STEPS.map((step) => `page::${step} SwipeSearchPage`));
  });
});
