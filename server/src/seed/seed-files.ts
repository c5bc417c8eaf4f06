// Reads the JSON seed files kept in server/seed/.
import fs from 'node:fs';
import type { Regions } from '../regions.js';

export function readSeedFile<T>(name: string): T {
  return JSON.parse(fs.readFileSync(new URL(`../../seed/${name}`, import.meta.url), 'utf8')) as T;
}

export function loadRegions(): Regions {
  return readSeedFile<Regions>('regions.json');
}
