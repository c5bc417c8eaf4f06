import { pluginNotAvailable } from './plugin-not-available';

export interface RecordedCall {
  method: string;
  args: unknown[];
}

/**
 * Base of the platform fakes used by unit tests: records every call and can be scripted to fail
 * or to behave as if its plugin were missing.
 */
export abstract class RecordingFake {
  readonly calls: RecordedCall[] = [];
  private failure?: Error;

  constructor(private readonly pluginName: string) {}

  /** Every later asynchronous call rejects with this error. */
  failWith(error: Error): void {
    this.failure = error;
  }

  /** Every later asynchronous call rejects as a missing plugin. */
  beAbsent(): void {
    this.failure = pluginNotAvailable(this.pluginName);
  }

  /** Every later call succeeds again. */
  succeed(): void {
    this.failure = undefined;
  }

  callsOf(method: string): unknown[][] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  protected record(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args });
  }

  /** Records the call, then resolves with `result()` or rejects with the scripted failure. */
  protected async answer<T>(method: string, args: unknown[], result: () => T): Promise<T> {
    this.record(method, ...args);
    if (this.failure) {
      throw this.failure;
    }
    return result();
  }
}
