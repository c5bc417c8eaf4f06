// Builds the app for production when the build is missing or older than its sources.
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

export async function ensureAppBuild() {
  const index = path.join(appDist, 'index.html');
  const app = path.join(root, 'app');
  const sources = Math.max(newestFile(path.join(app, 'src')), newestFile(path.join(app, 'public')), fs.statSync(path.join(app, 'angular.json')).mtimeMs);
  if (fs.existsSync(index) && fs.statSync(index).mtimeMs >= sources) return;
  say('building the app');
  // The chunk optimizer merges the many small initial chunks into one, saving the browser a cascade of requests.
  const env = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' };
  if ((await runInherit('npx', ['ng', 'build', '--progress=false'], { cwd: app, env })) !== 0) fail('the app build failed');
}
