/*
 * Checks the popover in two halves: the rendered component with its title, rows and input check,
 * and `presentListPopover` with a stubbed controller that closes at once. The second half shows
 * that the chosen item travels back as dismissal data and that the opener, not the component, runs
 * its action.
 */
import { TestBed } from '@angular/core/testing';
import type { PopoverController } from '@ionic/angular/popover-controller';
import { ListPopover, ListPopoverItem, presentListPopover } from './list-popover.component';

/**
 * `items` is typed unknown so that a case can pass something that is not a list.
 */
function render(items: unknown, title?: string) {
  const fixture = TestBed.createComponent(ListPopover);
  fixture.componentRef.setInput('items', items);
  if (title !== undefined) {
    fixture.componentRef.setInput('title', title);
  }
  // Runs `ngOnInit`, so the error for a wrong `items` value is thrown from here.
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

/** A popover controller whose popover closes with the given data. */
function closingWith(data: unknown) {
  const create = vi.fn(async () => ({ present: async () => undefined, onDidDismiss: async () => ({ data }) }));
  return { controller: { create } as unknown as PopoverController, create };
}

describe('ListPopover', () => {
  it('shows the title and one row per choice in order', () => {
    const element = render([{ label: 'Report' }, { label: 'Remove' }], 'Options');

    expect(element.querySelector('ion-list-header')?.textContent?.trim()).toBe('Options');
    expect([...element.querySelectorAll('[data-test="list-popover-item"]')].map((row) => row.textContent?.trim())).toEqual(['Report', 'Remove']);
  });

  it('refuses choices that are not a list', () => {
    expect(() => render('Report')).toThrow('items navParam must be an array');
  });

  it.each<[string, boolean]>([
    ['a choice runs its action', true],
    ['closing without a choice runs nothing', false],
  ])('%s', async (_case, chosen) => {
    const items: ListPopoverItem[] = [{ label: 'Report', action: vi.fn() }, { label: 'Remove', action: vi.fn() }];
    // Undefined data stands for closing without a choice; otherwise the data is the very object
    // from `items`, whose action must then run.
    const { controller, create } = closingWith(chosen ? items[1] : undefined);

    await presentListPopover(controller, items, 'Options');

    expect(create).toHaveBeenCalledWith(expect.objectContaining({ component: ListPopover, componentProps: { items, title: 'Options' } }));
    expect(items[0].action).not.toHaveBeenCalled();
    // The first action must not run in either case; the second runs only when its item came back.
    expect(items[1].action).toHaveBeenCalledTimes(chosen ? 1 : 0);
  });
});
