/*
 * Checks the self-id popover through its DOM, and the pure `badgesOf` filter apart from it. The
 * popover case wraps the component in a host `ion-popover` element, because closing is observed as
 * a call on that element. The filter case passes plain flag objects and needs no fixture.
 */
import { TestBed } from '@angular/core/testing';
import { badgesOf } from './self-id-badges';
import { SelfIdsPopover } from './self-ids.popover';

describe('SelfIdsPopover', () => {
  it('shows the four badges in order and closes its popover without a result', async () => {
    const fixture = TestBed.createComponent(SelfIdsPopover);
    const popover = document.createElement('ion-popover') as HTMLElement & { dismiss: () => Promise<boolean> };
    popover.dismiss = vi.fn(async () => true);
    popover.appendChild(fixture.nativeElement);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;

    expect(Array.from(element.querySelectorAll('ion-item img')).map((img) => img.getAttribute('src'))).toEqual([
      'assets/img/Badges/active-Sperm.svg',
      'assets/img/Badges/active-Egg.svg',
      'assets/img/Badges/active-Womb.svg',
      'assets/img/Badges/active-Frozen-Embryo.svg',
    ]);
    expect(element.textContent).toContain('People with this symbol have sperm');
    element.querySelector<HTMLElement>('[data-test="self-ids-close"]')!.click();
    // An empty argument list makes this fail if any result is handed over.
    expect(popover.dismiss).toHaveBeenCalledWith();
  });

  it('gives a profile the badges of its true flags, in the fixed order', () => {
    // The embryo flag is given first but comes out last: the order is that of `SelfIdBadges`, not
    // of the object's keys.
    expect(badgesOf({ personEmbryo: true, personSperm: true, personEgg: false }).map((badge) => badge.flag)).toEqual(['personSperm', 'personEmbryo']);
  });
});
