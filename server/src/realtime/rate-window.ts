// A fixed-window event counter for one connection.
export type RateVerdict = 'allow' | 'refuse-first' | 'refuse';

export class RateWindow {
  private start = -Infinity;
  private count = 0;

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  // Counts one event. "refuse-first" marks the first refusal of a window, so the caller warns once.
  hit(): RateVerdict {
    const time = this.now();
    if (time - this.start >= this.windowMs) {
      this.start = time;
      this.count = 0;
    }
    this.count += 1;
    if (this.count <= this.limit) return 'allow';
    return this.count === this.limit + 1 ? 'refuse-first' : 'refuse';
  }
}
