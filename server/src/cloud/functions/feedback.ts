// Members' feedback on each other's profiles, and the summary a member sees of their own.
import { master } from '../../parse-sdk.js';
import type { CloudContext } from '../cloud-context.js';
import { define } from '../define.js';
import { notFound, permissionDenied } from '../errors.js';
import { findProfileOf } from '../profiles/profile-records.js';
import { upsert } from '../records/upsert.js';

const options = ['option1', 'option2', 'option3', 'option4'] as const;

export function feedbackFunctions({ Parse }: CloudContext) {
  return [
    // One entry per giver and profile; a new one replaces the earlier.
    define('AddProfileFeedback', 'member', async ({ user, args }) => {
      const fromUid = args.id('from_uid');
      const toUid = args.id('to_uid');
      const ticked = Object.fromEntries(options.map((option) => [option, args.flag(option)]));
      if (!options.some((option) => ticked[option])) throw args.invalid('option1');
      if (toUid === user.id) throw args.invalid('to_uid');
      if (fromUid !== user.id) throw permissionDenied(Parse);
      if (!(await findProfileOf(Parse, toUid))) throw notFound(Parse);
      const pairKey = `${fromUid}_${toUid}`;
      await upsert(Parse, 'ProfileFeedback', 'pairKey', pairKey, { from_uid: fromUid, to_uid: toUid, ...ticked });
      return { ok: true };
    }),

    // The counts, when asked for or when feedback came in since the member last looked; else {}.
    define('GetProfileFeedback', 'member', async ({ user, args }) => {
      const sent = args.has('lastFeedbackDate') && args.raw('lastFeedbackDate') !== null ? args.date('lastFeedbackDate') : undefined;
      const forceDisplay = args.has('forceDisplay') ? args.flag('forceDisplay') : false;
      const received = () => new Parse.Query('ProfileFeedback').equalTo('to_uid', user.id);
      if (!forceDisplay) {
        const lastLooked: Date | undefined = (await findProfileOf(Parse, user.id!))?.get('lastFeedbackDate') ?? sent;
        const newer = lastLooked ? received().greaterThan('updatedAt', lastLooked) : received();
        if (!(await newer.first(master))) return {};
      }
      const counts = await Promise.all(options.map((option) => received().equalTo(option, true).count(master)));
      return Object.fromEntries(options.map((option, index) => [option, counts[index]]));
    }),
  ];
}
