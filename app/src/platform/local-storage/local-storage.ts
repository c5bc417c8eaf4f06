import { InjectionToken } from '@angular/core';

/**
 * The device's two key-value stores, both holding texts:
 * - the synchronous store of the web view (`getSync` ... `clearSync`), where the backend client
 *   keeps its session entry;
 * - the asynchronous store (`get` ... `clear`).
 */
export interface LocalStorage {
  getSync(key: string): string | null;
  setSync(key: string, value: string): void;
  removeSync(key: string): void;
  clearSync(): void;

  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export const LOCAL_STORAGE = new InjectionToken<LocalStorage>('LocalStorage');
