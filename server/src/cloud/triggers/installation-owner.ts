// A push registration (installation) belongs to the member whose session created it: only
// that member reads or changes it, it listens only to the member's own channel, and a
// registration with another member's installation id is refused.
import type { CloudContext } from '../cloud-context.js';
import { foreignChannel, foreignDevice, invalidSession } from '../errors.js';

export function registerInstallationOwner({ Parse }: CloudContext): void {
  Parse.Cloud.beforeSave(Parse.Installation, (request) => {
    if (request.master) return;
    const user = request.user;
    if (!user?.id) throw invalidSession(Parse);
    if (request.original && request.original.getACL()?.getWriteAccess(user.id) !== true) {
      throw foreignDevice(Parse);
    }
    const channels: unknown = request.object.get('channels') ?? [];
    const own = `user_${user.id}`;
    if (!Array.isArray(channels) || channels.some((channel) => channel !== own)) {
      throw foreignChannel(Parse);
    }
    request.object.setACL(new Parse.ACL(user));
  });
}
