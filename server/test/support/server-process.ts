// Server processes of a test file's own, on free loopback ports and the test run's database,
// for what the shared server cannot show (several processes, limits of its own address).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import { appId, type Member } from './backend.js';
import { env, startServerProcess, stopServerProcess, type ServerProcess } from './spawn-server.js';

export type { ServerProcess };

// Processes with the given settings, started before the file's tests (one after the other: each
// prepares the shared database when it starts) and ended after them; they share one files folder.
export function serverProcessesForFile(settingsOfEach: Record<string, string>[]): ServerProcess[] {
  const filesDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vennara-processes-'));
  const processes: ServerProcess[] = [];
  beforeAll(async () => {
    for (const settings of settingsOfEach) processes.push(await startServerProcess(filesDir, settings));
  }, 120_000);
  afterAll(async () => {
    await Promise.all(processes.map((server) => stopServerProcess(server)));
    fs.rmSync(filesDir, { recursive: true, force: true });
  });
  return processes;
}

// A REST request to the process; the master key when asked, else the given headers.
export async function requestOn(
  server: ServerProcess,
  method: string,
  path: string,
  body: unknown,
  { headers = {}, master = false }: { headers?: Record<string, string>; master?: boolean } = {},
): Promise<{ status: number; body: any }> {
  const response = await fetch(`${server.url}/parse${path}`, {
    method,
    headers: { 'X-Parse-Application-Id': appId, 'Content-Type': 'application/json', ...(master ? { 'X-Parse-Master-Key': env('VENNARA_TEST_MASTER_KEY') } : {}), ...headers },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

// The answer of a cloud function run on the process as the member, failed or not.
export const answerOn = (server: ServerProcess, name: string, params: Record<string, unknown>, member: Member) =>
  requestOn(server, 'POST', `/functions/${name}`, params, { headers: { 'X-Parse-Session-Token': member.sessionToken } });

// Runs a cloud function on the process as the member; resolves with its result.
export async function callOn(server: ServerProcess, name: string, params: Record<string, unknown>, member: Member): Promise<any> {
  const answer = await answerOn(server, name, params, member);
  if (answer.status !== 200) throw new Error(`${name}: ${JSON.stringify(answer.body)}`);
  return answer.body.result;
}
