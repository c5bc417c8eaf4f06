// Builds an Angular app for production when its build is missing or older than its sources.
import fs from 'node:fs';
import path from 'node:path';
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

/** Builds the Angular project in `dir` into `dist` (its browser folder) as `npm start` builds the app. */
export async function ensureBuild(name, dir, dist, sourceFolders) {
  const index = path.join(dist, 'index.html');
  const folders = sourceFolders.map((folder) => path.join(dir, folder)).filter((folder) => fs.existsSync(folder));
  const sources = Math.max(...folders.map(newestFile), fs.statSync(path.join(dir, 'angular.json')).mtimeMs);
  if (fs.existsSync(index) && fs.statSync(index).mtimeMs >= sources) return;
  say(`building ${name}`);
  // The chunk optimizer merges the many small initial chunks into one, saving the browser a cascade of requests.
  const env = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1', NG_CLI_ANALYTICS: 'false' };
  if ((await runInherit('npx', ['ng', 'build', '--progress=false'], { cwd: dir, env })) !== 0) fail(`the ${name} build failed`);
}

export function ensureAppBuild() {
  return ensureBuild('the app', path.join(root, 'app'), appDist, ['src', 'public']);
}
