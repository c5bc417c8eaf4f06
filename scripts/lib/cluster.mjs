// The project-local PostgreSQL cluster. Postgres refuses to run as root, so as root
// every server command runs as the postgres user on a folder that user owns.
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pgBin } from './install.mjs';
import { say } from './log.mjs';
import { localDir, root } from './paths.mjs';
import { pgStartFailure } from './pg-start-failure.mjs';
import { isRoot, portInUse, runSync } from './run.mjs';

const dbUser = 'vennara';

// .local/pg, unless postgres cannot reach it (a checkout inside a private folder);
// then a folder of its own under /var/tmp, named after the checkout.
function clusterDir() {
  const preferred = path.join(localDir, 'pg');
  if (!isRoot) return preferred;
  fs.mkdirSync(localDir, { recursive: true });
  const reachable = runSync('runuser', ['-u', 'postgres', '--', 'test', '-x', localDir], { allowFailure: true });
  if (reachable.status === 0) return preferred;
  const id = crypto.createHash('sha1').update(root).digest('hex').slice(0, 12);
  return path.join('/var/tmp', `vennara-pg-${id}`);
}

function asPostgres(command, args) {
  const binary = path.join(pgBin, command);
  return isRoot ? runSync('runuser', ['-u', 'postgres', '--', binary, ...args]) : runSync(binary, args);
}

function prepareDir(dir) {
  fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
  if (isRoot) runSync('chown', ['postgres:postgres', dir]);
  fs.chmodSync(dir, 0o700);
}

function initCluster(dir, password) {
  prepareDir(dir);
  const pwFile = path.join(os.tmpdir(), `vennara-pw-${process.pid}`);
  fs.writeFileSync(pwFile, password, { mode: 0o600 });
  if (isRoot) runSync('chown', ['postgres:postgres', pwFile]);
  try {
    asPostgres('initdb', ['-D', dir, '-U', dbUser, '--auth=scram-sha-256', `--pwfile=${pwFile}`, '-E', 'UTF8', '--locale=C.UTF-8']);
  } finally {
    fs.rmSync(pwFile, { force: true });
  }
}

function runningPort(dir) {
  const pidFile = path.join(dir, 'postmaster.pid');
  if (!fs.existsSync(pidFile)) return null;
  const status = isRoot
    ? runSync('runuser', ['-u', 'postgres', '--', path.join(pgBin, 'pg_ctl'), '-D', dir, 'status'], { allowFailure: true })
    : runSync(path.join(pgBin, 'pg_ctl'), ['-D', dir, 'status'], { allowFailure: true });
  if (status.status !== 0) return null;
  return Number(fs.readFileSync(pidFile, 'utf8').split('\n')[3]);
}

function logSince(file, offset) {
  try {
    return fs.readFileSync(file).subarray(offset).toString('utf8');
  } catch {
    return '';
  }
}

export class Cluster {
  constructor({ port, password }) {
    this.dir = clusterDir();
    this.port = port;
    this.password = password;
    this.startedHere = false;
  }

  // Creates the cluster if there is none and starts it unless it already runs.
  async start() {
    if (!fs.existsSync(path.join(this.dir, 'PG_VERSION'))) {
      say(`creating the database cluster in ${this.dir}`);
      initCluster(this.dir, this.password);
    }
    const running = runningPort(this.dir);
    if (running) {
      this.port = running;
      return this;
    }
    if (await portInUse(this.port)) {
      throw new Error(`Port ${this.port} is taken by another program; set VENNARA_PG_PORT to a free port.`);
    }
    const options = `-c listen_addresses=127.0.0.1 -p ${this.port} -c unix_socket_directories=''`;
    const logFile = path.join(this.dir, 'server.log');
    const logStart = fs.existsSync(logFile) ? fs.statSync(logFile).size : 0;
    try {
      asPostgres('pg_ctl', ['-D', this.dir, '-l', logFile, '-o', options, '-w', '-t', '60', 'start']);
    } catch {
      throw new Error(pgStartFailure(logSince(logFile, logStart), logFile, this.port));
    }
    this.startedHere = true;
    return this;
  }

  stop() {
    if (runningPort(this.dir)) asPostgres('pg_ctl', ['-D', this.dir, '-m', 'fast', '-w', 'stop']);
  }

  uri(database) {
    return `postgres://${dbUser}:${encodeURIComponent(this.password)}@127.0.0.1:${this.port}/${database}`;
  }

  sql(statement, database = 'postgres') {
    return runSync(path.join(pgBin, 'psql'), ['-v', 'ON_ERROR_STOP=1', '-qtA', '-h', '127.0.0.1', '-p', String(this.port), '-U', dbUser, '-d', database, '-c', statement], {
      env: { ...process.env, PGPASSWORD: this.password },
    }).stdout.trim();
  }

  // Database names are ours (letters, digits, underscore), never outside input.
  ensureDatabase(name) {
    if (!/^[a-z0-9_]+$/.test(name)) throw new Error(`bad database name ${name}`);
    if (this.sql(`SELECT 1 FROM pg_database WHERE datname = '${name}'`) !== '1') this.sql(`CREATE DATABASE ${name}`);
    this.sql('CREATE EXTENSION IF NOT EXISTS postgis', name);
  }

  dropDatabase(name) {
    if (!/^[a-z0-9_]+$/.test(name)) throw new Error(`bad database name ${name}`);
    this.sql(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
  }
}
