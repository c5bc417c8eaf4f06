import { Injectable, inject } from '@angular/core';
import { Log } from '../log/log';

// Payloads differ per topic (see event-topics.ts); handlers declare the ones they read.
export type EventHandler = (...payload: any[]) => void;

interface Subscription {
  readonly handler: EventHandler;
}

/**
 * The application event bus. `publish` calls every handler of the topic synchronously, in
 * subscription order, before it returns. A failing handler is logged and the others still run.
 */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly log = inject(Log).withContext('Events');
  private readonly subscriptions = new Map<string, Subscription[]>();

  /** Subscribes a handler to a topic; the returned function ends this subscription. */
  subscribe(topic: string, handler: EventHandler): () => void {
    const subscription: Subscription = { handler };
    this.subscriptions.set(topic, [...this.subscribersOf(topic), subscription]);
    return () => this.remove(topic, (candidate) => candidate === subscription);
  }

  /** Ends every subscription of the handler to the topic. */
  unsubscribe(topic: string, handler: EventHandler): void {
    this.remove(topic, (candidate) => candidate.handler === handler);
  }

  publish(topic: string, ...payload: unknown[]): void {
    for (const subscription of this.subscribersOf(topic)) {
      // A handler may end other subscriptions while the topic is delivered; those no longer run.
      if (!this.subscribersOf(topic).includes(subscription)) {
        continue;
      }
      try {
        subscription.handler(...payload);
      } catch (error) {
        this.log.error(`A handler of "${topic}" failed: ${String(error)}`);
      }
    }
  }

  private subscribersOf(topic: string): readonly Subscription[] {
    return this.subscriptions.get(topic) ?? [];
  }

  private remove(topic: string, matches: (subscription: Subscription) => boolean): void {
    const remaining = this.subscribersOf(topic).filter((subscription) => !matches(subscription));
    if (remaining.length > 0) {
      this.subscriptions.set(topic, remaining);
    } else {
      this.subscriptions.delete(topic);
    }
  }
}
