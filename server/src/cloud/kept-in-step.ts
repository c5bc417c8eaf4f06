// Values kept for a while under a key, so that calls do not each read them again. Whoever holds
// the cache drops a key when it changes on any server process (it hears of changes through a
// database notification channel); while such notices can be missed, nothing is kept.
interface Entry<T> {
  value: Promise<T>;
  until: number;
}

export class KeptInStep<T> {
  private readonly entries = new Map<string, Entry<T>>();
  private inStep = false;
  private nextSweep = 0;

  constructor(
    private readonly keptMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  // The kept value while it is fresh; else the one `read` gives, kept for the next calls (a read
  // under way serves the calls that come meanwhile; a failed read is not kept).
  get(key: string, read: () => Promise<T>): Promise<T> {
    const now = this.now();
    const kept = this.entries.get(key);
    if (kept && kept.until > now) return kept.value;
    const value = read();
    if (!this.inStep) return value;
    this.sweep(now);
    const entry = { value, until: now + this.keptMs };
    this.entries.set(key, entry);
    value.catch(() => {
      if (this.entries.get(key) === entry) this.entries.delete(key);
    });
    return value;
  }

  // The key changed, here or on another process.
  forget(key: string): void {
    this.entries.delete(key);
  }

  // Whether the changes made on other processes reach this one.
  setInStep(inStep: boolean): void {
    this.inStep = inStep;
    this.entries.clear();
  }

  private sweep(now: number): void {
    if (now < this.nextSweep) return;
    this.nextSweep = now + this.keptMs;
    for (const [key, entry] of this.entries) if (entry.until <= now) this.entries.delete(key);
  }
}
