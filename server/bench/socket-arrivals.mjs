// What members expect on another member's socket (a relayed match, a sent message), timed from the
// moment it was expected to its first arrival; what has not arrived when the run settles is lost.
import { pause } from './bench-client.mjs';

export class SocketArrivals {
  constructor(figures, waitMs) {
    this.figures = figures;
    this.waitMs = waitMs;
    this.waiting = new Map();
  }

  expect(kind, key, receiver) {
    this.waiting.set(`${kind}:${key}`, { kind, receiver, started: performance.now() });
  }

  cancel(kind, key) {
    this.waiting.delete(`${kind}:${key}`);
  }

  // Later arrivals of the same thing (the server's own emit beside the sender's relay) are not counted.
  arrived(kind, key, member) {
    const entry = this.waiting.get(`${kind}:${key}`);
    if (!entry) return;
    if (entry.receiver !== member) return this.figures.fail(`${kind} arrival`, 'reached another member');
    this.waiting.delete(`${kind}:${key}`);
    this.figures.record(`${kind} arrival`, performance.now() - entry.started);
  }

  async settle() {
    const until = performance.now() + this.waitMs;
    while (this.waiting.size > 0 && performance.now() < until) await pause(100);
    for (const { kind } of this.waiting.values()) this.figures.fail(`${kind} arrival`, `not arrived within ${this.waitMs / 1000} s`);
    this.waiting.clear();
  }
}
