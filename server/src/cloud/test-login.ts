// Signing in as a test member (test setting only), with the test members' server-held password.
import type { CloudContext } from './cloud-context.js';
import { permissionDenied } from './errors.js';
import type { Guards } from './guards.js';
import { Params } from './params.js';
import { signedInUserRecord } from './signed-in-user.js';

/**
 * Exchanges the id of a member flagged as a test user for a signed-in record. The member is looked
 * up with the master key, then logged in by username and the configured password.
 */
const master = { useMasterKey: true };

export function registerTestLogin({ Parse, settings }: CloudContext, guards: Guards): void {
  Parse.Cloud.define('TestAutoLogin', async (request) => {
    await guards.open();
    guards.rateLimit('TestAutoLogin', request.ip);
    const userId = new Params(Parse, request.params).id('userId');
    const target = await new Parse.Query(Parse.User).equalTo('objectId', userId).first(master);
    // An unknown id, an ordinary member and an unset password end in the same error as a failed
    // log-in, so the caller cannot tell them apart.
    if (!target || target.get('isTestUser') !== true || !settings.demoPassword) throw permissionDenied(Parse);
    let user: Parse.User;
    try {
      user = await Parse.User.logIn(target.getUsername()!, settings.demoPassword);
    } catch {
      throw permissionDenied(Parse);
    }
    return signedInUserRecord(user);
  });
}
