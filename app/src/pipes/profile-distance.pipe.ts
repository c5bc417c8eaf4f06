/*
 * Takes the other member's coordinates from the argument and the own ones, with the unit, from
 * ProfileService. Missing coordinates in the argument, or a null from GeoUtils, give ''.
 */
import { Pipe, PipeTransform, inject } from '@angular/core';
import { GeoUtils } from '../providers/geo/geo-utils';
import { Profile } from '../providers/profile/profile';
import { ProfileService } from '../providers/profile/profile.service';

const KM_PER_MILE = 1.609344;

/** Distance from the signed-in member, a whole number followed by the own unit ("12km"); empty when unknown. */
@Pipe({ name: 'profileDistance' })
export class ProfileDistancePipe implements PipeTransform {
  private readonly profileService = inject(ProfileService);

  transform(profile: Profile | null | undefined): string {
    const there = profile?.location;
    // Tested by type, not by truthiness, so a coordinate of 0 counts.
    if (typeof there?.latitude !== 'number' || typeof there.longitude !== 'number') {
      return '';
    }
    const own = this.profileService.getProfile();
    const km = GeoUtils.getDistanceFromLatLonInKm(own.location?.latitude, own.location?.longitude, there.latitude, there.longitude);
    if (km === null) {
      return '';
    }
    // Converted before rounding: 16.09344 km is 10 mi.
    const distance = Math.round(own.distanceType === 'mi' ? km / KM_PER_MILE : km);
    // A distance that rounds to 0 shows as 1, so 0.4 km gives '1km'.
    return String(distance || 1) + (own.distanceType ?? '');
  }
}
