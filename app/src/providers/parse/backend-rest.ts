import { Injectable, inject } from '@angular/core';
import { ENV_CONFIGURATION } from '../../config/env-configuration';
import { LOCAL_STORAGE } from '../../platform/local-storage/local-storage';
import { backendFailure } from './backend-error';
import { backendUrl, libraryStorageKey } from './parse-sdk';

/** Tries of a request that the backend answers with a server error, as the client library makes them. */
export const REQUEST_ATTEMPTS = 5;

/** The wait before the next try: random, growing with each try. */
function retryDelayMs(attempt: number): number {
  return Math.round(Math.random() * 125 * 2 ** attempt);
}

/**
 * Requests to the backend over the Parse Server protocol without the client library, in the
 * library's own form: a plain-text POST body carrying the app id, the installation and the
 * session token (so no preflight is needed), `_method` for a read.
 */
@Injectable({ providedIn: 'root' })
export class BackendRest {
  private readonly config = inject(ENV_CONFIGURATION);
  private readonly storage = inject(LOCAL_STORAGE);

  /**
   * The answer's JSON. Fails as the library does: with the backend's code and error text, after
   * the last try for a server error; a request that cannot be sent fails with the browser's error.
   */
  async request(method: 'GET' | 'POST', path: string, body: object, sessionToken?: string): Promise<unknown> {
    const payload: Record<string, unknown> = { ...body };
    if (method !== 'POST') {
      payload['_method'] = method;
    }
    payload['_ApplicationId'] = this.config.parseAppId;
    payload['_InstallationId'] = this.installationId();
    if (sessionToken) {
      payload['_SessionToken'] = sessionToken;
    }
    const url = backendUrl(this.config.serverUrl, this.config.parseMount) + '/' + path;
    const init: RequestInit = { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: JSON.stringify(payload) };
    for (let attempt = 1; ; attempt++) {
      const response = await fetch(url, init);
      if (response.ok) {
        return response.json();
      }
      if (response.status < 500 || attempt >= REQUEST_ATTEMPTS) {
        const error = (await response.json()) as { code?: number; error?: string; message?: string };
        throw backendFailure(error.code as number, error.error ?? error.message ?? `HTTP ${response.status}`);
      }
      await new Promise((resolve) => setTimeout(resolve, retryDelayMs(attempt)));
    }
  }

  /** This device's installation id under the library's key, made and stored on first use as the library does. */
  private installationId(): string {
    const key = libraryStorageKey(this.config.parseAppId, 'currentInstallationId');
    let id = this.storage.getSync(key);
    if (!id) {
      id = crypto.randomUUID();
      this.storage.setSync(key, id);
    }
    return id;
  }
}
