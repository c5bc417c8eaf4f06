// Merging a screen's lazy chunks into one file: which chunks a group takes, and a merged build that
// still runs, with the same values and side effects in the same order.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { groupMembers, mergeChunkGroups } from '../lib/chunk-groups.mjs';
import { root } from '../lib/paths.mjs';

// main -> (lazy) screen -> shared, only -> deep; main -> (lazy) a small chunk -> overlay -> shared;
// the screen -> (lazy) deep
const lazy = (imports, lazyImports = []) => ({ imports, lazyImports });
/**
 * Each key is a chunk file, with the source files it holds, the chunks it imports statically and
 * those it loads lazily. The tests of groupMembers read it directly, and writeBuild turns it into
 * the builder's stats.
 */
const graph = new Map([
  ['main-AAAAAAAA.js', { sources: ['src/main.ts'], ...lazy([], ['chunk-screen01.js', 'chunk-overlaz.js']) }],
  ['chunk-screen01.js', { sources: ['src/pages/screen.page.ts'], ...lazy(['main-AAAAAAAA.js', 'chunk-shared01.js', 'chunk-only0001.js'], ['chunk-deep0001.js']) }],
  ['chunk-only0001.js', { sources: ['src/only-screen.ts'], ...lazy(['chunk-deep0001.js']) }],
  ['chunk-deep0001.js', { sources: ['node_modules/lib/deep.js'], ...lazy(['main-AAAAAAAA.js']) }],
  ['chunk-shared01.js', { sources: ['node_modules/lib/shared.js'], ...lazy([]) }],
  ['chunk-overlaz.js', { sources: [], ...lazy(['chunk-overlay1.js']) }],
  ['chunk-overlay1.js', { sources: ['node_modules/lib/overlay.js'], ...lazy(['chunk-shared01.js']) }],
]);

describe('groupMembers', () => {
  // The screen needs main, shared, only and, through only, deep. Main is always loaded, shared
  // comes with the overlay that loads before the screen, and deep went to the first group, so only
  // and the screen itself remain. The order of the groups therefore matters: with the screen
  // first, it would take deep.
  it('takes what the entry needs beyond main, less what loads before it and what an earlier group took', () => {
    const groups = groupMembers(graph, 'main-AAAAAAAA.js', [
      { name: 'deep', entry: 'lib/deep.js', loadedBefore: [] },
      { name: 'screen', entry: 'src/pages/screen.page.ts', loadedBefore: ['lib/overlay.js'] },
    ]);
    // Sorted, so the test does not depend on the order in which members are collected.
    expect(groups.map(({ name, members }) => [name, [...members].sort()])).toEqual([
      ['deep', ['chunk-deep0001.js']],
      ['screen', ['chunk-only0001.js', 'chunk-screen01.js']],
    ]);
  });

  // The first entry is in no chunk's sources; the second is in the main chunk itself, which
  // nothing loads lazily.
  it.each([
    ['src/missing.ts', 'no chunk holds src/missing.ts'],
    ['src/main.ts', 'src/main.ts is not loaded lazily'],
  ])('refuses the entry %s', (entry, message) => {
    // The call is wrapped in a function so that expect can catch what it throws; a string argument
    // matches any message that contains it.
    expect(() => groupMembers(graph, 'main-AAAAAAAA.js', [{ name: 'x', entry, loadedBefore: [] }])).toThrow(message);
  });
});

