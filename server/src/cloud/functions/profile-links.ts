// Short links to a member's own profile, opened through "/l/<code>".
import type { CloudContext } from '../cloud-context.js';
import { define } from '../define.js';
import { notFound, permissionDenied } from '../errors.js';
import { profileLinkCode } from '../../links/profile-links.js';
import { findProfileOf } from '../profiles/profile-records.js';

export function profileLinkFunctions({ Parse, settings }: CloudContext) {
  return [
    define('CreateProfileLink', 'member', async ({ user, args }) => {
      const profileId = args.id('profileId');
      const own = await findProfileOf(Parse, user.id!);
      if (!own) throw notFound(Parse);
      if (own.id !== profileId) throw permissionDenied(Parse);
      const code = await profileLinkCode(Parse, own.id);
      return { shortLink: `${settings.publicServerUrl}/l/${code}` };
    }),
  ];
}
