// The member's account: the e-mail list, deletion and the test push.
import { master } from '../../parse-sdk.js';
import type { CloudContext } from '../cloud-context.js';
import { define } from '../define.js';
import { deleteMember } from '../members/account-deletion.js';
import { sendPush } from '../members/send-push.js';
import { upsert } from '../records/upsert.js';

/**
 * Member functions that act on the session's own user, so none takes a user id as an argument. The
 * work is awaited before the shared `ok` is returned, so a failure reaches the caller instead.
 */
const ok = { ok: true };

export function accountFunctions(context: CloudContext) {
  const { Parse } = context;
  return [
    define('SubscribeToEmailList', 'member', async ({ user }) => {
      // The flag is saved before the list entry: if the second write fails, the flag stays set,
      // and another call repeats both.
      await user.save({ subscribed: true }, master);
      await upsert(Parse, 'EmailSubscription', 'user', user, { email: user.get('email') });
      return ok;
    }),

    define('DeleteAccount', 'member', async ({ user }) => {
      await deleteMember(context, user);
      return ok;
    }),

    define('TestPushNotification', 'member', async ({ user }) => {
      await sendPush(context, user.id!, { type: 'test', alert: 'Test push' });
      return ok;
    }),
  ];
}
