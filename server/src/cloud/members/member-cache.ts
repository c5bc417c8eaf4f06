// The member records the member guard reads, kept for a few seconds so that a member's calls do
// not each read the record again. A change of a member record (a ban or un-ban, a deletion, a
// moderator's right) drops the member's entry on every server process: on this one at once, on
// the others when the database notification of the change arrives. While those notifications
// can be missed, nothing is kept.
import { KeptInStep } from '../kept-in-step.js';

type MemberRecord = Record<string, unknown>;

export const memberKeptMs = 10_000;

export class MemberCache extends KeptInStep<MemberRecord> {
  // announce: tells the other processes that a member record changed.
  constructor(
    private readonly announce: (uid: string) => Promise<void>,
    now: () => number = Date.now,
  ) {
    super(memberKeptMs, now);
  }

  // A member record changed on this process: forgotten here and announced to the others.
  async changed(uid: string): Promise<void> {
    this.forget(uid);
    await this.announce(uid);
  }
}
