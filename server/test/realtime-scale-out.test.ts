// Two server processes on one database with the PostgreSQL socket adapter: a member connected to
// one process reaches a member connected to the other, by relay, by push and by the server's own
// message event; a change of a member record on one process holds on the other at the next call.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { io, type Socket } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createMatch, memberWithProfile, nextEvent, type Member } from './support/backend.js';

function env(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the server tests through npm test`);
  return value;
}

interface ServerProcess {
  url: string;
  child: ChildProcess;
}

const filesDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vennara-scale-out-'));
const processes: ServerProcess[] = [];
const sockets: Socket[] = [];

function startProcess(): Promise<ServerProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: path.join(import.meta.dirname, '..'),
    env: {
      ...process.env,
      VENNARA_HOST: '127.0.0.1',
      VENNARA_SERVER_PORT: '0',
      VENNARA_DATABASE_URI: env('VENNARA_TEST_DATABASE_URI'),
      VENNARA_PARSE_APP_ID: env('VENNARA_TEST_APP_ID'),
      VENNARA_MASTER_KEY: env('VENNARA_TEST_MASTER_KEY'),
      VENNARA_FILES_DIR: filesDir,
      VENNARA_SOCKET_ADAPTER: 'postgres',
      VENNARA_TEST_MODE: '0',
      VENNARA_DEMO_ACCOUNTS: '0',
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

function stopProcess({ child }: ServerProcess): Promise<void> {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

async function online(server: ServerProcess, member: Member): Promise<Socket> {
  const socket = io(server.url, { transports: ['websocket'], auth: { sessionToken: member.sessionToken }, forceNew: true, reconnection: false });
  sockets.push(socket);
  await new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(undefined));
    socket.once('connect_error', reject);
  });
  expect(await socket.emitWithAck('room', member.id, member.sessionToken)).toEqual({ ok: true });
  expect(await socket.emitWithAck('push_subscribe', { channel: `user_${member.id}`, sessionToken: member.sessionToken })).toEqual({ ok: true });
  return socket;
}

async function request(server: ServerProcess, method: string, path: string, body: unknown, auth: Record<string, string>) {
  const response = await fetch(`${server.url}/parse${path}`, {
    method,
    headers: { 'X-Parse-Application-Id': env('VENNARA_TEST_APP_ID'), 'Content-Type': 'application/json', ...auth },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

const answerOn = (server: ServerProcess, name: string, params: Record<string, unknown>, member: Member) =>
  request(server, 'POST', `/functions/${name}`, params, { 'X-Parse-Session-Token': member.sessionToken });

async function callOn(server: ServerProcess, name: string, params: Record<string, unknown>, member: Member): Promise<any> {
  const answer = await answerOn(server, name, params, member);
  if (answer.status !== 200) throw new Error(`${name}: ${JSON.stringify(answer.body)}`);
  return answer.body.result;
}

// A moderator's change of a member record, with the master key, as the admin functions make it.
async function setUserOn(server: ServerProcess, member: Member, fields: Record<string, unknown>): Promise<void> {
  const answer = await request(server, 'PUT', `/users/${member.id}`, fields, { 'X-Parse-Master-Key': env('VENNARA_TEST_MASTER_KEY') });
  expect(answer.status).toBe(200);
}

beforeAll(async () => {
  // One after the other: each process prepares the shared database when it starts.
  processes.push(await startProcess());
  processes.push(await startProcess());
}, 120_000);

afterAll(async () => {
  for (const socket of sockets) socket.disconnect();
  await Promise.all(processes.map(stopProcess));
  fs.rmSync(filesDir, { recursive: true, force: true });
});

describe('several server processes', () => {
  it('carry a chat relay, a message push and the message itself from a member on one process to a member on the other', async () => {
    const [first, second] = processes;
    const [a, b] = await Promise.all([memberWithProfile(), memberWithProfile()]);
    const chatId = await createMatch(a, b);
    const socketA = await online(first, a);
    const socketB = await online(second, b);

    const relayed = nextEvent(socketB, 'chat', 5000);
    expect(await socketA.emitWithAck('chat', { room: b.id, data: { match: { id: chatId }, sender: a.id, text: 'across' } })).toEqual({ ok: true });
    expect(await relayed).toEqual({ room: b.id, data: { match: { id: chatId }, sender: a.id, text: 'across' } });

    const pushed = nextEvent(socketB, 'push', 5000);
    const emitted = nextEvent(socketB, 'chat', 5000);
    const [sent] = await callOn(first, 'SendChatMessage', { chatId, text: 'pushed across' }, a);
    expect(await pushed).toMatchObject({ type: 'message', message: { id: sent.objectId, match: { id: chatId }, text: 'pushed across' } });
    expect(await emitted).toEqual({ room: b.id, data: { id: sent.objectId, match: { id: chatId }, sender: a.id, text: 'pushed across', createdAt: sent.createdAt } });

    const back = nextEvent(socketA, 'chat', 5000);
    await socketB.emitWithAck('chat', { room: a.id, data: { match: { id: chatId }, sender: b.id, text: 'and back' } });
    expect(await back).toMatchObject({ data: { text: 'and back' } });
  });

  it('keep the messages of one chat strictly in time order and hand each out once while both processes store them', async () => {
    const [a, b] = await Promise.all([memberWithProfile(), memberWithProfile()]);
    const chatId = await createMatch(a, b);
    const texts = Array.from({ length: 60 }, (_, i) => `message ${i}`);
    let sending = true;
    const seen: string[] = [];
    const reader = (async () => {
      let from: string | undefined;
      for (let more = true; more; ) {
        const wasSending = sending;
        const page = await callOn(processes[1], 'ChatMessages', from ? { chatId, from: { __type: 'Date', iso: from } } : { chatId }, b);
        seen.push(...page.map((message: any) => message.objectId));
        if (page.length > 0) from = page.at(-1).createdAt;
        more = wasSending || page.length > 0;
      }
    })();
    await Promise.all(texts.map((text, i) => callOn(processes[i % 2], 'SendChatMessage', { chatId, text }, i % 3 ? a : b)));
    sending = false;
    await reader;

    const all = await callOn(processes[0], 'ChatMessages', { chatId }, a);
    expect(all.map((message: any) => message.text).sort()).toEqual([...texts].sort());
    const times: number[] = all.map((message: any) => new Date(message.createdAt).getTime());
    expect(times).toEqual([...new Set(times)].sort((x, y) => x - y));
    expect(seen).toEqual(all.map((message: any) => message.objectId));
  });

  it('refuse a member banned on one process at the very next call on the other, and let them in at once when un-banned', async () => {
    const [first, second] = processes;
    const member = await memberWithProfile();
    const banned = { code: 141, error: JSON.stringify({ code: 451, message: 'User is banned' }) };
    for (let call = 0; call < 2; call++) expect((await answerOn(second, 'GetChats', {}, member)).status).toBe(200);

    await setUserOn(first, member, { status: 'banned' });
    expect((await answerOn(second, 'GetChats', {}, member)).body).toEqual(banned);
    expect((await answerOn(first, 'GetChats', {}, member)).body).toEqual(banned);

    await setUserOn(first, member, { status: 'active' });
    expect((await answerOn(second, 'GetChats', {}, member)).status).toBe(200);
  });

  it('refuse a member whose account was deleted on one process at the next call on the other', async () => {
    const [first, second] = processes;
    const member = await memberWithProfile();
    expect((await answerOn(second, 'GetChats', {}, member)).status).toBe(200);
    await callOn(first, 'DeleteAccount', {}, member);
    expect((await answerOn(second, 'GetChats', {}, member)).status).not.toBe(200);
  });
});
