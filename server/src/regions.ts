// Continents and their countries, spelled as the geocoder spells countries. Read once at start
// from the seed files and handed to whoever needs them.
export interface RegionCountries {
  name: string;
  countries: string[];
}

export interface Regions {
  version: string;
  continents: string[];
  countries: RegionCountries[];
  aliases: Record<string, string>;
}

// The continent of a country name as a profile stores it, or undefined.
export function continentOf(regions: Regions, country: string): string | undefined {
  const name = regions.aliases[country] ?? country;
  return regions.countries.find((region) => region.countries.includes(name))?.name;
}
