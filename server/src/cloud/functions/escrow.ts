// Escrow payments between the two members of a live match: recording a checkout the payer
// created at the provider, listing a member's escrows, and a push to the other member.
// The status and amount always come from the provider, never from the caller.
import type { CloudContext } from '../cloud-context.js';
import { define } from '../define.js';
import { checkoutFields, escrowProvider } from '../escrow/escrow-provider.js';
import { escrowRecords, escrowsOf, liveMatchBetween, releasedStatus, saveEscrow } from '../escrow/escrow-records.js';
import { refreshPendingStatuses } from '../escrow/status-refresh.js';
import { failed, permissionDenied } from '../errors.js';
import { sendPush } from '../members/send-push.js';
import { master } from '../../parse-sdk.js';

const mostListed = 200;
const maxMessageLength = 500;

export function escrowFunctions(context: CloudContext) {
  const { Parse } = context;
  const provider = escrowProvider(context.settings);

  return [
    define('AddEscrow', 'member', async ({ user, args }) => {
      const uid1 = args.id('uid1');
      const uid2 = args.id('uid2');
      const hash = args.text('hash', { min: 1, max: 64 });
      if (uid1 !== user.id || !(await liveMatchBetween(Parse, uid1, uid2))) throw permissionDenied(Parse);
      const checkout = checkoutFields(await provider.read(hash));
      if (!checkout) throw failed(Parse, 'The payment provider did not confirm the checkout');
      if (checkout.name !== `${uid1}-${uid2}`) throw permissionDenied(Parse);
      const escrow = await saveEscrow(Parse, uid1, uid2, checkout);
      const [record] = await escrowRecords(Parse, new Parse.Query('Escrow').equalTo('objectId', escrow.id));
      return record;
    }),

    // Only the caller's own escrows, whatever uid is passed.
    define('GetEscrow', 'member', async ({ user, args }) => {
      const completed = args.flag('completed');
      const uid = user.id!;
      await refreshPendingStatuses(Parse, provider, uid);
      const query = escrowsOf(Parse, uid);
      if (completed) query.equalTo('status', releasedStatus);
      else query.notEqualTo('status', releasedStatus);
      return escrowRecords(Parse, query.descending('createdAt').limit(mostListed));
    }),

    define('NotifyEscrow', 'member', async ({ user, args }) => {
      const uid = args.id('uid');
      const message = args.text('message', { min: 1, max: maxMessageLength });
      const shared = await escrowsOf(Parse, user.id!).containedIn('uid1', [uid, user.id!]).containedIn('uid2', [uid, user.id!]).first(master);
      if (!shared || uid === user.id) throw permissionDenied(Parse);
      await sendPush(context, uid, { type: 'escrow', message });
      return { ok: true };
    }),
  ];
}
