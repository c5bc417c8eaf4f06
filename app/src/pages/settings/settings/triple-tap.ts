/** The longest pause between two taps of one triple tap. */
export const TAP_INTERVAL_MS = 400;

/** Recognises three taps in a row, each within `TAP_INTERVAL_MS` of the one before. */
export class TripleTap {
  private count = 0;
  private lastTap = 0;

  constructor(
    private readonly recognised: () => void,
    private readonly now: () => number = Date.now,
  ) {}

  tap(): void {
    const time = this.now();
    this.count = time - this.lastTap <= TAP_INTERVAL_MS ? this.count + 1 : 1;
    this.lastTap = time;
    if (this.count === 3) {
      this.reset();
      this.recognised();
    }
  }

  reset(): void {
    this.count = 0;
    this.lastTap = 0;
  }
}
