// Merges the small lazy chunks one screen needs into a single file, after the Angular build.
//
// The bundler splits lazy code by the set of screens that use it, so a screen arrives as dozens of
// small files that the browser finds level by level (a file's imports are known only once it has
// arrived). A group gathers the code a screen needs beyond the first download into one file. Code
// that a group names as loaded before it (the overlays fetched after the first screen) stays in files
// of its own, so that those roads fetch no more than they did.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

/** The bundler of the Angular builder the app is built with. */
function builderRolldown(appDir) {
  const fromApp = createRequire(path.join(appDir, 'package.json'));
  return createRequire(fromApp.resolve('@angular/build/package.json'))('rolldown');
}

/**
 * The build's chunk files, each with its source files, the chunk files it imports statically and
 * those it loads lazily.
 */
export function readChunkGraph(stats) {
  const chunks = new Map();
  const imported = (output, kind) => output.imports.filter((entry) => entry.kind === kind).map((entry) => entry.path);
  for (const [file, output] of Object.entries(stats.outputs)) {
    if (!file.endsWith('.js')) continue;
    chunks.set(file, {
      sources: Object.keys(output.inputs),
      imports: imported(output, 'import-statement'),
      lazyImports: imported(output, 'dynamic-import'),
    });
  }
  return chunks;
}

/** `file` and every chunk it imports statically, the first download (`main`) aside. */
function staticClosure(chunks, file, main) {
  const closure = new Set();
  const visit = (next) => {
    if (next === main || closure.has(next)) return;
    closure.add(next);
    for (const imported of chunks.get(next)?.imports ?? []) visit(imported);
  };
  visit(file);
  return closure;
}

/**
 * What loading the source file whose path ends with `source` fetches: the static closure of the
 * smallest lazily loaded chunk that holds it (a lazy import often lands on a small chunk that
 * imports the code).
 */
function loadClosure(chunks, source, main) {
  const holder = [...chunks].find(([, chunk]) => chunk.sources.some((file) => file.endsWith(source)))?.[0];
  if (!holder) throw new Error(`no chunk holds ${source}`);
  const lazy = new Set([...chunks.values()].flatMap((chunk) => chunk.lazyImports));
  const closures = [...lazy].map((file) => staticClosure(chunks, file, main)).filter((closure) => closure.has(holder));
  if (!closures.length) throw new Error(`${source} is not loaded lazily`);
  return closures.reduce((smallest, closure) => (closure.size < smallest.size ? closure : smallest));
}

/**
 * The chunk files of each group: what the group's `entry` (a source path) needs statically beyond
 * `main`, less what any of the group's `loadedBefore` entries needs and what an earlier group holds.
 */
export function groupMembers(chunks, main, groups) {
  const taken = new Set();
  return groups.map((group) => {
    const earlier = new Set(group.loadedBefore.flatMap((source) => [...loadClosure(chunks, source, main)]));
    const members = [...loadClosure(chunks, group.entry, main)].filter((file) => !earlier.has(file) && !taken.has(file));
    members.forEach((file) => taken.add(file));
    return { name: group.name, members: new Set(members) };
  });
}

/**
 * Rebundles the browser build in `outputDir` (Angular's output folder, built with `--stats-json`)
 * with each group's chunks as one file. Every file whose content changes gets a new hashed name;
 * index.html is pointed at the new first download.
 */
export async function mergeChunkGroups(appDir, outputDir, groups) {
  const browserDir = path.join(outputDir, 'browser');
  const statsFile = path.join(outputDir, 'stats.json');
  const stats = JSON.parse(fs.readFileSync(statsFile, 'utf8'));
  const indexFile = path.join(browserDir, 'index.html');
  const index = fs.readFileSync(indexFile, 'utf8');
  const main = index.match(/src="(main-[\w-]+\.js)"/)?.[1];
  if (!main) throw new Error('index.html names no main script');
  const chunks = readChunkGraph(stats);
  const members = groupMembers(chunks, main, groups);
  const files = new Set(fs.readdirSync(browserDir).filter((file) => file.endsWith('.js')));
  const consumed = new Set();
  const { rolldown } = builderRolldown(appDir);
  const bundle = await rolldown({
    input: main,
    preserveEntrySignatures: 'allow-extension',
    plugins: [
      {
        name: 'built-chunks',
        resolveId(source) {
          const file = source.startsWith('./') ? source.slice(2) : source;
          return files.has(file) ? file : { id: source, external: true };
        },
        load(file) {
          consumed.add(file);
          return fs.readFileSync(path.join(browserDir, file), 'utf8');
        },
      },
    ],
  });
  let output;
  try {
    ({ output } = await bundle.generate({
      minify: { mangle: false, compress: false },
      entryFileNames: 'main-[hash].js',
      chunkFileNames: 'chunk-[hash].js',
      codeSplitting: {
        // A group's chunks import only each other, the first download and code loaded before them.
        includeDependenciesRecursively: false,
        groups: members.map(({ name, members: chunkFiles }) => ({ name, test: (file) => chunkFiles.has(file) })),
      },
    }));
  } finally {
    await bundle.close();
  }
  for (const file of consumed) fs.rmSync(path.join(browserDir, file));
  let newMain;
  for (const chunk of output) {
    if (chunk.type !== 'chunk') continue;
    fs.writeFileSync(path.join(browserDir, chunk.fileName), chunk.code);
    if (chunk.isEntry) newMain = chunk.fileName;
  }
  fs.writeFileSync(indexFile, index.replace(main, newMain));
  // It describes the files before the merge.
  fs.rmSync(statsFile);
  return { main: newMain, groups: members.map(({ name, members: chunkFiles }) => ({ name, merged: chunkFiles.size })) };
}
