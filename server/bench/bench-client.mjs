// What the benchmarks' simulated members use to reach a backend: its REST interface and its
// socket server, from one local address per member when given, plus the figures they report.
import crypto from 'node:crypto';
import http from 'node:http';
import { io } from 'socket.io-client';

const keptAlive = new http.Agent({ keepAlive: true });

// Connections of one member: kept alive, and sent from the member's own loopback address.
export function memberAgent(localAddress) {
  return new http.Agent({ keepAlive: true, localAddress });
}

// One REST call; resolves with the status and the parsed answer, rejects on a network failure or
// when no answer came within the time.
// `bytes` with their `contentType` are sent as they are (a file upload), `body` as JSON.
export function callBackend(stack, method, route, { body, bytes, contentType, session, master, agent = keptAlive, timeoutMs = 30_000 } = {}) {
  const headers = { 'X-Parse-Application-Id': stack.appId };
  if (session) headers['X-Parse-Session-Token'] = session;
  if (master) headers['X-Parse-Master-Key'] = stack.masterKey;
  const payload = bytes ?? (body === undefined ? undefined : Buffer.from(JSON.stringify(body)));
  if (payload) headers['Content-Type'] = bytes ? contentType : 'application/json';
  return new Promise((resolve, reject) => {
    const request = http.request(`${stack.serverUrl}/parse${route}`, { method, headers, agent, timeout: timeoutMs }, (response) => {
      const chunks = [];
      response.on('data', (chunk) => chunks.push(chunk));
      response.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        let answer = text;
        try {
          answer = JSON.parse(text);
        } catch {
          /* not JSON */
        }
        resolve({ status: response.statusCode, body: answer });
      });
      response.on('error', reject);
    });
    request.on('timeout', () => request.destroy(new Error('timeout')));
    request.on('error', reject);
    request.end(payload);
  });
}

// A REST call that must succeed: resolves with the answer.
export async function askBackend(stack, method, route, options) {
  const { status, body } = await callBackend(stack, method, route, options);
  if (status < 200 || status >= 300) throw new Error(`${method} ${route}: ${status} ${JSON.stringify(body)}`);
  return body;
}

export async function signUp(stack, options = {}) {
  const username = `bench-${crypto.randomBytes(6).toString('hex')}`;
  const password = crypto.randomBytes(12).toString('hex');
  const created = await askBackend(stack, 'POST', '/users', { ...options, body: { username, password } });
  return { id: created.objectId, token: created.sessionToken, username, password };
}

export function connect(url, auth, options = {}) {
  const socket = io(url, { transports: ['websocket'], auth, forceNew: true, reconnection: false, ...options });
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', reject);
  });
}

export function percentile(values, q) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(q * sorted.length) - 1)];
}

// Runs the tasks with at most `width` at a time.
export async function inBatches(items, width, task) {
  const results = [];
  for (let i = 0; i < items.length; i += width) results.push(...(await Promise.all(items.slice(i, i + width).map(task))));
  return results;
}

export const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
