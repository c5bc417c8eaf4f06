// Talks to the backend that the test run started (its address and keys come from
// the environment), over REST and sockets, as a client and with the master key.
import crypto from 'node:crypto';
import { io, type Socket } from 'socket.io-client';

function env(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the server tests through npm test`);
  return value;
}

export const serverUrl = env('VENNARA_TEST_SERVER_URL');
export const appId = env('VENNARA_TEST_APP_ID');
const masterKey = env('VENNARA_TEST_MASTER_KEY');

export interface ApiResult {
  status: number;
  body: any;
  headers: Headers;
}

export async function api(method: string, path: string, options: { body?: unknown; session?: string; master?: boolean; headers?: Record<string, string> } = {}): Promise<ApiResult> {
  const headers: Record<string, string> = { 'X-Parse-Application-Id': appId, ...options.headers };
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  if (options.session) headers['X-Parse-Session-Token'] = options.session;
  if (options.master) headers['X-Parse-Master-Key'] = masterKey;
  const response = await fetch(`${serverUrl}/parse${path}`, {
    method,
    headers,
    body: options.body === undefined ? undefined : typeof options.body === 'string' ? options.body : JSON.stringify(options.body),
  });
  const text = await response.text();
  let body: any = text;
  try {
    body = JSON.parse(text);
  } catch {
    /* not JSON */
  }
  return { status: response.status, body, headers: response.headers };
}

export interface Member {
  id: string;
  sessionToken: string;
  username: string;
}

export async function signUp(): Promise<Member> {
  const username = `member-${crypto.randomBytes(6).toString('hex')}`;
  const result = await api('POST', '/users', { body: { username, password: crypto.randomBytes(12).toString('hex') } });
  if (result.status !== 201) throw new Error(`sign-up failed: ${JSON.stringify(result.body)}`);
  return { id: result.body.objectId, sessionToken: result.body.sessionToken, username };
}

// A live match between two members, made the way the server will make it.
export async function createMatch(a: Member, b: Member, state = 'M'): Promise<string> {
  const pairKey = [a.id, b.id].sort().join('_');
  const result = await api('POST', '/classes/Match', { master: true, body: { uid1: a.id, uid2: b.id, pairKey, state } });
  if (result.status !== 201) throw new Error(`match failed: ${JSON.stringify(result.body)}`);
  return result.body.objectId;
}

export async function setConfig(params: Record<string, unknown>): Promise<void> {
  const result = await api('PUT', '/config', { master: true, body: { params } });
  if (result.status !== 200) throw new Error(`config failed: ${JSON.stringify(result.body)}`);
}

export function connectSocket(sessionToken?: string): Promise<Socket> {
  const socket = io(serverUrl, { transports: ['websocket'], auth: sessionToken ? { sessionToken } : {}, forceNew: true });
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', reject);
  });
}

// Resolves with the next payload of an event, or with undefined after the wait.
export function nextEvent<T = any>(socket: Socket, event: string, waitMs = 1500): Promise<T | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      socket.off(event, handler);
      resolve(undefined);
    }, waitMs);
    function handler(payload: T) {
      clearTimeout(timer);
      resolve(payload);
    }
    socket.once(event, handler);
  });
}
