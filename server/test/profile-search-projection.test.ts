// The profiles the search reads by query are the profiles LoadUserProfile shows through the SDK,
// for every rule of the public projection.
import { describe, expect, it } from 'vitest';
import { appId, callFunction, memberWithProfile, serverUrl } from './support/backend.js';

const kmPerDegree = 111.195;
// A spot of this run's own, away from other tests' members.
const spot = { latitude: -50 + Math.random() * 100, longitude: 172 + Math.random() * 5 };
/**
 * Only the latitude changes, so one factor fits at every longitude: 20 km adds about 0.18 degrees.
 */
const northOf = (km: number) => ({ __type: 'GeoPoint', latitude: spot.latitude + km / kmPerDegree, longitude: spot.longitude });

/**
 * Gives midnight UTC on today's date that many years back, moved by days. Date.UTC carries an
 * overflowing day into the next month, so (30, 1) works on a month's last day and gives someone
 * who is still 29 today.
 */
function bornYearsAgo(years: number, days = 0) {
  const now = new Date();
  return { __type: 'Date', iso: new Date(Date.UTC(now.getUTCFullYear() - years, now.getUTCMonth(), now.getUTCDate() + days)).toISOString() };
}

// Files as the server stores them, with their address.
const file = (name: string) => ({ __type: 'File', name, url: `${serverUrl}/parse/files/${appId}/${encodeURIComponent(name)}` });
/**
 * The default photo of the searcher and of each fixture member, unless a rule brings photos of its
 * own.
 */
const photo = file('plain_photo.jpg');
/**
 * A preset names the photo it was made from in source, which lets the fixture include presets
 * whose photo is gone.
 */
const preset = (source: string, name: string) => ({ source, width: 150, height: 150, file: file(name) });

// One profile per rule.
const fixture: Record<string, Record<string, unknown>> = {
  'alias in place of the name': { name: 'Real Name', alias: 'Alias' },
  'an empty alias keeps the name': { name: 'Real Name', alias: '' },
  'an alias and no name': { alias: 'Only Alias' },
  'nothing but what the search needs': {},
  'text to escape': { name: 'Zoë "Z" \\ O\'Neil', about: 'Über "quoted" \\ text\nline\ttab \u0001 😀 </script>', city: 'Łódź' },
  'every other public field': {
    name: 'Full', state: 'State', country: 'Japan', continent: 'Asia', gender: 'M', personCategory: '2', personParent: false,
    personHelpLevel: '1', personSperm: true, personEgg: false, personWomb: false, personEmbryo: true, hasSelfId: false,
    personTimeToHaveBaby: { start: 0.5, end: null },
  },
  'photos and presets, names to encode': {
    photos: [file('a photo@home.jpg'), file('b_é日本.jpg'), file('c.jpg')],
    photoPresets: [preset('b_é日本.jpg', 'p1.jpg'), preset('gone.jpg', 'p2.jpg'), preset('a photo@home.jpg', 'p 3.jpg')],
  },
  'presets whose photos are all gone': { photoPresets: [preset('gone.jpg', 'p4.jpg')] },
  'a location to two decimals': { location: { __type: 'GeoPoint', latitude: Math.round(northOf(20).latitude * 100) / 100, longitude: Math.round(spot.longitude * 100) / 100 } },
  'a location with all its digits': { location: northOf(21.654321) },
  'turns 30 tomorrow': { birthdate: bornYearsAgo(30, 1), age: 99 },
  'turns 30 today': { birthdate: bornYearsAgo(30), age: 99 },
  'born on 29 February': { birthdate: { __type: 'Date', iso: '2000-02-29T00:00:00.000Z' } },
  'born late in the day': { birthdate: { __type: 'Date', iso: '1990-06-15T23:59:59.999Z' } },
  'an age and no birth date': { age: 41 },
};

describe('ProfileSearch', () => {
  it('shows each found member exactly as LoadUserProfile shows them, rule by rule', async () => {
    // The searcher stands at the centre of the search, at distance 0.
    const searcher = await memberWithProfile({ enabled: true, photos: [photo], location: northOf(0) });
    const entries = Object.entries(fixture);
    // The 15 members stand 1 to 15 km north, and the two rules with their own location lie at
    // about 20 and 21.7 km, all within the 50 km searched. A rule's fields are spread last so that
    // they replace the defaults. Promise.all keeps the order, so members[at] belongs to
    // entries[at].
    const members = await Promise.all(entries.map(([, fields], at) =>
      memberWithProfile({ enabled: true, photos: [photo], location: northOf(1 + at), ...fields })));

    const search = await callFunction('ProfileSearch', { location: northOf(0), distance: 50, distanceType: 'km' }, searcher.sessionToken);
    expect(search.status).toBe(200);
    // Looking profiles up by uid makes the test independent of the order of the results and of
    // other members found nearby.
    const found = new Map(search.body.result.map((profile: { uid: string }) => [profile.uid, profile]));
    for (const [at, [rule]] of entries.entries()) {
      // This function takes the profile's id, while the search results are matched by the member's
      // id.
      const loaded = await callFunction('LoadUserProfile', { otherId: members[at].profileId }, searcher.sessionToken);
      expect(loaded.status).toBe(200);
      // The rule is put on both sides so that a failure names it. A member the search missed gives
      // undefined and fails, and toStrictEqual also tells a missing field from one that is
      // undefined.
      expect({ rule, profile: found.get(members[at].id) }).toStrictEqual({ rule, profile: loaded.body.result });
    }
  });
});
