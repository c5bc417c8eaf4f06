// Reads the JSON seed files kept in server/seed/.
import fs from 'node:fs';

export function readSeedFile<T>(name: string): T {
  return JSON.parse(fs.readFileSync(new URL(`../../seed/${name}`, import.meta.url), 'utf8')) as T;
}
