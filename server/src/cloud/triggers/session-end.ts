// Sockets speak only for live sessions: a log-out closes that session's sockets, and a ban
// or a deleted account closes every socket of the member, at once.
import type { CloudContext } from '../cloud-context.js';

export function registerSessionEnd({ Parse, realtime }: CloudContext): void {
  Parse.Cloud.afterLogout((request) => {
    const token = request.object.get('sessionToken');
    if (typeof token === 'string') realtime()?.endSession(token);
  });

  Parse.Cloud.afterSave(Parse.User, (request) => {
    if (request.object.get('status') === 'banned') realtime()?.endMember(request.object.id!);
  });

  Parse.Cloud.afterDelete(Parse.User, (request) => {
    realtime()?.endMember(request.object.id!);
  });
}
