// The member's account: the e-mail list, deletion and the test push.
import { deleteMember } from './account-deletion.js';
import type { CloudContext } from './cloud-context.js';
import type { Guards } from './guards.js';
import { sendPush } from './send-push.js';
import { upsert } from './upsert.js';

const master = { useMasterKey: true };
const ok = { ok: true };

/**
 * Each handler awaits guards.member first, so a rejection there ends the call before anything is
 * written, deleted or pushed.
 */
export function registerAccountFunctions(context: CloudContext, guards: Guards): void {
  const { Parse } = context;

  Parse.Cloud.define('SubscribeToEmailList', async (request) => {
    const user = await guards.member(request);
    // Saved separately from the row below: if the upsert rejects, this flag stays set and the
    // caller gets an error instead of ok.
    await user.save({ subscribed: true }, master);
    await upsert(Parse, 'EmailSubscription', 'user', user, { email: user.get('email') });
    return ok;
  });

  Parse.Cloud.define('DeleteAccount', async (request) => {
    const user = await guards.member(request);
    await deleteMember(context, user);
    return ok;
  });

  Parse.Cloud.define('TestPushNotification', async (request) => {
    const user = await guards.member(request);
    guards.rateLimit('TestPushNotification', user.id!);
    // The recipient is the calling member's own id, not a request parameter, so nobody can direct
    // a test push at someone else.
    await sendPush(context, user.id!, { type: 'test', alert: 'Test push' });
    return ok;
  });
}
