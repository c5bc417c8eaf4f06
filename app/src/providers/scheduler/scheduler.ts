import { Injectable } from '@angular/core';

/** A pending timer; `cancel` does nothing once it has run. */
export interface TimerHandle {
  cancel(): void;
}

/**
 * The clock and the one-shot timers of screens with timed flows, gathered per owner so that the
 * owner ends all of its timers at once.
 */
@Injectable({ providedIn: 'root' })
export class Scheduler {
  now(): number {
    return Date.now();
  }

  /** A new set of timers for one owner. */
  timers(): Timers {
    return new Timers();
  }
}

/** One owner's timers: each runs once, and `cancelAll` ends the pending ones. */
export class Timers {
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();

  after(ms: number, task: () => void): TimerHandle {
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      task();
    }, ms);
    this.pending.add(timer);
    return {
      cancel: () => {
        clearTimeout(timer);
        this.pending.delete(timer);
      },
    };
  }

  /** Resolves `ms` later; never when the timers are ended first. */
  delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.after(ms, resolve));
  }

  get size(): number {
    return this.pending.size;
  }

  cancelAll(): void {
    for (const timer of this.pending) {
      clearTimeout(timer);
    }
    this.pending.clear();
  }
}
