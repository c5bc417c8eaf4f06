import { GeoUtils } from '../../providers/geo/geo-utils';
import type { Profile } from '../../providers/parse/backend-records';

export const MASQUERADE_ICON = 'assets/img/masquerade_icon.png';

/** The name the card shows: the alias, unless the viewer is a match or there is none. */
export function shownName(profile: Profile, isMatch: boolean): { name: string; masked: boolean } {
  const masked = !!profile.alias && !isMatch;
  return { name: (masked ? profile.alias : profile.name) ?? '', masked };
}

/** The distance text ("12km", "10mi"), or "" when either location is missing. */
export function distanceText(shown: Profile, own: Profile): string {
  const from = shown.location;
  const to = own.location;
  if (!from || !to) return '';
  const km = GeoUtils.getDistanceFromLatLonInKm(from.latitude, from.longitude, to.latitude, to.longitude);
  if (km === null || !Number.isFinite(km)) return '';
  const unit = own.distanceType === 'mi' ? 'mi' : 'km';
  const rounded = Math.round(unit === 'mi' ? km / 1.609344 : km);
  return `${rounded === 0 ? 1 : rounded}${unit}`;
}

const badges = [
  ['personSperm', 'assets/img/Badges/active-Sperm.svg'],
  ['personEgg', 'assets/img/Badges/active-Egg.svg'],
  ['personWomb', 'assets/img/Badges/active-Womb.svg'],
  ['personEmbryo', 'assets/img/Badges/active-Frozen-Embryo.svg'],
] as const;

/** The self-id badge pictures of what the member offers, in the fixed order. */
export function selfIdBadges(profile: Profile): string[] {
  return badges.filter(([field]) => profile[field] === true).map(([, picture]) => picture);
}

/** The address line under the country: state and city, with " / " only when both are there. */
export function addressLine(profile: Profile): string {
  return [profile.state, profile.city].filter((part) => !!part).join(' / ');
}
