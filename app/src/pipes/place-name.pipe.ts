import { Pipe, PipeTransform } from '@angular/core';
import { countryName } from '../providers/geo/country-names';
import { UserService } from '../providers/user/user.service';

/** The translation key of a continent: "North America" is "CONTINENT_NORTH_AMERICA". */
export function continentKey(continent: string): string {
  return 'CONTINENT_' + continent.trim().toUpperCase().replace(/\W+/g, '_');
}

/**
 * A country or continent, stored by its English name, named in the member's language: countries
 * by their ISO names, continents through the translation table, anything else as stored.
 *
 * Pure: screens pass a `refresh` flag that they flip on "translations:changed".
 */
@Pipe({ name: 'placeName' })
export class PlaceNamePipe implements PipeTransform {
  constructor(private readonly userService: UserService) {}

  transform(place: string | null | undefined, _refresh?: unknown): string {
    if (!place) return '';
    return (
      countryName(place, this.userService.user_language) ??
      (this.userService.translations.get(continentKey(place)) || place)
    );
  }
}
