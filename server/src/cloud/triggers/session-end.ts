// Sessions and member records: a log-out closes that session's sockets and drops its kept session
// here at once (every process, this one again, also hears of any deleted session row:
// database/session-end-trigger.ts); a change of a member record reaches the member guard of every
// server process before it is answered, and a ban or a deleted account also closes every socket of
// the member, at once.
import type { CloudContext } from '../cloud-context.js';

export function registerSessionEnd({ Parse, realtime, members, sessions }: CloudContext): void {
  async function memberChanged(uid: string): Promise<void> {
    try {
      await members.changed(uid);
    } catch (error) {
      console.warn(`member change not announced to the other server processes: ${(error as Error).message}`);
    }
  }

  Parse.Cloud.afterLogout((request) => {
    const token = request.object.get('sessionToken');
    if (typeof token !== 'string') return;
    sessions.forget(token);
    realtime()?.endSession(token);
  });

  Parse.Cloud.afterSave(Parse.User, async (request) => {
    if (request.object.get('status') === 'banned') realtime()?.endMember(request.object.id!);
    await memberChanged(request.object.id!);
  });

  Parse.Cloud.afterDelete(Parse.User, async (request) => {
    realtime()?.endMember(request.object.id!);
    await memberChanged(request.object.id!);
  });
}
