// Which server folders may import which: the SDK module and the regions sit below everything,
// and cloud code, sign-in adapters and routes never reach into the seed.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const sources = path.join(import.meta.dirname, '../src');
const files = readdirSync(sources, { recursive: true, encoding: 'utf8' }).filter((file) => file.endsWith('.ts'));

// The source folders (or top-level files) a file imports from, relative to src/.
function importedAreas(file: string): string[] {
  const text = readFileSync(path.join(sources, file), 'utf8');
  return [...text.matchAll(/from '(\.[^']+)'/g)].map((match) => path.relative(sources, path.resolve(path.dirname(path.join(sources, file)), match[1])).split(path.sep)[0]);
}

describe('module layers', () => {
  it.each([
    ['cloud', ['seed']],
    ['auth', ['cloud', 'seed']],
    ['routes', ['cloud', 'seed']],
    ['parse-sdk.ts', ['cloud', 'auth', 'routes', 'seed']],
    ['regions.ts', ['cloud', 'auth', 'routes', 'seed']],
  ])('%s imports nothing from %j', (area, forbidden) => {
    const offending = files
      .filter((file) => file.split(path.sep)[0] === area)
      .flatMap((file) => importedAreas(file).filter((target) => forbidden.includes(target)).map((target) => `${file} -> ${target}`));
    expect(offending).toEqual([]);
  });
});
