// Builds an Angular app for production when its build is missing or older than its sources.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { mergeChunkGroups } from './chunk-groups.mjs';
import { fail, say } from './log.mjs';
import { appDist, root } from './paths.mjs';
import { runInherit } from './run.mjs';

function newestFile(dir) {
  let newest = 0;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    const time = entry.isDirectory() ? newestFile(full) : fs.statSync(full).mtimeMs;
    newest = Math.max(newest, time);
  }
  return newest;
}

/**
 * The returning member's deck in one file: the code it needs beyond the first download, less what
 * the overlays fetched after the first screen load too. The file holds the code the deck shares
 * with later screens and with the sign-up screens, which a new member then fetches with the first
 * of them.
 */
const APP_CHUNK_GROUPS = [
  {
    name: 'deck',
    entry: 'src/pages/discovery/swipe-search/swipe-search.page.ts',
    loadedBefore: [
      '@ionic/angular/dist/standalone/providers/toast-controller.js',
      '@ionic/angular/dist/standalone/providers/loading-controller.js',
      '@ionic/angular/dist/standalone/providers/alert-controller.js',
    ],
  },
];

/**
 * Builds the Angular project in `dir` into `dist` (its browser folder) as `npm start` builds the app;
 * `chunkGroups` (see chunk-groups.mjs) are then merged into one file each.
 */
export async function ensureBuild(name, dir, dist, sourceFolders, chunkGroups = []) {
  const index = path.join(dist, 'index.html');
  const folders = sourceFolders.map((folder) => path.join(dir, folder)).filter((folder) => fs.existsSync(folder));
  const buildFiles = [path.join(dir, 'angular.json'), fileURLToPath(import.meta.url), fileURLToPath(new URL('chunk-groups.mjs', import.meta.url))];
  const sources = Math.max(...folders.map(newestFile), ...buildFiles.map((file) => fs.statSync(file).mtimeMs));
  if (fs.existsSync(index) && fs.statSync(index).mtimeMs >= sources) return;
  say(`building ${name}`);
  // The chunk optimizer merges the many small initial chunks into one, saving the browser a cascade of requests.
  const env = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1', NG_CLI_ANALYTICS: 'false' };
  const statsArgs = chunkGroups.length ? ['--stats-json'] : [];
  if ((await runInherit('npx', ['ng', 'build', '--progress=false', ...statsArgs], { cwd: dir, env })) !== 0) fail(`the ${name} build failed`);
  if (chunkGroups.length) {
    try {
      const { groups } = await mergeChunkGroups(dir, path.dirname(dist), chunkGroups);
      say(`merged lazy chunks: ${groups.map((group) => `${group.name} (${group.merged} into one file)`).join(', ')}`);
    } catch (error) {
      fs.rmSync(index, { force: true });
      fail(`merging the chunks of ${name} failed: ${error.message}`);
    }
  }
}

export function ensureAppBuild() {
  return ensureBuild('the app', path.join(root, 'app'), appDist, ['src', 'public'], APP_CHUNK_GROUPS);
}
