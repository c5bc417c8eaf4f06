// npm test: every test of the project, on free loopback ports, with its own servers
// and its own database; ends with one line "N passed, N failed".
import fs from 'node:fs';
import path from 'node:path';
import { ensureAppBuild } from './lib/app-build.mjs';
import { chromiumPath, ensureDebianPackages, ensureNpmDependencies } from './lib/install.mjs';
import { say } from './lib/log.mjs';
import { appDist, localDir, logsDir, root } from './lib/paths.mjs';
import { freePort } from './lib/run.mjs';
import { loadSecrets } from './lib/secrets.mjs';
import { parseAppId, Stack } from './lib/stack.mjs';
import { checkSecrets } from './lib/secret-check.mjs';
import { runSuite } from './lib/suite.mjs';

/**
 * Taken before the installs and the build, so the time reported at the end includes them.
 */
const started = Date.now();

// `npm test -- <paths>` runs only the named test files (or folders), each under its workspace
// (app/, emulators/, scripts/, server/, e2e/); the suites of the other workspaces are left out.
const selection = new Map();
// For example, server/spec/a.test.mjs gives the workspace server and the file spec/a.test.mjs,
// while server alone gives an empty file name. Several paths of one workspace collect in one list.
for (const arg of process.argv.slice(2)) {
  const [workspace, ...rest] = path.normalize(arg).split(path.sep);
  // Checked before anything is installed. The exit code 2 tells a wrong argument from failed
  // tests, which give 1.
  if (!['app', 'emulators', 'scripts', 'server', 'e2e'].includes(workspace)) {
    console.error(`not a test path of app/, emulators/, scripts/, server/ or e2e/: ${arg}`);
    process.exit(2);
  }
  selection.set(workspace, [...(selection.get(workspace) ?? []), rest.join('/')]);
}
/**
 * Without arguments the map is empty and every workspace counts as selected.
 */
const selected = (workspace) => selection.size === 0 || selection.has(workspace);
/**
 * Drops the empty name that a bare workspace leaves. The runner then gets no file argument and
 * runs the whole workspace.
 */
const filesOf = (workspace) => (selection.get(workspace) ?? []).filter(Boolean);
await ensureDebianPackages(['postgres', 'chromium']);
await ensureNpmDependencies();

const resultsDir = path.join(localDir, 'test-results');
// Reports of an earlier run must not remain beside those of this one.
fs.rmSync(resultsDir, { recursive: true, force: true });
fs.mkdirSync(resultsDir, { recursive: true });
const report = (name) => path.join(resultsDir, `${name}.json`);
/**
 * The file selection is looked up by the last folder of cwd, so that folder must bear the
 * workspace's name. The default reporter writes the readable output that runSuite captures, and
 * the json reporter writes the file it counts from.
 */
