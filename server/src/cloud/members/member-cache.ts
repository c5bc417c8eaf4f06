// The member records the member guard reads, kept for a few seconds so that a member's calls do
// not each read the record again. A change of a member record (a ban or un-ban, a deletion, a
// moderator's right) drops the member's entry on every server process: on this one at once, on
// the others when the database notification of the change arrives. While those notifications
// can be missed, nothing is kept.
type MemberRecord = Record<string, unknown>;

export const memberKeptMs = 10_000;

interface Entry {
  record: Promise<MemberRecord>;
  until: number;
}

export class MemberCache {
  private readonly entries = new Map<string, Entry>();
  private inStep = false;
  private nextSweep = 0;

  // announce: tells the other processes that a member record changed.
  constructor(
    private readonly announce: (uid: string) => Promise<void>,
    private readonly now: () => number = Date.now,
  ) {}

  // The kept record while it is fresh; else the one `read` gives, kept for the next calls (a read
  // under way serves the calls that come meanwhile).
  get(uid: string, read: () => Promise<MemberRecord>): Promise<MemberRecord> {
    const now = this.now();
    const kept = this.entries.get(uid);
    if (kept && kept.until > now) return kept.record;
    const record = read();
    if (!this.inStep) return record;
    this.sweep(now);
    const entry = { record, until: now + memberKeptMs };
    this.entries.set(uid, entry);
    record.catch(() => {
      if (this.entries.get(uid) === entry) this.entries.delete(uid);
    });
    return record;
  }

  // A member record changed on another process.
  forget(uid: string): void {
    this.entries.delete(uid);
  }

  // Whether the changes made on other processes reach this one.
  setInStep(inStep: boolean): void {
    this.inStep = inStep;
    this.entries.clear();
  }

  // A member record changed on this process: forgotten here and announced to the others.
  async changed(uid: string): Promise<void> {
    this.forget(uid);
    await this.announce(uid);
  }

  private sweep(now: number): void {
    if (now < this.nextSweep) return;
    this.nextSweep = now + memberKeptMs;
    for (const [uid, entry] of this.entries) if (entry.until <= now) this.entries.delete(uid);
  }
}
