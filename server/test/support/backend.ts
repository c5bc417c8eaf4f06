// Talks to the backend that the test run started (its address and keys come from
// the environment), over REST and sockets, as a client and with the master key.
import crypto from 'node:crypto';
import http from 'node:http';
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

// Without the master key a request comes from a loopback address of its own, as a client elsewhere would:
// the server limits sign-ins per address, its own address included.
export function api(method: string, path: string, options: { body?: unknown; session?: string; master?: boolean; headers?: Record<string, string> } = {}): Promise<ApiResult> {
  const headers: Record<string, string> = { 'X-Parse-Application-Id': appId, ...options.headers };
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  if (options.session) headers['X-Parse-Session-Token'] = options.session;
  if (options.master) headers['X-Parse-Master-Key'] = masterKey;
  const body = options.body === undefined ? undefined : typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
  return sendFrom(options.master ? '127.0.0.1' : otherAddress(), `${serverUrl}/parse${path}`, { method, headers, body });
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

// A match between two members, made the way the server makes it: sorted pair key, both members may read it,
// and the profiles when the members have them.
export async function createMatch(a: Member & { profileId?: string }, b: Member & { profileId?: string }, state = 'M'): Promise<string> {
  const pairKey = [a.id, b.id].sort().join('_');
  const body: Record<string, unknown> = { uid1: a.id, uid2: b.id, pairKey, state, ACL: { [a.id]: { read: true }, [b.id]: { read: true } } };
  if (a.profileId && b.profileId) {
    body.profile1 = { __type: 'Pointer', className: 'Profile', objectId: a.profileId };
    body.profile2 = { __type: 'Pointer', className: 'Profile', objectId: b.profileId };
    body.matchedDate = { __type: 'Date', iso: new Date().toISOString() };
  }
  const result = await api('POST', '/classes/Match', { master: true, body });
  if (result.status !== 201) throw new Error(`match failed: ${JSON.stringify(result.body)}`);
  return result.body.objectId;
}

export async function setConfig(params: Record<string, unknown>): Promise<void> {
  const result = await api('PUT', '/config', { master: true, body: { params } });
  if (result.status !== 200) throw new Error(`config failed: ${JSON.stringify(result.body)}`);
}

// Another loopback address, as a client elsewhere: the server counts and limits it on its own.
export function otherAddress(): string {
  const part = () => crypto.randomInt(2, 255);
  return `127.${part()}.${part()}.${part()}`;
}

// A request sent from the given local address.
export function sendFrom(localAddress: string, url: string, { method, headers, body }: { method: string; headers: Record<string, string>; body?: string }): Promise<ApiResult> {
  return new Promise((resolve, reject) => {
    const request = http.request(url, { method, headers, localAddress }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        let parsed: any = text;
        try {
          parsed = JSON.parse(text);
        } catch {
          /* not JSON */
        }
        const answerHeaders = new Headers();
        for (const [name, value] of Object.entries(response.headers)) if (typeof value === 'string') answerHeaders.set(name, value);
        resolve({ status: response.statusCode ?? 0, body: parsed, headers: answerHeaders });
      });
    });
    request.on('error', reject);
    request.end(body);
  });
}

// A Parse API call sent from the given local address.
export function apiFrom(localAddress: string, method: string, path: string, options: { body?: unknown; headers?: Record<string, string> } = {}): Promise<ApiResult> {
  const body = options.body === undefined ? undefined : JSON.stringify(options.body);
  const headers: Record<string, string> = { 'X-Parse-Application-Id': appId, ...(body ? { 'Content-Type': 'application/json' } : {}), ...options.headers };
  return sendFrom(localAddress, `${serverUrl}/parse${path}`, { method, headers, body });
}

export function connectSocket(sessionToken?: string, { localAddress }: { localAddress?: string } = {}): Promise<Socket> {
  const socket = io(serverUrl, { transports: ['websocket'], auth: sessionToken ? { sessionToken } : {}, forceNew: true, reconnection: false, ...(localAddress ? { localAddress } : {}) } as Parameters<typeof io>[1]);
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

// Runs a cloud function, as the member whose session is given.
export function callFunction(name: string, params: Record<string, unknown> = {}, session?: string): Promise<ApiResult> {
  return api('POST', `/functions/${name}`, { body: params, session });
}

export interface MemberWithProfile extends Member {
  profileId: string;
}

// A member with a profile (made the way the app makes it), with the given fields set by the server.
export async function memberWithProfile(fields: Record<string, unknown> = {}): Promise<MemberWithProfile> {
  const member = await signUp();
  const linked = await callFunction('LinkProfileToUser', {}, member.sessionToken);
  if (linked.status !== 200) throw new Error(`profile failed: ${JSON.stringify(linked.body)}`);
  const profileId = linked.body.result.objectId;
  if (Object.keys(fields).length > 0) {
    const saved = await api('PUT', `/classes/Profile/${profileId}`, { master: true, body: fields });
    if (saved.status !== 200) throw new Error(`profile fields failed: ${JSON.stringify(saved.body)}`);
  }
  return { ...member, profileId };
}

async function setUserFields(member: Member, fields: Record<string, unknown>): Promise<void> {
  const result = await api('PUT', `/users/${member.id}`, { master: true, body: fields });
  if (result.status !== 200) throw new Error(`user update failed: ${JSON.stringify(result.body)}`);
}

export const ban = (member: Member) => setUserFields(member, { status: 'banned' });
export const makeAdmin = (member: Member) => setUserFields(member, { admin: true });

// Uploads a picture as the member, the way the app's photo upload does; resolves with the stored file.
export async function uploadPicture(member: Member, bytes: Buffer, name = 'photo.png'): Promise<{ name: string; url: string }> {
  const response = await fetch(`${serverUrl}/parse/files/${name}`, {
    method: 'POST',
    headers: { 'X-Parse-Application-Id': appId, 'X-Parse-Session-Token': member.sessionToken, 'Content-Type': name.endsWith('.png') ? 'image/png' : 'image/jpeg' },
    body: new Uint8Array(bytes),
  });
  const body = await response.json();
  if (response.status !== 201) throw new Error(`upload failed: ${JSON.stringify(body)}`);
  return body;
}

// Reads rows of a class with the master key.
export async function findRows(className: string, where: Record<string, unknown>): Promise<any[]> {
  const result = await api('GET', `/classes/${className}?where=${encodeURIComponent(JSON.stringify(where))}&limit=1000`, { master: true });
  if (result.status !== 200) throw new Error(`query failed: ${JSON.stringify(result.body)}`);
  return result.body.results;
}

// A socket that receives the member's pushes.
export async function pushSocket(member: Member): Promise<Socket> {
  const socket = await connectSocket(member.sessionToken);
  const answer = await socket.emitWithAck('push_subscribe', { channel: `user_${member.id}`, sessionToken: member.sessionToken });
  if (!answer?.ok) throw new Error(`push subscription failed: ${JSON.stringify(answer)}`);
  return socket;
}