const vitest = (name, cwd, env = {}) => ({
  name,
  kind: 'vitest',
  command: 'npx',
  args: ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${report(name)}`, ...filesOf(path.basename(cwd))],
  cwd,
  env,
  reportFile: report(name),
});

const results = [];
/**
 * Prints a suite's output in one piece once it has ended, so suites that run side by side do not
 * mix their lines. The result also joins the list from which the totals and the exit code come.
 */
function print(result) {
  process.stdout.write(`\n===== ${result.name} =====\n${result.output.trim()}\n`);
  say(`${result.name}: ${result.passed} passed, ${result.failed} failed${result.skipped ? `, ${result.skipped} skipped` : ''}`);
  results.push(result);
}

// Unit suites and the production build need no servers: run them side by side.
const unitSuites = await Promise.all([
  selected('app') &&
    runSuite({
      name: 'app unit',
      kind: 'vitest',
      command: 'npx',
      args: [
        'ng',
        'test',
        '--watch=false',
        '--progress=false',
        '--reporters=json',
        '--reporters=default',
        `--output-file=${report('app-unit')}`,
        ...filesOf('app').map((file) => `--include=${file}`),
      ],
      cwd: path.join(root, 'app'),
      env: { TZ: 'UTC' },
      reportFile: report('app-unit'),
    }),
  selected('emulators') && runSuite(vitest('emulators', path.join(root, 'emulators'))),
  (selected('e2e') || selected('server')) && ensureAppBuild(),
]);
// The third entry belongs to the build and is no suite result; a suite that was not selected is
// false and is skipped.
for (const suite of unitSuites.slice(0, 2)) if (suite) print(suite);
// The scripts' own tests sync the phone projects from the production build, so they run after it.
if (selected('scripts')) print(await runSuite(vitest('scripts', path.join(root, 'scripts'))));

if (selected('server') || selected('e2e')) {
  const secrets = loadSecrets();
  // The process id in the folder name, as in the database name below, keeps two runs apart.
  const testFiles = path.join(localDir, `test-files-${process.pid}`);
  // The database port has the same default as in start.mjs, so the cluster may already be running
  // for npm start. That is why the run uses a database of its own, while the other three ports are
  // picked free.
  const stack = new Stack({
    ports: {
      postgres: Number(process.env.VENNARA_PG_PORT || 55432),
      server: await freePort(),
      emulators: await freePort(),
      app: await freePort(),
    },
    database: `vennara_test_${process.pid}`,
    secrets,
    testMode: true,
    demoAccounts: true,
    environment: 'test',
    filesFolder: testFiles,
    logName: '-test',
  });

  try {
    await stack.up();
    // Both suites reach the running stack through these variables alone, so the ports picked above
    // need not be known to the tests.
    const shared = {
      TZ: 'UTC',
      VENNARA_TEST_SERVER_URL: stack.serverUrl,
      VENNARA_TEST_EMULATORS_URL: stack.emulatorsUrl,
      VENNARA_TEST_APP_URL: stack.appUrl,
      VENNARA_TEST_APP_ID: parseAppId,
      VENNARA_TEST_MASTER_KEY: secrets.masterKey,
      VENNARA_TEST_DATABASE_URI: stack.cluster.uri(stack.database),
    };
    // The server and browser suites share one stack and one database, so they run one after the
    // other.
    if (selected('server')) print(await runSuite(vitest('server', path.join(root, 'server'), shared)));
    if (selected('e2e')) {
      print(
        await runSuite({
          name: 'browser',
          kind: 'playwright',
          command: 'npx',
          args: ['playwright', 'test', '--reporter=list,json', ...filesOf('e2e')],
          cwd: path.join(root, 'e2e'),
          env: {
            ...shared,
            PLAYWRIGHT_JSON_OUTPUT_NAME: report('browser'),
            VENNARA_CHROMIUM: chromiumPath(),
            VENNARA_TEST_MEMBER_PASSWORD: secrets.demoPassword,
          },
          reportFile: report('browser'),
        }),
      );
    }
    // The whole run only: it reads the production build and the logs of every suite.
    if (selection.size === 0) {
      // Keeps the place beside the text, so that a finding can say where it was read.
      const read = async (where, url, headers = {}) => ({ where, text: await (await fetch(url, { headers })).text() });
      print(
        await checkSecrets({
          secrets,
          appBuild: appDist,
          logFiles: fs.readdirSync(logsDir).filter((name) => name.includes('-test') || name.startsWith('parse-server')).map((name) => path.join(logsDir, name)),
          suiteOutputs: results.map((result) => ({ where: `the output of ${result.name}`, text: result.output ?? '' })),
          // Passed as a function, so the addresses are fetched when the check calls it, while the
          // stack is still up.
          publicConfiguration: async () => [
            await read('the app\'s /env-configuration.json', `${stack.appUrl}/env-configuration.json`),
            await read('the backend\'s /parse/config', `${stack.serverUrl}/parse/config`, { 'X-Parse-Application-Id': parseAppId }),
          ],
        }),
      );
    }
  } catch (error) {
    // An error thrown in this block becomes one failed result, so the totals and the exit code
    // show it. It is pushed directly because print needs an output to trim.
    results.push({ name: 'system start', passed: 0, failed: 1 });
    say(`the system did not start: ${error.message}`);
  } finally {
    // The servers go down first and the cluster stays up, because the database is still to be
    // dropped from it.
    await stack.down({ stopCluster: false });
    try {
      stack.cluster.dropDatabase(stack.database);
    } finally {
      // Runs even if the drop throws. A cluster that was running before this run is left alone,
      // since npm start may be using it.
      if (stack.cluster.startedHere) stack.cluster.stop();
    }
    fs.rmSync(testFiles, { recursive: true, force: true });
  }
}

/**
 * Skipped tests appear in the line of their suite but not in these totals.
 */
const passed = results.reduce((sum, result) => sum + result.passed, 0);
const failed = results.reduce((sum, result) => sum + result.failed, 0);
say(`finished in ${Math.round((Date.now() - started) / 1000)} s`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
