// npm run bench:start: the app's cold start against its floor, a blank Ionic + Angular app of the
// same versions (bench/starter). Both are built as `npm start` builds and served by the app's own
// server; the app runs against a backend of its own on free loopback ports. Cold loads of the two
// alternate, so that noise on the machine hits both alike. Not part of npm test.
//   BENCH_RUNS (10) cold loads of each, BENCH_CPU (4) the CPU slowdown, BENCH_SETTLE_MS (3000).
import path from 'node:path';
import { chromium } from '@playwright/test';
import { ensureAppBuild, ensureBuild } from './lib/app-build.mjs';
import { coldLoad } from './lib/cold-load.mjs';
import { chromiumPath, ensureDebianPackages, ensureNpmDependencies } from './lib/install.mjs';
import { localDir, root } from './lib/paths.mjs';
import { say } from './lib/log.mjs';
import { freePort, waitForHttp } from './lib/run.mjs';
import { loadSecrets } from './lib/secrets.mjs';
import { Stack } from './lib/stack.mjs';

const runs = Number(process.env.BENCH_RUNS || 10);
const settings = { cpu: Number(process.env.BENCH_CPU || 4), settleMs: Number(process.env.BENCH_SETTLE_MS || 3000), timeoutMs: 60000 };
const starterDir = path.join(root, 'bench', 'starter');
const starterDist = path.join(starterDir, 'dist', 'starter', 'browser');

await ensureDebianPackages(['postgres', 'chromium']);
await ensureNpmDependencies();
await ensureAppBuild();
await ensureBuild('the starter', starterDir, starterDist, ['src']);

const stack = new Stack({
  ports: { postgres: Number(process.env.VENNARA_PG_PORT || 55432), server: await freePort(), emulators: await freePort(), app: await freePort() },
  database: `vennara_bench_start_${process.pid}`,
  secrets: loadSecrets(),
  testMode: false,
  demoAccounts: false,
  environment: 'test',
  filesFolder: path.join(localDir, `bench-start-files-${process.pid}`),
  logName: '-bench-start',
});
let browser;
try {
  await stack.up();
  const starterPort = await freePort();
  const starterServer = stack.start('starter', process.execPath, [path.join(root, 'scripts', 'serve-app.mjs')], root, {
    VENNARA_HOST: '127.0.0.1',
    VENNARA_APP_PORT: String(starterPort),
    VENNARA_APP_DIST: starterDist,
  });
  const starterUrl = `http://127.0.0.1:${starterPort}/`;
  await waitForHttp(starterUrl, { child: starterServer });

  // The app's first screen is the log-in screen with its two sign-in buttons; the starter's, its two buttons.
  const targets = [
    { name: 'app', url: `${stack.appUrl}/`, ready: ['#facebook', '#google'], samples: [] },
    { name: 'starter', url: starterUrl, ready: ['#first', '#second'], samples: [] },
  ];
  browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] });
  say(`cold loads: ${runs} of each (after one warm-up), CPU x${settings.cpu}, 390x844`);
  for (let run = 0; run <= runs; run++) {
    for (const target of targets) {
      const sample = await coldLoad(browser, target, settings);
      if (run > 0) target.samples.push(sample);
      say(`${run === 0 ? 'warm-up' : `run ${run}`} ${target.name}: first screen ${sample.firstScreenMs.toFixed(0)} ms, JS ${sample.jsKibSettled.toFixed(1)} KiB`);
    }
  }
  console.log('\n' + table(targets, settings.settleMs));
} finally {
  await browser?.close();
  await stack.down({ stopCluster: false });
  try {
    stack.cluster.dropDatabase(stack.database);
  } finally {
    if (stack.cluster.startedHere) stack.cluster.stop();
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** min / median / max of each figure, and the ratio of the app's median to the starter's. */
function table([app, starter], settleMs) {
  const figures = [
    ['firstPaintMs', 'first contentful paint (ms)', 0],
    ['firstScreenMs', 'first screen (ms)', 0],
    ['jsKibFirstScreen', 'JavaScript by first screen (KiB transferred)', 1],
    ['jsKibSettled', `JavaScript by first screen + ${settleMs / 1000} s (KiB transferred)`, 1],
  ];
  const rows = [['figure', 'app min / median / max', 'starter min / median / max', 'app / starter']];
  for (const [key, label, digits] of figures) {
    const spread = (target) => {
      const values = target.samples.map((sample) => sample[key]);
      return { text: [Math.min(...values), median(values), Math.max(...values)].map((v) => v.toFixed(digits)).join(' / '), median: median(values) };
    };
    const [a, s] = [spread(app), spread(starter)];
    rows.push([label, a.text, s.text, `${(a.median / s.median).toFixed(2)}x`]);
  }
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  const line = (row) => `| ${row.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
  return [line(rows[0]), `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`, ...rows.slice(1).map(line)].join('\n');
}
