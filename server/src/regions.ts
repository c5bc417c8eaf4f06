// Continents and their countries, spelled as the geocoder spells countries. Loaded once at
// start and handed to whoever needs them.
import { readSeedFile } from './seed/seed-files.js';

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

export function loadRegions(): Regions {
  return readSeedFile<Regions>('regions.json');
}

// The continent of a country name as a profile stores it, or undefined.
export function continentOf(regions: Regions, country: string): string | undefined {
  const name = regions.aliases[country] ?? country;
  return regions.countries.find((region) => region.countries.includes(name))?.name;
}
