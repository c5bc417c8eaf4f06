// Members' photos in the sizes the screens show them, made on first request.
import { master } from '../../parse-sdk.js';
import type { CloudContext } from '../cloud-context.js';
import { define } from '../define.js';
import { notFound } from '../errors.js';
import { findPreset, PhotoPresets } from '../pictures/photo-presets.js';
import { findProfileOf, findVisibleProfile } from '../profiles/profile-records.js';
import { ownProfile, publicProfile } from '../profiles/public-profile.js';

// The sizes the screens use (square); no other resizing is done.
const presetSides = [50, 150, 400];

export function photoFunctions(context: CloudContext) {
  const { Parse } = context;
  const presets = new PhotoPresets(context);

  return [
    define('GetPhoto', 'member', async ({ user, args, rateLimit }) => {
      const width = args.number('width', { whole: true });
      if (!presetSides.includes(width)) throw args.invalid('width');
      const height = args.number('height', { whole: true });
      if (height !== width) throw args.invalid('height');
      const profileId = args.has('profileId') && args.raw('profileId') !== null ? args.id('profileId') : undefined;
      const returnProfile = args.has('returnProfile') ? args.flag('returnProfile') : false;
      const sourceIndex = args.has('sourceIndex') ? args.number('sourceIndex', { whole: true, min: 0 }) : 0;

      const profile = profileId ? await findVisibleProfile(Parse, profileId) : await findProfileOf(Parse, user.id!);
      if (!profile) throw notFound(Parse);
      const photo: Parse.File | undefined = (profile.get('photos') ?? [])[sourceIndex];
      const source = typeof photo?.name === 'function' ? photo.name() : undefined;
      let url = '';
      if (source) {
        url = findPreset(profile, source, width, height)?.url() ?? '';
        if (!url) {
          await rateLimit('PhotoResizing');
          url = await presets.make(profile.id!, source, width, height);
        }
      }
      if (!returnProfile) return url;
      const current = await new Parse.Query('Profile').get(profile.id!, master);
      return current.get('uid') === user.id ? ownProfile(current) : publicProfile(current);
    }),
  ];
}
