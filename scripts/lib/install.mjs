// Installs what a fresh machine lacks: the npm dependencies and, as root, the
// Debian packages (PostgreSQL with PostGIS, and Chromium for the browser tests).
import fs from 'node:fs';
import path from 'node:path';
import { fail, say } from './log.mjs';
import { root } from './paths.mjs';
import { isRoot, runInherit, runSync } from './run.mjs';

export const pgBin = '/usr/lib/postgresql/15/bin';

const debianPackages = {
  postgres: { packages: ['postgresql-15', 'postgresql-15-postgis-3'], present: postgresPresent },
  chromium: { packages: ['chromium'], present: () => fs.existsSync(chromiumPath()) },
};

function postgresPresent() {
  return (
    fs.existsSync(path.join(pgBin, 'postgres')) &&
    fs.existsSync('/usr/share/postgresql/15/extension/postgis.control')
  );
}

export function chromiumPath() {
  return process.env.VENNARA_CHROMIUM || '/usr/bin/chromium';
}

export async function ensureDebianPackages(kinds) {
  const missing = kinds.filter((kind) => !debianPackages[kind].present()).flatMap((kind) => debianPackages[kind].packages);
  if (missing.length === 0) return;
  const line = `apt-get install -y ${missing.join(' ')}`;
  if (!isRoot) fail(`Missing system packages. Run as root:\n  apt-get update && ${line}\nthen run this command again.`);
  say(`installing ${missing.join(', ')}`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  if ((await runInherit('apt-get', ['update', '-qq'], { env })) !== 0) fail('apt-get update failed');
  if ((await runInherit('apt-get', ['install', '-y', '-qq', ...missing], { env })) !== 0) fail(`${line} failed`);
}

// npm ci when node_modules is missing or older than the lockfile.
export async function ensureNpmDependencies() {
  const lock = path.join(root, 'package-lock.json');
  const marker = path.join(root, 'node_modules', '.package-lock.json');
  if (fs.existsSync(marker) && fs.statSync(marker).mtimeMs >= fs.statSync(lock).mtimeMs) return;
  say('installing npm dependencies (npm ci)');
  if ((await runInherit('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root })) !== 0) fail('npm ci failed');
}

export function hasCommand(name) {
  return runSync('sh', ['-c', `command -v ${name}`], { allowFailure: true }).status === 0;
}
