import { countryCode } from '../../providers/geo/country-names';

/**
 * The flag picture of the member's country by its English name, or null when it has none. Kept apart
 * from the card's other rules, which the deck uses: the country table is a large part of the code.
 */
export function flagPath(country: string | undefined): string | null {
  const code = countryCode(country);
  return code ? `assets/img/flags/${encodeURIComponent(code.toLowerCase())}.svg` : null;
}
