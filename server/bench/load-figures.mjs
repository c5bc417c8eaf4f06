// The figures of one load run: how long each call took per function, and every failure by
// function and kind (status and error, a timeout, a socket refusal, a lost message).
import { percentile } from './bench-client.mjs';

const ms = (value) => (value === undefined ? '-' : value.toFixed(1)).padStart(8);

export class LoadFigures {
  constructor() {
    this.times = new Map();
    this.failures = new Map();
    this.requests = 0;
  }

  // A request sent, answered or not.
  countRequest() {
    this.requests += 1;
  }

  record(name, milliseconds) {
    if (!this.times.has(name)) this.times.set(name, []);
    this.times.get(name).push(milliseconds);
  }

  fail(name, kind, count = 1) {
    const key = `${name}: ${kind}`;
    this.failures.set(key, (this.failures.get(key) ?? 0) + count);
  }

  get failureCount() {
    return [...this.failures.values()].reduce((sum, count) => sum + count, 0);
  }


  table() {
    const rows = [`  ${'what'.padEnd(28)} ${'count'.padStart(7)} ${'p50 ms'.padStart(8)} ${'p95 ms'.padStart(8)} ${'p99 ms'.padStart(8)}`];
    for (const [name, values] of [...this.times].sort(([a], [b]) => a.localeCompare(b))) {
      rows.push(`  ${name.padEnd(28)} ${String(values.length).padStart(7)} ${ms(percentile(values, 0.5))} ${ms(percentile(values, 0.95))} ${ms(percentile(values, 0.99))}`);
    }
    return rows.join('\n');
  }

  failureLines() {
    return [...this.failures].sort(([, a], [, b]) => b - a).map(([key, count]) => `  ${String(count).padStart(6)}  ${key}`);
  }
}
