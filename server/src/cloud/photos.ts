// Members' photos in the sizes the screens show them, made on first request.
import type { CloudContext } from './cloud-context.js';
import { notFound } from './errors.js';
import type { Guards } from './guards.js';
import { Params } from './params.js';
import { findPreset, PhotoPresets } from './photo-presets.js';
import { findProfileOf, findVisibleProfile } from './profiles.js';
import { ownProfile, publicProfile } from './public-profile.js';

const master = { useMasterKey: true };

// The sizes the screens use (square); no other resizing is done.
const presetSides = [50, 150, 400];

export function registerPhotoFunctions(context: CloudContext, guards: Guards): void {
  const { Parse } = context;
  // One instance serves all calls, because its map of copies being made lets simultaneous requests
  // for the same photo and size share one result.
  const presets = new PhotoPresets(context);

  Parse.Cloud.define('GetPhoto', async (request) => {
    const user = await guards.member(request);
    const args = new Params(Parse, request.params);
    const width = args.number('width', { whole: true });
    // Width must be a listed side and height must equal it: 150 by 150 passes, 150 by 400 is
    // refused as an invalid height.
    if (!presetSides.includes(width)) throw args.invalid('width');
    const height = args.number('height', { whole: true });
    if (height !== width) throw args.invalid('height');
    // has() counts null as sent, and id() would refuse it, so null is sorted out here and means
    // the caller's own profile, as leaving it out does.
    const profileId = args.has('profileId') && args.raw('profileId') !== null ? args.id('profileId') : undefined;
    const returnProfile = args.has('returnProfile') ? args.flag('returnProfile') : false;
    const sourceIndex = args.has('sourceIndex') ? args.number('sourceIndex', { whole: true, min: 0 }) : 0;

    const profile = profileId ? await findVisibleProfile(Parse, profileId) : await findProfileOf(Parse, user.id!);
    if (!profile) throw notFound(Parse);
    // An index past the end of the list gives undefined, which leads to an empty URL and not to an
    // error.
    const photo: Parse.File | undefined = (profile.get('photos') ?? [])[sourceIndex];
    const source = typeof photo?.name === 'function' ? photo.name() : undefined;
    let url = '';
    if (source) {
      // A listed preset without a file or URL also yields the empty string, so it goes on to
      // make() like a missing one.
      url = findPreset(profile, source, width, height)?.url() ?? '';
      if (!url) {
        guards.rateLimit('GetPhoto', user.id!);
        url = await presets.make(profile.id!, source, width, height);
      }
    }
    if (!returnProfile) return url;
    // Read again because make() appends the new preset through a separate object, which the
    // profile loaded above need not reflect.
    const current = await new Parse.Query('Profile').get(profile.id!, master);
    return current.get('uid') === user.id ? ownProfile(current) : publicProfile(current);
  });
}