describe('mergeChunkGroups', () => {
  // Set by writeBuild and removed after each test, so a test in this block has to call writeBuild
  // first.
  let dir;
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  // A build in the builder's output form: main loads the screen and the overlay lazily.
  function writeBuild() {
    // A fresh folder for each build also gives its modules new URLs, so an import cannot return a
    // module cached from another build.
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'chunk-groups-'));
    const browser = path.join(dir, 'browser');
    fs.mkdirSync(browser);
    const files = {
      'main-AAAAAAAA.js': `globalThis.order = ['main']; export const base = 40;
        export const screen = () => import('./chunk-screen01.js'); export const overlay = () => import('./chunk-overlaz.js');`,
      'chunk-screen01.js': `import { base } from './main-AAAAAAAA.js'; import { shared } from './chunk-shared01.js'; import { only } from './chunk-only0001.js';
        globalThis.order.push('screen'); export const answer = base + shared + only;`,
      'chunk-only0001.js': `import { deep } from './chunk-deep0001.js'; globalThis.order.push('only'); export const only = deep;`,
      'chunk-deep0001.js': `globalThis.order.push('deep'); export const deep = 1;`,
      'chunk-shared01.js': `globalThis.order.push('shared'); export const shared = 1;`,
      'chunk-overlaz.js': `export { overlayValue } from './chunk-overlay1.js';`,
      'chunk-overlay1.js': `import { shared } from './chunk-shared01.js'; export const overlayValue = shared;`,
    };
    for (const [file, code] of Object.entries(files)) fs.writeFileSync(path.join(browser, file), code);
    fs.writeFileSync(path.join(browser, 'index.html'), '<script src="main-AAAAAAAA.js" type="module"></script>');
    // The same graph in the form of the builder's metafile: static imports become import-statement
    // and lazy ones dynamic-import, which is how the two kinds are told apart.
    const outputs = Object.fromEntries(
      [...graph].map(([file, { sources, imports, lazyImports }]) => [
        file,
        {
          inputs: Object.fromEntries(sources.map((source) => [source, { bytesInOutput: 1 }])),
          imports: [...imports.map((file) => ({ path: file, kind: 'import-statement' })), ...lazyImports.map((file) => ({ path: file, kind: 'dynamic-import' }))],
        },
      ]),
    );
    // The stats lie beside the browser folder, not in it; mergeChunkGroups gets the parent folder
    // and finds both there.
    fs.writeFileSync(path.join(dir, 'stats.json'), JSON.stringify({ outputs }));
    return browser;
  }

  it('puts the screen in one file that imports only main and the code loaded before it, and the build still runs', async () => {
    const browser = writeBuild();
    const result = await mergeChunkGroups(path.join(root, 'app'), dir, [
      { name: 'screen', entry: 'src/pages/screen.page.ts', loadedBefore: ['lib/overlay.js'] },
    ]);

    const files = fs.readdirSync(browser).filter((file) => file.endsWith('.js'));
    // Main has to get a new name. serve-app.mjs lets browsers keep hashed files for good, so
    // changed code under the old name would not reach a browser that has it, and index.html must
    // point to the new one.
    expect(files).not.toContain('main-AAAAAAAA.js');
    expect(files).toContain(result.main);
    expect(fs.readFileSync(path.join(browser, 'index.html'), 'utf8')).toContain(`src="${result.main}"`);
    // Accepts all three kinds of quotes, since merging may print the strings with others than the
    // source had.
    const pushes = (name) => new RegExp(`push\\(["'\`]${name}`);
    // The merged file's name is not known beforehand, so it is found by the side effect that only
    // the screen's code has.
    const screenFile = files.find((file) => pushes('screen').test(fs.readFileSync(path.join(browser, file), 'utf8')));
    const screenCode = fs.readFileSync(path.join(browser, screenFile), 'utf8');
    expect(screenCode).toMatch(pushes('only'));
    // No earlier group takes deep here, unlike in the groupMembers test, so it belongs in the
    // screen's file.
    expect(screenCode).toMatch(pushes('deep'));
    // Shared stays outside because the overlay needs it too; a copy in the screen's file would run
    // its side effect a second time.
    expect(screenCode).not.toMatch(pushes('shared'));

    const main = await import(pathToFileURL(path.join(browser, result.main)).href);
    // 40 from main, 1 from shared and 1 from only, which passes on the value of deep.
    expect((await main.screen()).answer).toBe(42);
    expect((await main.overlay()).overlayValue).toBe(1);
    // Dependencies run before the module that imports them, in import order: shared, then deep for
    // only, then the screen. Shared appears once although the overlay imports it as well, which
    // shows that both use the same module.
    expect(globalThis.order).toEqual(['main', 'shared', 'deep', 'only', 'screen']);
  });
});
