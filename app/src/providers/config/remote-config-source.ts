import { Injectable, InjectionToken, inject } from '@angular/core';
import { ENV_CONFIGURATION, EnvConfiguration } from '../../config/env-configuration';
import { LOCAL_STORAGE } from '../../platform/local-storage/local-storage';
import { backendFailure, ErrorCode } from '../parse/backend-error';
import { backendUrl, libraryStorageKey } from '../parse/parse-sdk';

export type ConfigValues = Record<string, unknown>;

const CONNECT_FAILURE = 'XMLHttpRequest failed: Unable to connect to the Parse API';

/** The request for the remote configuration, in the library's form: a plain-text body, so that no preflight is needed. */
export function requestRemoteConfig(config: EnvConfiguration): Promise<Response> {
  return fetch(backendUrl(config.serverUrl, config.parseMount) + '/config', {
    method: 'POST',
    headers: { 'Content-Type': 'text/plain' },
    body: JSON.stringify({ _method: 'GET', _ApplicationId: config.parseAppId }),
  });
}

/** The request for the remote configuration sent while the app starts, if any; the first fetch reads its answer. */
export const EARLY_REMOTE_CONFIG = new InjectionToken<Promise<Response> | undefined>('EarlyRemoteConfig');

/**
 * The backend's remote configuration, read over the Parse Server protocol without the client
 * library, so that the start-up does not wait for it. The last fetched configuration is kept in
 * the synchronous local storage under the library's own key.
 */
@Injectable({ providedIn: 'root' })
export class RemoteConfigSource {
  private readonly config = inject(ENV_CONFIGURATION);
  private readonly storage = inject(LOCAL_STORAGE);
  private early = inject(EARLY_REMOTE_CONFIG, { optional: true }) ?? undefined;

  private get storageKey(): string {
    return libraryStorageKey(this.config.parseAppId, 'currentConfig');
  }

  /** The configuration of the last fetch on this device; empty when there is none. */
  held(): ConfigValues {
    try {
      const held: unknown = JSON.parse(this.storage.getSync(this.storageKey) ?? '{}');
      return typeof held === 'object' && held !== null ? (held as ConfigValues) : {};
    } catch {
      return {};
    }
  }

  /**
   * Fetches the configuration; the first fetch reads the answer of the early request when there is
   * one. Fails as the library would: code 100 when the backend cannot be reached, otherwise with the
   * backend's code and error text.
   */
  async fetch(): Promise<ConfigValues> {
    const early = this.early;
    this.early = undefined;
    let response: Response;
    try {
      response = await (early ?? requestRemoteConfig(this.config));
    } catch {
      throw backendFailure(ErrorCode.connectionFailed, CONNECT_FAILURE);
    }
    const body = (await response.json().catch(() => ({}))) as { params?: ConfigValues; code?: number; error?: string };
    if (!response.ok) {
      throw backendFailure(body.code ?? response.status, body.error ?? `HTTP ${response.status}`);
    }
    const params = body.params ?? {};
    this.storage.setSync(this.storageKey, JSON.stringify(params));
    return params;
  }
}
