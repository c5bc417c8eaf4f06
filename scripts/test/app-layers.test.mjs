// Which app folders may import which: services and platform members sit below the screens,
// components, pipes and the app shell, and reach a screen or popover only by its page name.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { root } from '../lib/paths.mjs';

const sources = path.join(root, 'app', 'src');
const files = readdirSync(sources, { recursive: true, encoding: 'utf8' }).filter(
  (file) => file.endsWith('.ts') && !file.endsWith('.spec.ts') && !file.endsWith('.fake.ts'),
);

// The source folders a file imports from (static or lazy), relative to src/.
function importedAreas(file) {
  const text = readFileSync(path.join(sources, file), 'utf8');
  return [...text.matchAll(/(?:from |import\()'(\.[^']+)'/g)].map(
    (match) => path.relative(sources, path.resolve(path.dirname(path.join(sources, file)), match[1])).split(path.sep)[0],
  );
}

describe('app layers', () => {
  it.each([
    ['providers', ['app', 'pages', 'components', 'pipes', 'directives']],
    ['platform', ['app', 'pages', 'components', 'pipes', 'directives', 'providers']],
  ])('%s imports nothing from %j', (area, forbidden) => {
    const offending = files
      .filter((file) => file.split(path.sep)[0] === area)
      .flatMap((file) => importedAreas(file).filter((target) => forbidden.includes(target)).map((target) => `${file} -> ${target}`));
    expect(offending).toEqual([]);
  });
});
