/*
 * Checks the rounding, the smallest distance shown and the unit. Both members stand on the
 * equator, so a distance in km comes down to a single longitude.
 */
import { TestBed } from '@angular/core/testing';
import { Profile } from '../providers/profile/profile';
import { ProfileService } from '../providers/profile/profile.service';
import { ProfileDistancePipe } from './profile-distance.pipe';

/** The longitude on the equator that lies `km` east of the prime meridian. */
const eastOnEquator = (km: number) => (km / 6371) * (180 / Math.PI);

describe('ProfileDistancePipe', () => {
  // The own profile reaches the pipe through ProfileService, the other one as its argument; the
  // unit is taken from the own one.
  function distance(own: Profile, other: Profile | undefined): string {
    TestBed.configureTestingModule({
      providers: [ProfileDistancePipe, { provide: ProfileService, useValue: { getProfile: () => own } }],
    });
    return TestBed.inject(ProfileDistancePipe).transform(other);
  }

  const atOrigin: Profile = { location: { latitude: 0, longitude: 0 }, distanceType: 'km' };
  const at = (km: number): Profile => ({ location: { latitude: 0, longitude: eastOnEquator(km) } });

  // 0.4 km rounds to 0 and is raised to 1. The case just over 1.5 km stays clear of the half,
  // where floating-point loss in the degree conversion could tip the result to 1km.
  it.each([
    // Points on the equator, the own one on the prime meridian: coordinates of 0 count.
    ['0.4 km', '1km', atOrigin, at(0.4)],
    ['0.5 km', '1km', atOrigin, at(0.5)],
    ['just over 1.5 km', '2km', atOrigin, at(1.5000001)],
    ['12.2 km', '12km', atOrigin, at(12.2)],
    ['ten miles', '10mi', { ...atOrigin, distanceType: 'mi' }, at(10 * 1.609344)],
    ['no longitude', '', atOrigin, { location: { latitude: 1 } } as Profile],
    ['no location', '', atOrigin, {}],
    ['no profile', '', atOrigin, undefined],
  ] as const)('%s gives "%s"', (_case, expected, own, other) => {
    expect(distance(own, other)).toBe(expected);
  });
});
