/*
 * Tests the loading screen on fake time, so the ten-second wait is stepped through instead of
 * waited for. The login sequence is spied on to count its runs.
 */
import { TestBed } from '@angular/core/testing';
import { LoginSequence } from '../../../providers/login-sequence/login-sequence';
import { HOME_LOADING_MS, HomePage } from './home.page';

function render() {
  // Has to come before the page is created, otherwise its timer would be a real one that
  // advanceTimersByTime cannot move.
  vi.useFakeTimers();
  const next = vi.spyOn(TestBed.inject(LoginSequence), 'next');
  const fixture = TestBed.createComponent(HomePage);
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, next };
}

describe('HomePage', () => {
  afterEach(() => vi.useRealTimers());

  it('shows "Loading Profile" over the logo', () => {
    const { fixture } = render();
    const element = fixture.nativeElement as HTMLElement;

    expect(element.querySelector('.loading-text')?.textContent).toBe('Loading Profile');
    expect(element.querySelector('img')?.getAttribute('src')).toBe('assets/img/ven.png');
    expect(fixture.componentInstance.getName()).toBe('HomePage');
  });

  it('runs the login sequence once with an empty record 10000 ms after it was built', () => {
    const { next } = render();

    // Stops at 9999 ms, where nothing may have run; the next single millisecond reaches the limit.
    vi.advanceTimersByTime(HOME_LOADING_MS - 1);
    expect(next).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // Another full period passes to show that the run is not repeated.
    vi.advanceTimersByTime(HOME_LOADING_MS);

    expect(next.mock.calls).toEqual([[{}]]);
  });

  it('runs nothing when it was left before', () => {
    const { page, next } = render();

    page.ionViewDidLeave();
    vi.advanceTimersByTime(HOME_LOADING_MS);

    expect(next).not.toHaveBeenCalled();
  });
});
