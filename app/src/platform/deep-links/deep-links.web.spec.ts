/*
 * Checks what WebDeepLinks does with the page address: a match is reported in a microtask after
 * registration, and other addresses are passed over silently. The address is read once, at
 * registration, so each test sets it before calling `onDeepLink`.
 */
import { DeepLinkMatch } from './profile-deep-link';
import { WebDeepLinks } from './deep-links.web';

describe('WebDeepLinks in a browser', () => {
  afterEach(() => window.history.replaceState(null, '', '/'));

  it('reports a page address that matches, after the registration has returned', async () => {
    window.history.replaceState(null, '', '/app/profile/aB3dE5fG7h');
    const matches: DeepLinkMatch[] = [];

    const stop = new WebDeepLinks().onDeepLink((match) => matches.push(match));
    expect(matches).toEqual([]);
    // The report was queued before this await, so it has run by the time the test continues.
    await Promise.resolve();

    expect(matches).toEqual([expect.objectContaining({ path: '/app/profile/aB3dE5fG7h', params: { profileId: 'aB3dE5fG7h' } })]);
    stop();
  });

  it.each([
    ['the start page', '/', false],
    ['a matching address once stopped', '/app/profile/aB3dE5fG7h', true],
  ])('reports nothing for %s', async (_case, address, stopAtOnce) => {
    window.history.replaceState(null, '', address);
    const onMatch = vi.fn();
    const onNoMatch = vi.fn();

    const stop = new WebDeepLinks().onDeepLink(onMatch, onNoMatch);
    if (stopAtOnce) {
      // Stopping before the queued microtask runs must suppress the report, although the address
      // has already matched.
      stop();
    }
    await Promise.resolve();

    expect(onMatch).not.toHaveBeenCalled();
    expect(onNoMatch).not.toHaveBeenCalled();
    stop();
  });
});
