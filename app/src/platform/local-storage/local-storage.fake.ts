/*
 * Keeps both key-value stores in memory, in two separate maps, so a key set in one is not seen in
 * the other. The synchronous methods record the call and then touch their map directly; the
 * asynchronous ones do their map work inside the inherited `answer`.
 */
import { RecordingFake } from '../recording-fake';
import { LocalStorage } from './local-storage';

/** In-memory `LocalStorage` for unit tests. */
export class FakeLocalStorage extends RecordingFake implements LocalStorage {
  /**
   * Open to tests, which can fill or read the maps without adding to the recorded calls.
   */
  readonly syncValues = new Map<string, string>();
  readonly asyncValues = new Map<string, string>();

  constructor() {
    super('Preferences');
  }

  getSync(key: string): string | null {
    this.record('getSync', key);
    // Only a missing key becomes null; a stored empty text comes back as it is.
    return this.syncValues.get(key) ?? null;
  }

  setSync(key: string, value: string): void {
    this.record('setSync', key, value);
    this.syncValues.set(key, value);
  }

  removeSync(key: string): void {
    this.record('removeSync', key);
    this.syncValues.delete(key);
  }

  clearSync(): void {
    this.record('clearSync');
    this.syncValues.clear();
  }

  get(key: string): Promise<string | null> {
    return this.answer('get', [key], () => this.asyncValues.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    return this.answer('set', [key, value], () => void this.asyncValues.set(key, value));
  }

  remove(key: string): Promise<void> {
    return this.answer('remove', [key], () => void this.asyncValues.delete(key));
  }

  clear(): Promise<void> {
    return this.answer('clear', [], () => this.asyncValues.clear());
  }
}
