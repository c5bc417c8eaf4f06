// Keeps every request a service emulator received, and the failures it was told to answer with.
import type { RequestHandler } from 'express';

export interface RecordedCall {
  service: string;
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  at: string;
}

export interface FailureOrder {
  status: number;
  body: unknown;
  /** How many of the following calls fail; null: until cleared. */
  times: number | null;
}

export class CallRecorder {
  private readonly recordedCalls: RecordedCall[] = [];
  private readonly failures = new Map<string, FailureOrder>();

  calls(service?: string): RecordedCall[] {
    return service === undefined ? [...this.recordedCalls] : this.recordedCalls.filter((call) => call.service === service);
  }

  clearCalls(): void {
    this.recordedCalls.length = 0;
  }

  fail(service: string, order: FailureOrder): void {
    this.failures.set(service, { ...order });
  }

  /** Clears the failure of one service, or of all when none is named. */
  clearFailure(service?: string): void {
    if (service === undefined) this.failures.clear();
    else this.failures.delete(service);
  }

  /** Middleware for a service's router: records the request, then answers with a pending failure if there is one. */
  recorded(service: string): RequestHandler {
    return (request, response, next) => {
      this.recordedCalls.push({
        service,
        method: request.method,
        path: request.originalUrl.split('?')[0],
        query: { ...request.query },
        body: request.body ?? null,
        at: new Date().toISOString(),
      });
      const failure = this.takeFailure(service);
      if (failure) response.status(failure.status).json(failure.body);
      else next();
    };
  }

  private takeFailure(service: string): FailureOrder | undefined {
    const order = this.failures.get(service);
    if (!order) return undefined;
    if (order.times !== null) {
      order.times -= 1;
      if (order.times <= 0) this.failures.delete(service);
    }
    return order;
  }
}
