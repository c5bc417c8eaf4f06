// Server processes of a test file's own, on free loopback ports and the test run's database,
// for what the shared server cannot show (several processes, limits of its own address).
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import { appId, type Member } from './backend.js';

function env(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the server tests through npm test`);
  return value;
}

export interface ServerProcess {
  url: string;
  child: ChildProcess;
}

// Starts the server with the given files folder and settings; resolves once it listens.
function startServerProcess(filesDir: string, settings: Record<string, string> = {}): Promise<ServerProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: path.join(import.meta.dirname, '../..'),
    env: {
      ...process.env,
      VENNARA_HOST: '127.0.0.1',
      VENNARA_SERVER_PORT: '0',
      VENNARA_DATABASE_URI: env('VENNARA_TEST_DATABASE_URI'),
      VENNARA_PARSE_APP_ID: env('VENNARA_TEST_APP_ID'),
      VENNARA_MASTER_KEY: env('VENNARA_TEST_MASTER_KEY'),
      VENNARA_FILES_DIR: filesDir,
      VENNARA_TEST_MODE: '0',
      VENNARA_DEMO_ACCOUNTS: '0',
      ...settings,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const collect = (chunk: Buffer) => {
      output += chunk.toString();
      const listening = /server listening on (http:\/\/[\d.:]+)/.exec(output);
      if (listening) resolve({ url: listening[1], child });
    };
    child.stdout!.on('data', collect);
    child.stderr!.on('data', collect);
    child.once('exit', (code) => reject(new Error(`server process ended (${code}): ${output.slice(-2000)}`)));
  });
}

function stopServerProcess({ child }: ServerProcess): Promise<void> {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

// Processes with the given settings, started before the file's tests (one after the other: each
// prepares the shared database when it starts) and ended after them; they share one files folder.
export function serverProcessesForFile(settingsOfEach: Record<string, string>[]): ServerProcess[] {
  const filesDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vennara-processes-'));
  const processes: ServerProcess[] = [];
  beforeAll(async () => {
    for (const settings of settingsOfEach) processes.push(await startServerProcess(filesDir, settings));
  }, 120_000);
  afterAll(async () => {
    await Promise.all(processes.map(stopServerProcess));
    fs.rmSync(filesDir, { recursive: true, force: true });
  });
  return processes;
}

// Runs a cloud function on the process as the member; resolves with its result.
export async function callOn(server: ServerProcess, name: string, params: Record<string, unknown>, member: Member): Promise<any> {
  const response = await fetch(`${server.url}/parse/functions/${name}`, {
    method: 'POST',
    headers: { 'X-Parse-Application-Id': appId, 'X-Parse-Session-Token': member.sessionToken, 'Content-Type': 'application/json' },
    body: JSON.stringify(params),
  });
  const body = await response.json();
  if (response.status !== 200) throw new Error(`${name}: ${JSON.stringify(body)}`);
  return body.result;
}
