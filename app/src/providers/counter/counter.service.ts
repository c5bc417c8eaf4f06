import { Injectable, inject } from '@angular/core';
import { EventTopics, counterTopic } from '../events/event-topics';
import { Events } from '../events/events';
import { Log } from '../log/log';
import { errorForLog } from '../parse/cloud-call-log';
import { counterFunctionName } from '../parse/cloud-functions';
import { CloudParams, ParseService } from '../parse/parse.service';

/** Computes a custom counter's count on the device from its parameters. */
export type CounterFunction = (params: CloudParams) => number;

/** One counter of the registry. */
export interface CounterEntry {
  /**
   * For a backend counter, the middle part of the cloud function's name (the counter's own name
   * when unset); for a custom counter, the function that computes the count.
   */
  func?: string | CounterFunction;
  /** Arguments of the cloud function or of the custom function; none when unset. */
  params?: CloudParams;
  /** The last known value; none until the first run. */
  count?: number;
  /** A custom counter, skipped by the backend loop. */
  custom?: boolean;
}

/** Members who liked the signed-in member. */
export const PROFILES_WHO_LIKE_ME = 'ProfilesWhoLikeMe';
/** Members whom the signed-in member liked; not registered, so it counts nothing. */
export const PROFILES_I_LIKE = 'ProfilesILike';
/** A run of swipes within this time reads the liked-me count once, after the last one. */
export const SWIPE_REFRESH_DELAY_MS = 1000;

/**
 * Named counters: a backend counter N is read with the cloud function "Get" + N + "Count" and
 * announced as "COUNTER::" + N; a custom counter is computed on the device at the end of a run.
 */
@Injectable({ providedIn: 'root' })
export class CounterService {
  private readonly log = inject(Log).withContext('CounterService');
  private readonly parse = inject(ParseService);
  private readonly events = inject(Events);
  /** The registry, in order of registration. */
  private readonly counters = new Map<string, CounterEntry>([[PROFILES_WHO_LIKE_ME, {}]]);
  private readonly customCounters: string[] = [];
  private swipeRefresh?: ReturnType<typeof setTimeout>;
  /** Changes at every log-out, so that answers asked for by the previous member are dropped. */
  private session = 0;

  constructor() {
    this.events.subscribe(EventTopics.removeLike, () => this.decrement(PROFILES_I_LIKE));
    this.events.subscribe(EventTopics.accountReported, () => {
      this.runCounters().catch((error: unknown) => this.log.warn('Running the counters failed', errorForLog(error)));
    });
    this.events.subscribe(EventTopics.swipe, () => this.refreshAfterSwipes());
    this.events.subscribe(EventTopics.userLogout, () => this.reset());
  }

  /**
   * Runs every backend counter in turn, then computes the custom ones, then publishes
   * "COUNTER::runned". Fails only with a failure of the backend client (maintenance, banned);
   * the rest of the run is then skipped.
   */
  async runCounters(): Promise<void> {
    for (const [name, entry] of [...this.counters]) {
      if (!entry.custom) {
        await this.runCounter(name, entry.params ?? {}, typeof entry.func === 'string' ? entry.func : '');
      }
    }
    for (const name of this.customCounters) {
      const entry = this.counters.get(name);
      if (entry && typeof entry.func === 'function') {
        entry.count = entry.func(entry.params ?? {});
      }
    }
    this.events.publish(EventTopics.counterRunned);
  }

  /** Reads one counter from the backend (0 when the call yields nothing) and announces it. */
  async runCounter(name: string, params: CloudParams = {}, func = ''): Promise<number | undefined> {
    const session = this.session;
    const answer = await this.parse.runCloud(counterFunctionName(func || name), params);
    const count = answer ? answer.total : 0;
    if (session !== this.session) {
      return undefined;
    }
    this.counters.set(name, { func, count, params });
    this.events.publish(counterTopic(name), count);
    return count;
  }

  /** Runs a registered backend counter again with its own arguments; false for an unknown name. */
  async refreshCounter(name: string): Promise<number | undefined | false> {
    const entry = this.counters.get(name);
    if (!entry) {
      return false;
    }
    return this.runCounter(name, entry.params ?? {}, typeof entry.func === 'string' ? entry.func : '');
  }

  /** Registers a custom counter, unless the name is registered already. */
  invokeCounter(name: string, func: CounterFunction, params: CloudParams = {}, count = 0): void {
    if (this.counters.has(name)) {
      return;
    }
    this.counters.set(name, { func, params, count, custom: true });
    this.customCounters.push(name);
  }

  /** A registered counter's count (0 while it has none); `fallback` for a name never registered. */
  count(name: string, fallback?: number): number | undefined {
    const entry = this.counters.get(name);
    return entry ? entry.count || 0 : fallback;
  }

  /** Adds one to a counter that has a count, and gives the new count. */
  increment(name: string): number | undefined {
    return this.step(name, 1);
  }

  /** Takes one from a counter that has a count, and gives the new count. */
  decrement(name: string): number | undefined {
    return this.step(name, -1);
  }

  private step(name: string, by: number): number | undefined {
    const entry = this.counters.get(name);
    if (entry?.count === undefined) {
      return undefined;
    }
    entry.count += by;
    return entry.count;
  }

  private refreshAfterSwipes(): void {
    clearTimeout(this.swipeRefresh);
    this.swipeRefresh = setTimeout(() => {
      this.swipeRefresh = undefined;
      this.refreshCounter(PROFILES_WHO_LIKE_ME).catch((error: unknown) =>
        this.log.warn('Refreshing the liked-me count failed', errorForLog(error)),
      );
    }, SWIPE_REFRESH_DELAY_MS);
  }

  /** Forgets the previous member's counts; the registry itself stays. */
  private reset(): void {
    this.session++;
    clearTimeout(this.swipeRefresh);
    this.swipeRefresh = undefined;
    for (const [name, entry] of this.counters) {
      entry.count = undefined;
      if (!entry.custom) {
        this.events.publish(counterTopic(name), 0);
      }
    }
  }
}
