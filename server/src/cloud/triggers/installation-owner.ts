// A push registration (installation) belongs to the member whose session created it: only
// that member reads or changes it, it listens only to the member's own channel, and a
// registration with another member's installation id is refused.
import type { CloudContext } from '../cloud-context.js';
import { invalidSession } from '../errors.js';

export function registerInstallationOwner({ Parse }: CloudContext): void {
  Parse.Cloud.beforeSave(Parse.Installation, (request) => {
    if (request.master) return;
    const user = request.user;
    if (!user?.id) throw invalidSession(Parse);
    if (request.original && request.original.getACL()?.getWriteAccess(user.id) !== true) {
      throw new Parse.Error(119, 'This device is registered to another member');
    }
    const channels: unknown = request.object.get('channels') ?? [];
    const own = `user_${user.id}`;
    if (!Array.isArray(channels) || channels.some((channel) => channel !== own)) {
      throw new Parse.Error(119, 'A device may only subscribe to its own channel');
    }
    request.object.setACL(new Parse.ACL(user));
  });
}
