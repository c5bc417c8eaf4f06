/*
 * Runs the card's pure display functions against tables of small profiles, with no Angular set-up.
 * Two helpers build the locations, so a distance case can be written as kilometres north of the
 * point 0, 0.
 */
import type { Profile } from '../../providers/parse/backend-records';
import { addressLine, distanceText, selfIdBadges, shownName } from './profile-card-display';

const at = (latitude: number, longitude: number) => ({ latitude, longitude });
// One degree of latitude is about 111.19 km on the sphere the distance function uses.
const kmNorth = (km: number) => at(km / 111.19493, 0);

describe('the profile card display rules', () => {
  // `masked` is true in just one row: an alias is set and the viewer is no match. An empty alias
  // is falsy and so counts as none.
  it.each<[string, Profile, boolean, { name: string; masked: boolean }]>([
    ['the name without an alias', { name: 'Ann', alias: null }, false, { name: 'Ann', masked: false }],
    ['the alias to a non-match', { name: 'Ann', alias: 'Rose' }, false, { name: 'Rose', masked: true }],
    ['the name to a match', { name: 'Ann', alias: 'Rose' }, true, { name: 'Ann', masked: false }],
    ['the name for an empty alias', { name: 'Ann', alias: '' }, false, { name: 'Ann', masked: false }],
  ])('shows %s', (_case, profile, isMatch, expected) => {
    expect(shownName(profile, isMatch)).toEqual(expected);
  });

  // The unit comes from the second profile, the viewer's own. 0.4 km rounds to 0 and is lifted to
  // 1; 16.1 / 1.609344 is about 10.004, hence 10mi. The 2.501 keeps the case just above the
  // rounding half, where floating-point error can't tip it down to 2.
  it.each<[string, Profile, Profile, string]>([
    ['the same place as 1km', { location: at(50, 8) }, { location: at(50, 8), distanceType: 'km' }, '1km'],
    ['0.4 km as 1km', { location: kmNorth(0.4) }, { location: at(0, 0), distanceType: 'km' }, '1km'],
    ['2.5 km as 3km', { location: kmNorth(2.501) }, { location: at(0, 0), distanceType: 'km' }, '3km'],
    ['16.1 km in miles as 10mi', { location: kmNorth(16.1) }, { location: at(0, 0), distanceType: 'mi' }, '10mi'],
    ['nothing without the shown location', {}, { location: at(0, 0), distanceType: 'km' }, ''],
    ['nothing without the own location', { location: at(0, 0) }, { distanceType: 'km' }, ''],
  ])('writes %s', (_case, shown, own, expected) => {
    expect(distanceText(shown, own)).toBe(expected);
  });

  // The second profile lists its fields in reverse, which shows that the order comes from the
  // badge table and not from the profile.
  it.each<[string, Profile, string[]]>([
    ['none', { personSperm: false }, []],
    [
      'all four in order',
      { personEmbryo: true, personWomb: true, personEgg: true, personSperm: true },
      ['assets/img/Badges/active-Sperm.svg', 'assets/img/Badges/active-Egg.svg', 'assets/img/Badges/active-Womb.svg', 'assets/img/Badges/active-Frozen-Embryo.svg'],
    ],
    ['only the egg', { personEgg: true }, ['assets/img/Badges/active-Egg.svg']],
  ])('draws %s of the self-id badges', (_case, profile, expected) => {
    expect(selfIdBadges(profile)).toEqual(expected);
  });

  it.each<[Profile, string]>([
    [{ state: 'Bavaria', city: 'Munich' }, 'Bavaria / Munich'],
    [{ city: 'Munich' }, 'Munich'],
    [{ state: 'Bavaria' }, 'Bavaria'],
    [{}, ''],
  ])('writes the address of %j', (profile, expected) => {
    expect(addressLine(profile)).toBe(expected);
  });
});
