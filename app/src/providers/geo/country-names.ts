import countries from 'i18n-iso-countries';
import english from 'i18n-iso-countries/langs/en.json';
import spanish from 'i18n-iso-countries/langs/es.json';

countries.registerLocale(english);
countries.registerLocale(spanish);

// Country names of the geocoder that the country list spells differently.
const geocoderCodes: Record<string, string> = {
  'Cabo Verde': 'CV',
  Réunion: 'RE',
  'São Tomé and Príncipe': 'ST',
  Brunei: 'BN',
  Laos: 'LA',
  'Myanmar (Burma)': 'MM',
  Syria: 'SY',
  Moldova: 'MD',
  'Vatican City': 'VA',
  'British Virgin Islands': 'VG',
  'Caribbean Netherlands': 'BQ',
  'Saint Martin': 'MF',
  'Sint Maarten': 'SX',
  'The Bahamas': 'BS',
  'U.S. Virgin Islands': 'VI',
  Micronesia: 'FM',
  'Falkland Islands (Islas Malvinas)': 'FK',
};

/** The ISO code of a country by its English name (as the geocoder and the country list spell it). */
export function countryCode(country: string | undefined): string | undefined {
  if (!country) return undefined;
  return Object.hasOwn(geocoderCodes, country) ? geocoderCodes[country] : countries.getAlpha2Code(country, 'en');
}

/** A country's name in the language, or undefined when the name or the language is not known. */
export function countryName(country: string, language: string): string | undefined {
  const code = countryCode(country);
  return code ? countries.getName(code, language) : undefined;
}
