/*
 * Lets a test open links without a phone or a page address. Registrations are kept in a set, and
 * `open` runs the same matcher as the web implementation once, then tells each registered listener
 * synchronously.
 */
import { RecordingFake } from '../recording-fake';
import { DeepLinks, DeepLinkSubscription } from './deep-links';
import { DeepLinkMatch, matchProfileDeepLink } from './profile-deep-link';

interface Listener {
  onMatch: (match: DeepLinkMatch) => void;
  onNoMatch?: (url: string) => void;
}

/** Tests open links with `open`. */
export class FakeDeepLinks extends RecordingFake implements DeepLinks {
  private readonly listeners = new Set<Listener>();

  constructor() {
    super('DeepLinks');
  }

  onDeepLink(onMatch: (match: DeepLinkMatch) => void, onNoMatch?: (url: string) => void): DeepLinkSubscription {
    this.record('onDeepLink');
    // A new object per registration, so registering the same callbacks twice makes two entries and
    // each stop function removes just its own.
    const listener = { onMatch, onNoMatch };
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Reports a link as the phone would. */
  open(url: string): void {
    const match = matchProfileDeepLink(url);
    this.listeners.forEach((listener) => (match ? listener.onMatch(match) : listener.onNoMatch?.(url)));
  }
}
