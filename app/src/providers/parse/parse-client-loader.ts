import { Injectable, Injector, inject } from '@angular/core';
import { ENV_CONFIGURATION } from '../../config/env-configuration';
import { Log } from '../log/log';
import type { ParseClient } from './parse-client';
import { backendUrl } from './parse-sdk';

/**
 * Loads the backend client library on first use, so that it is not part of the first download.
 * Everything that needs the library waits for `load`; synchronous readers take `current`, which
 * stays empty until the library is there.
 */
@Injectable({ providedIn: 'root' })
export class ParseClientLoader {
  private readonly log = inject(Log).withContext('ParseService');
  private readonly config = inject(ENV_CONFIGURATION);
  private readonly injector = inject(Injector);
  private loading?: Promise<ParseClient>;
  private client?: ParseClient;

  /** The loaded client; nothing before `load` has completed. */
  get current(): ParseClient | undefined {
    return this.client;
  }

  /** The loaded client, loading it once; a failed load is tried again on the next call. */
  load(): Promise<ParseClient> {
    this.loading ??= import('./parse-client').then(
      ({ openParseClient, ParseNg2 }) => {
        this.log.log('Initialising Parse at', backendUrl(this.config.serverUrl, this.config.parseMount));
        this.client = openParseClient(this.config, this.injector.get(ParseNg2));
        return this.client;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  /** The loaded client; fails when it is not loaded yet. */
  require(): ParseClient {
    if (!this.client) {
      throw new Error('The backend client is not loaded yet');
    }
    return this.client;
  }
}
