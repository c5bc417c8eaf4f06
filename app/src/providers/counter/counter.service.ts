import { Injectable, inject } from '@angular/core';
import { EventTopics, counterTopic } from '../events/event-topics';
import { Events } from '../events/events';
import { Log } from '../log/log';
import { errorForLog } from '../parse/cloud-call-log';
import { counterFunctionName } from '../parse/cloud-functions';
import { CloudParams, ParseService } from '../parse/parse.service';

/** One counter whose value comes from the backend. */
export interface CounterEntry {
  /** Middle part of the cloud function's name; the counter's own name when unset. */
  func?: string;
  /** Arguments of the cloud function; none when unset. */
  params?: CloudParams;
  /** The last known value; none until the first run. */
  count?: number;
}

/** Members who liked the signed-in member. */
export const PROFILES_WHO_LIKE_ME = 'ProfilesWhoLikeMe';
/** Members whom the signed-in member liked; not registered, so it counts nothing yet. */
export const PROFILES_I_LIKE = 'ProfilesILike';

/**
 * Named counters kept by the backend: a counter N is read with the cloud function "Get" + N +
 * "Count" and announced as "COUNTER::" + N.
 */
@Injectable({ providedIn: 'root' })
export class CounterService {
  private readonly log = inject(Log).withContext('CounterService');
  private readonly parse = inject(ParseService);
  private readonly events = inject(Events);
  /** The registry, in order of registration. */
  private readonly counters = new Map<string, CounterEntry>([[PROFILES_WHO_LIKE_ME, {}]]);

  constructor() {
    this.events.subscribe(EventTopics.removeLike, () => this.decrement(PROFILES_I_LIKE));
    this.events.subscribe(EventTopics.accountReported, () => {
      this.runCounters().catch((error: unknown) => this.log.warn('Running the counters failed', errorForLog(error)));
    });
  }

  /**
   * Runs every counter in turn, then publishes "COUNTER::runned". Fails only with a failure of
   * the backend client (maintenance, banned); later counters are then not run.
   */
  async runCounters(): Promise<void> {
    for (const [name, entry] of [...this.counters]) {
      await this.runCounter(name, entry.params ?? {}, entry.func ?? '');
    }
    this.events.publish(EventTopics.counterRunned);
  }

  /** Reads one counter from the backend (0 when the call yields nothing) and announces it. */
  async runCounter(name: string, params: CloudParams = {}, func = ''): Promise<number | undefined> {
    const answer = await this.parse.runCloud(counterFunctionName(func || name), params);
    const count = answer ? answer.total : 0;
    this.counters.set(name, { func, count, params });
    this.events.publish(counterTopic(name), count);
    return count;
  }

  /** A registered counter's count (0 while it has none); `fallback` for a name never registered. */
  count(name: string, fallback?: number): number | undefined {
    const entry = this.counters.get(name);
    return entry ? entry.count || 0 : fallback;
  }

  /** Takes one from a counter that has a count, and gives the new count. */
  decrement(name: string): number | undefined {
    const entry = this.counters.get(name);
    if (entry?.count === undefined) {
      return undefined;
    }
    entry.count--;
    return entry.count;
  }
}
