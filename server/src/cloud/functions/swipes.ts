// The member's own swipes: a reset of the dislikes brings those members back into the deck.
// Likes stay, since each may still become a match.
import { master } from '../../parse-sdk.js';
import type { CloudContext } from '../cloud-context.js';
import { define } from '../define.js';

export function swipeFunctions({ Parse }: CloudContext) {
  return [
    define('DeleteUnmatched', 'member', async ({ user }) => {
      const dislikes = await new Parse.Query('Swipe').equalTo('from', user.id).equalTo('liked', false).findAll(master);
      if (dislikes.length > 0) await Parse.Object.destroyAll(dislikes, master);
      return { deleted: dislikes.length };
    }),
  ];
}
