/*
 * Tests when the tooltip bubble appears, how long it stays and where it sits. Time is faked, so
 * the hiding timer fires only when a case advances the clock.
 */
import { TestBed } from '@angular/core/testing';
import { VenTooltipComponent } from './ven-tooltip.component';

describe('VenTooltipComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function render(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(VenTooltipComponent);
    for (const [name, value] of Object.entries(inputs)) {
      // Inputs must be set before the first `detectChanges`, since `ngAfterViewInit` reads them
      // just once.
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    const bubble = () => {
      // The bubble's signals change after the first render or in the timer; without another pass
      // the DOM would be stale.
      fixture.detectChanges();
      return fixture.nativeElement.querySelector('.custom-tooltip') as HTMLElement | null;
    };
    return { fixture, bubble };
  }

  // A null time means the bubble never shows. A missing duration turns into NaN and falls back to
  // 5000.
  it.each<[string, Record<string, unknown>, number | null]>([
    ['show "true" without a duration', { show: 'true' }, 5000],
    ['show "true" with a duration', { show: 'true', duration: '2000' }, 2000],
    ['show "false"', { show: 'false' }, null],
    ['an empty show', { show: '' }, null],
    ['hideOnLoad', { show: 'true', hideOnLoad: true }, null],
  ])('with %s shows for %s ms', (_case, inputs, shownMs) => {
    const { bubble } = render({ content: 'Filter here', ...inputs });

    if (shownMs === null) {
      expect(bubble()).toBeNull();
      vi.advanceTimersByTime(10000);
      expect(bubble()).toBeNull();
      return;
    }
    expect(bubble()?.querySelector('p')?.textContent).toBe('Filter here');
    // Stops 1 ms short to prove that the bubble hides neither early nor late.
    vi.advanceTimersByTime(shownMs - 1);
    expect(bubble()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(bubble()).toBeNull();
  });

  it('places the bubble and its arrow by the inputs read at the first layout', () => {
    const { fixture, bubble } = render({ show: 'true', tooltipRight: '10px', arrowLeft: '20px' });
    // Arrives after the first layout, so the bubble keeps 10px.
    fixture.componentRef.setInput('tooltipRight', '99px');

    expect(bubble()!.style.right).toBe('10px');
    expect((bubble()!.querySelector('.arrow-up') as HTMLElement).style.left).toBe('20px');
  });
});
