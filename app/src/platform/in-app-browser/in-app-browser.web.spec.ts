/*
 * Checks the browser-window way of opening a page, where a close is noticed only by polling
 * `closed`. `window.open` is replaced by a spy and time is faked, so a test closes the page by
 * setting a flag and then moves the clock.
 */
import { CLOSED_POLL_MS, WebInAppBrowser } from './in-app-browser.web';

describe('WebInAppBrowser in a browser', () => {
  // Must come before `open`, whose interval would otherwise run on the real clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function openedWindow() {
    const page = { closed: false };
    const open = vi.spyOn(window, 'open').mockReturnValue(page as Window);
    return { page, open };
  }

  it('opens a window and tells of its close once', async () => {
    const { page, open } = openedWindow();
    const onExit = vi.fn();

    await new WebInAppBrowser().open('https://pay.example/pay/h1', '_blank', onExit);
    expect(open).toHaveBeenCalledWith('https://pay.example/pay/h1', '_blank');
    vi.advanceTimersByTime(CLOSED_POLL_MS * 3);
    expect(onExit).not.toHaveBeenCalled();

    page.closed = true;
    // Three intervals pass, yet the first one that sees the close stops the timer, hence one call.
    vi.advanceTimersByTime(CLOSED_POLL_MS * 3);
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  it('forgets the close once stopped', async () => {
    const { page } = openedWindow();
    const onExit = vi.fn();

    const stop = await new WebInAppBrowser().open('http://127.0.0.1:4070/pay/h1', '_blank', onExit);
    stop();
    page.closed = true;
    vi.advanceTimersByTime(CLOSED_POLL_MS * 3);

    expect(onExit).not.toHaveBeenCalled();
  });

  it.each([
    ['a blocked window', 'https://pay.example/pay/h1', null],
    ['an address that is not a web page', 'javascript:alert(1)', {}],
  ])('fails on %s', async (_case, url, opened) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(opened as Window | null);
    await expect(new WebInAppBrowser().open(url, '_blank', vi.fn())).rejects.toThrow();
    // The blocked window is asked for once and gives null; the `javascript:` address is turned
    // down before `window.open` is reached.
    expect(open.mock.calls.length).toBe(opened ? 0 : 1);
  });
});
