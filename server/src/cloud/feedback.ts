// Members' feedback on each other's profiles, and the summary a member sees of their own.
import type { CloudContext } from './cloud-context.js';
import { notFound, permissionDenied } from './errors.js';
import type { Guards } from './guards.js';
import { Params } from './params.js';
import { findProfileOf } from './profiles.js';
import { upsert } from './upsert.js';

/**
 * Writes and reads the ProfileFeedback records: one function stores which options a member ticked
 * about another member, the other counts what the caller has received. Both pass the member guard
 * first and work with the user it returns. The writer keeps one record per giver and receiver, and
 * the reader finds those records again by `to_uid`.
 */
const master = { useMasterKey: true };
const options = ['option1', 'option2', 'option3', 'option4'] as const;

export function registerFeedbackFunctions(context: CloudContext, guards: Guards): void {
  const { Parse } = context;

  // One entry per giver and profile; a new one replaces the earlier.
  Parse.Cloud.define('AddProfileFeedback', async (request) => {
    const user = await guards.member(request);
    guards.rateLimit('AddProfileFeedback', user.id!);
    const args = new Params(Parse, request.params);
    const fromUid = args.id('from_uid');
    const toUid = args.id('to_uid');
    // The record gets a key for each option, not only the ticked ones, so a repeated entry
    // overwrites the ticks of the earlier one.
    const ticked = Object.fromEntries(options.map((option) => [option, args.flag(option)]));
    if (!options.some((option) => ticked[option])) throw args.invalid('option1');
    if (toUid === user.id) throw args.invalid('to_uid');
    if (fromUid !== user.id) throw permissionDenied(Parse);
    if (!(await findProfileOf(Parse, toUid))) throw notFound(Parse);
    // The order matters: `a1_b2` is a1's feedback on b2, and the answer in return has its own
    // record, `b2_a1`.
    const pairKey = `${fromUid}_${toUid}`;
    await upsert(Parse, 'ProfileFeedback', 'pairKey', pairKey, { from_uid: fromUid, to_uid: toUid, ...ticked });
    return { ok: true };
  });

  // The counts, when asked for or when feedback came in since the member last looked; else nothing.
  Parse.Cloud.define('GetProfileFeedback', async (request) => {
    const user = await guards.member(request);
    const args = new Params(Parse, request.params);
    const sent = args.has('lastFeedbackDate') && args.raw('lastFeedbackDate') !== null ? args.date('lastFeedbackDate') : undefined;
    const forceDisplay = args.has('forceDisplay') ? args.flag('forceDisplay') : false;
    const received = () => new Parse.Query('ProfileFeedback').equalTo('to_uid', user.id);
    if (!forceDisplay) {
      // The date stored in the profile wins over the one sent. With neither, any feedback received
      // counts as new.
      const lastLooked: Date | undefined = (await findProfileOf(Parse, user.id!))?.get('lastFeedbackDate') ?? sent;
      const newer = lastLooked ? received().greaterThan('updatedAt', lastLooked) : received();
      if (!(await newer.first(master))) return null;
    }
    const counts = await Promise.all(options.map((option) => received().equalTo(option, true).count(master)));
    return Object.fromEntries(options.map((option, index) => [option, counts[index]]));
  });
}
