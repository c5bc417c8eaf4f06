import { Pipe, PipeTransform, inject } from '@angular/core';
import { Log } from '../providers/log/log';
import { Profile } from '../providers/profile/profile';

/** A member's age in whole years: from `birthdate`, else the profile's `age`; empty when unknown. */
@Pipe({ name: 'profileAge' })
export class ProfileAgePipe implements PipeTransform {
  private readonly log = inject(Log);

  transform(profile: Profile | null | undefined): string {
    try {
      if (!profile) {
        throw new Error('No profile');
      }
      if (profile.birthdate) {
        return String(yearsSince(profile.birthdate));
      }
      return profile.age ? String(profile.age) : '';
    } catch (error) {
      this.log.warn('ProfileAgePipe', 'Error formatting', profile?.birthdate, String(error));
      return '';
    }
  }
}

/** Whole years elapsed from `birthdate` to now, counted on the UTC calendar from 1970. */
function yearsSince(birthdate: Date | string): number {
  const birth = new Date(birthdate).getTime();
  if (Number.isNaN(birth)) {
    throw new Error('Invalid birth date');
  }
  return Math.abs(new Date(Date.now() - birth).getUTCFullYear() - 1970);
}
