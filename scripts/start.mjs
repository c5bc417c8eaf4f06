// npm start: installs what is missing, then runs the whole system on loopback
// until Ctrl-C or `npm stop`.
import { ensureAppBuild } from './lib/app-build.mjs';
import { ensureDebianPackages, ensureNpmDependencies } from './lib/install.mjs';
import { fail, say } from './lib/log.mjs';
import { readRunFile, removeRunFile, writeRunFile } from './lib/run-file.mjs';
import { isAlive } from './lib/run.mjs';
import { loadSecrets } from './lib/secrets.mjs';
import { Stack } from './lib/stack.mjs';
import fs from 'node:fs';
import path from 'node:path';
import { root } from './lib/paths.mjs';

const running = readRunFile();
// A run file whose process is gone does not block a new start; only a living pid does.
if (running && isAlive(running.pid)) fail(`Vennara is already running (pid ${running.pid}); 'npm stop' ends it.`);

await ensureDebianPackages(['postgres']);
await ensureNpmDependencies();
await ensureAppBuild();

const secrets = loadSecrets();
/**
 * An unset or empty variable takes the fallback, since both are falsy.
 */
const port = (name, fallback) => Number(process.env[name] || fallback);
const stack = new Stack({
  ports: {
    postgres: port('VENNARA_PG_PORT', 55432),
    server: port('VENNARA_SERVER_PORT', 1337),
    emulators: port('VENNARA_EMULATORS_PORT', 4070),
    app: port('VENNARA_APP_PORT', 8100),
  },
  database: 'vennara',
  secrets,
  testMode: process.env.VENNARA_TEST_MODE === '1',
  demoAccounts: true,
  environment: 'local',
});

let stopping = false;
/**
 * Runs once: the flag is set before the first await, so a second Ctrl-C, or the exit of a child
 * that is being taken down, returns at once. The run file goes only after the stack is down, so
 * until then it still names the processes.
 */
async function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  say('stopping');
  await stack.down({ stopCluster: true });
  removeRunFile();
  process.exit(code);
}
// Registered before the stack comes up, so that a signal during a slow start also takes down what
// already runs.
process.on('SIGINT', () => stop());
process.on('SIGTERM', () => stop());

try {
  await stack.up();
} catch (error) {
  say(error.message);
  await stop(1);
}
// Written only now because the child pids exist once the stack is up. stop.mjs signals pid while
// this process lives and falls back to pids when it has died.
writeRunFile({ pid: process.pid, pids: stack.pids(), clusterDir: stack.cluster.dir });
// The services depend on one process: if one exits by itself, the rest are taken down too and the
// exit code is 1.
for (const child of stack.children) {
  child.on('exit', (code) => {
    if (stopping) return;
    say(`${child.serviceName} stopped unexpectedly (${code}); see ${child.logFile}`);
    stop(1);
  });
}

say(`Vennara runs at ${stack.appUrl}`);
const demoAccounts = JSON.parse(fs.readFileSync(path.join(root, 'server', 'seed', 'demo-accounts.json'), 'utf8'));
/**
 * The comparison is strict, so an account needs a literal true or false in admin to be listed.
 */
const names = (admin) => demoAccounts.filter((account) => account.admin === admin).map((account) => account.username).join(', ');
say(`demo moderator: ${names(true)} / ${secrets.adminPassword}`);
say(`demo members: ${names(false)} / ${secrets.demoPassword}`);
say('sign in as a demo account by picking its person in the emulated Facebook or Google dialog (see README)');
say("Ctrl-C or 'npm stop' ends it");
