// Signing in as a test member (test setting only), with the test members' server-held password.
import { master } from '../../parse-sdk.js';
import type { CloudContext } from '../cloud-context.js';
import { define } from '../define.js';
import { permissionDenied } from '../errors.js';
import { signedInUserRecord } from '../members/signed-in-user.js';

export function testLoginFunctions({ Parse, settings }: CloudContext) {
  return [
    define('TestAutoLogin', 'public', async ({ args }) => {
      const userId = args.id('userId');
      const target = await new Parse.Query(Parse.User).equalTo('objectId', userId).first(master);
      if (!target || target.get('isTestUser') !== true || !settings.demoPassword) throw permissionDenied(Parse);
      let user: Parse.User;
      try {
        user = await Parse.User.logIn(target.getUsername()!, settings.demoPassword);
      } catch {
        throw permissionDenied(Parse);
      }
      return signedInUserRecord(user);
    }),
  ];
}
