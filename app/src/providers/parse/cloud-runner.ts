import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { Log } from '../log/log';
import { BackendError, ErrorCode, isBackendError, isFunctionNotFound, isMaintenanceError } from './backend-error';
import { cloudArgumentsForLog, errorForLog } from './cloud-call-log';
import { CloudArgs, CloudName, CloudResult, CREDENTIAL_FUNCTIONS } from './cloud-functions';
import { ParseClientLoader } from './parse-client-loader';

/**
 * Runs cloud functions: logs each call, unwraps the backend's error and turns the maintenance and
 * banned errors into their signals. Every other failure is logged at WARN and resolves with nothing.
 */
@Injectable({ providedIn: 'root' })
export class CloudRunner {
  private readonly log = inject(Log).withContext('ParseService');
  private readonly client = inject(ParseClientLoader);
  private readonly maintenance = new Subject<boolean>();
  private readonly enabled = new Subject<boolean>();

  /** Emits true when the backend is under maintenance. */
  readonly $maintenance: Observable<boolean> = this.maintenance.asObservable();
  /** Emits false when the member has been disabled (banned). */
  readonly $enabled: Observable<boolean> = this.enabled.asObservable();

  /**
   * Runs a cloud function and resolves with its result as the client library decodes it.
   * Fails only with a maintenance error or a banned error (which also emits false on `$enabled`).
   */
  async run<N extends CloudName>(name: N, ...args: CloudArgs<N>): Promise<CloudResult<N> | undefined> {
    const params: object | undefined = args[0];
    if (params === undefined || CREDENTIAL_FUNCTIONS.has(name)) {
      this.log.log('Running cloud function ' + name);
    } else {
      this.log.log('Running cloud function ' + name, cloudArgumentsForLog(params));
    }
    try {
      const { sdk } = await this.client.load();
      return (await sdk.Cloud.run(name, params as never)) as CloudResult<N>;
    } catch (error) {
      return this.swallowFailure(name, error);
    }
  }

  forceMaintenance(): void {
    this.maintenance.next(true);
  }

  isOnMaintenanceError(error: unknown, force = false): boolean {
    const maintenance = isMaintenanceError(error);
    if (maintenance && force) {
      this.forceMaintenance();
    }
    return maintenance;
  }

  isBannedUserError(error: unknown): boolean {
    if (isBackendError(error) && error.code === ErrorCode.banned) {
      this.enabled.next(false);
      return true;
    }
    return false;
  }

  private swallowFailure(name: string, error: unknown): never | undefined {
    this.log.debug('unwrapping', errorForLog(error));
    const inner = isBackendError(error) && error.code === ErrorCode.scriptFailed ? this.innerError(error) : undefined;
    if (inner && this.isOnMaintenanceError(inner)) {
      throw inner;
    }
    if (inner && this.isBannedUserError(inner)) {
      throw inner;
    }
    const reported = inner ?? (isBackendError(error) ? error : errorForLog(error));
    this.log.warn(`Cloud function ${name} failed`, reported);
    return undefined;
  }

  /** The cloud function's own error inside a 141 failure: its message as a record, or as JSON text. */
  private innerError(error: BackendError): BackendError | undefined {
    const { message } = error;
    if (isFunctionNotFound(message)) {
      this.log.error('Cloud function not found. Is the latest Cloud Code deployed?');
    }
    if (isBackendError(message)) {
      return message;
    }
    if (typeof message === 'string' && message.startsWith('{')) {
      try {
        return JSON.parse(message) as BackendError;
      } catch (parseError) {
        this.log.debug('Error parsing unwrapped error ' + String(parseError));
      }
    }
    return undefined;
  }
}
