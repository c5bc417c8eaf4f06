/*
 * Sends each call straight to the store behind it, with no cache in between.
 */
import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { LocalStorage } from './local-storage';

/** The web view's `localStorage` for the synchronous store, Capacitor Preferences for the asynchronous one. */
@Injectable()
export class WebLocalStorage implements LocalStorage {
  getSync(key: string): string | null {
    // Gives null for a key that was never set.
    return window.localStorage.getItem(key);
  }

  setSync(key: string, value: string): void {
    // Throws at once when the browser's storage quota is used up.
    window.localStorage.setItem(key, value);
  }

  removeSync(key: string): void {
    window.localStorage.removeItem(key);
  }

  clearSync(): void {
    // Empties the whole origin's storage, not just this class's keys. In a browser, Preferences
    // keeps its values there too, so they go as well.
    window.localStorage.clear();
  }

  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }

  async clear(): Promise<void> {
    await Preferences.clear();
  }
}
