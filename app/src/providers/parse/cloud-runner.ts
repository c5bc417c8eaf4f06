import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { Log } from '../log/log';
import { BackendError, ErrorCode, isBackendError, isFunctionNotFound, isMaintenanceError } from './backend-error';
import { cloudArgumentsForLog, errorForLog } from './cloud-call-log';
import { CloudArgs, CloudName, CloudResult, CREDENTIAL_FUNCTIONS } from './cloud-functions';
import { CloudFunctionCall, ResultForm } from './cloud-function-call';

/**
 * Runs cloud functions: logs each call, unwraps the backend's error and turns the maintenance and
 * banned errors into their signals. Every other failure is logged at WARN and resolves with nothing.
 */
@Injectable({ providedIn: 'root' })
export class CloudRunner {
  private readonly log = inject(Log).withContext('ParseService');
  private readonly call = inject(CloudFunctionCall);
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
  run<N extends CloudName>(name: N, ...args: CloudArgs<N>): Promise<CloudResult<N> | undefined> {
    return this.runSwallowing('library', name, args[0]);
  }

  /** `run` for callers that turn the result into plain form: files and points stay in the backend's JSON form. */
  runForPlainForm<N extends CloudName>(name: N, ...args: CloudArgs<N>): Promise<CloudResult<N> | undefined> {
    return this.runSwallowing('plain', name, args[0]);
  }

  /**
   * `run` for callers that must tell a refusal from an empty answer: the same logging, unwrapping
   * and signals, but every failure rejects with the function's own (unwrapped) error.
   * A function that answers nothing still resolves with nothing.
   */
  runStrict<N extends CloudName>(name: N, ...args: CloudArgs<N>): Promise<CloudResult<N> | undefined> {
    return this.runRejecting('library', name, args[0]);
  }

  /** `runStrict` for callers that turn the result into plain form (see `runForPlainForm`). */
  runStrictForPlainForm<N extends CloudName>(name: N, ...args: CloudArgs<N>): Promise<CloudResult<N> | undefined> {
    return this.runRejecting('plain', name, args[0]);
  }

  private async runSwallowing<N extends CloudName>(form: ResultForm, name: N, params: object | undefined): Promise<CloudResult<N> | undefined> {
    try {
      return await this.runOrFail<N>(form, name, params);
    } catch (error) {
      return this.swallowFailure(name, error);
    }
  }

  private async runRejecting<N extends CloudName>(form: ResultForm, name: N, params: object | undefined): Promise<CloudResult<N> | undefined> {
    try {
      return await this.runOrFail<N>(form, name, params);
    } catch (error) {
      throw this.unwrapFailure(name, error).failure;
    }
  }

  private async runOrFail<N extends CloudName>(form: ResultForm, name: N, params: object | undefined): Promise<CloudResult<N> | undefined> {
    if (params === undefined || CREDENTIAL_FUNCTIONS.has(name)) {
      this.log.log('Running cloud function ' + name);
    } else {
      this.log.log('Running cloud function ' + name, cloudArgumentsForLog(params, name));
    }
    return (await this.call.run(name, params, form)) as CloudResult<N>;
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
    const { failure, signalled } = this.unwrapFailure(name, error);
    if (signalled) {
      throw failure;
    }
    return undefined;
  }

  /**
   * The error a failed call stands for: the inner error of a 141 when it parses, else the failure
   * itself; `signalled` when it is the maintenance or banned error. Any other failure is logged as
   * a warning.
   */
  private unwrapFailure(name: string, error: unknown): { failure: unknown; signalled: boolean } {
    this.log.debug('unwrapping', errorForLog(error));
    const inner = isBackendError(error) && error.code === ErrorCode.scriptFailed ? this.innerError(error) : undefined;
    if (inner && (this.isOnMaintenanceError(inner) || this.isBannedUserError(inner))) {
      return { failure: inner, signalled: true };
    }
    const reported = inner ?? (isBackendError(error) ? error : errorForLog(error));
    this.log.warn(`Cloud function ${name} failed`, reported);
    return { failure: inner ?? error, signalled: false };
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
