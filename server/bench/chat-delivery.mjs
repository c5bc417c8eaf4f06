// npm run bench:chat: how long a chat message takes from the sender to the other member's socket.
// 1. One message at a time, against a bare socket.io relay that writes one row to the same database:
//    "SendChatMessage" until the server's own "chat" event reaches the other member (the headline;
//    beside it, until the sender has the answer), and until the sender's "chat" emit after the answer
//    (as the app also does) comes through the relay.
//    Beside them, for scale, a cloud function that does nothing, public and for a member.
// 2. 1000 connected members on one server process exchanging messages as the app does (first arrival).
// Settings: BENCH_SAMPLES (200), BENCH_MEMBERS (1000), BENCH_RATE messages per second (100), BENCH_SECONDS (20).
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import path from 'node:path';
import { askBackend, connect, inBatches, memberAgent, pause, percentile, signUp } from './bench-client.mjs';
import { startBenchStack } from './bench-stack.mjs';

const samples = Number(process.env.BENCH_SAMPLES || 200);
const crowdSize = Number(process.env.BENCH_MEMBERS || 1000);
const crowdRate = Number(process.env.BENCH_RATE || 100);
const crowdSeconds = Number(process.env.BENCH_SECONDS || 20);
const warmUp = 20;
const deliveryTimeoutMs = 10_000;
const settleMs = 10;

const say = (text) => console.log(`[bench] ${text}`);
const ms = (value) => `${value.toFixed(1)} ms`;

function startRelay(databaseUri) {
  const child = spawn(process.execPath, [path.join(import.meta.dirname, 'raw-relay.mjs')], {
    env: { ...process.env, BENCH_DATABASE_URI: databaseUri },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    child.stdout.on('data', (chunk) => {
      const listening = /relay listening on (\S+)/.exec(chunk.toString());
      if (listening) resolve({ url: listening[1], stop: () => new Promise((done) => (child.once('exit', done), child.kill('SIGTERM'))) });
    });
    child.once('exit', (code) => reject(new Error(`the relay ended (${code})`)));
  });
}

function backend(stack) {
  // Each member signs up from a loopback address of its own, as from a phone of its own: the server
  // limits sign-ups per address, its own address included.
  let members = 0;
  const ownAddress = () => {
    const n = members++;
    return { agent: memberAgent(`127.70.${1 + Math.floor(n / 250)}.${1 + (n % 250)}`) };
  };
  const request = (method, route, { body = {}, ...options } = {}) => askBackend(stack, method, route, { body, ...options });

  async function pair() {
    const [a, b] = [await signUp(stack, ownAddress()), await signUp(stack, ownAddress())];
    const match = await request('POST', '/classes/Match', {
      master: true,
      body: { uid1: a.id, uid2: b.id, pairKey: [a.id, b.id].sort().join('_'), state: 'M', ACL: { [a.id]: { read: true }, [b.id]: { read: true } } },
    });
    return { a, b, chatId: match.objectId };
  }

  const sendChatMessage = async (chatId, text, sender, syncFrom) =>
    (await request('POST', '/functions/SendChatMessage', { body: { chatId, text, syncFrom: syncFrom && { __type: 'Date', iso: syncFrom } }, session: sender.token })).result;
  // The cheapest cloud functions: what any call costs before its own work, and a member's call.
  const timed = async (name, session) => {
    const started = performance.now();
    await request('POST', `/functions/${name}`, { session });
    return performance.now() - started;
  };
  return { pair, sendChatMessage, noOp: () => timed('APIVersion'), memberNoOp: (member) => timed('TestMemberCall', member.token) };
}

// Every member gets a socket that listens for "chat"; deliveries are matched by the message's text.
function listen(member, socket, waiting) {
  member.socket = socket;
  socket.on('chat', ({ data }) => waiting.get(data?.text)?.(data));
}

// The moment the message with this text arrives, of the arrivals `counts` accepts.
function deliveryOf(waiting, text, counts = () => true) {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      waiting.delete(text);
      reject(new Error('not delivered'));
    }, deliveryTimeoutMs);
    waiting.set(text, (data) => {
      if (!counts(data)) return;
      clearTimeout(timer);
      waiting.delete(text);
      resolve(performance.now());
    });
  });
}

// Which arrival a send through the backend waits for.
const arrivals = {
  server: { relay: false, counts: (data) => !data.relayed },
  relay: { relay: true, counts: (data) => data.relayed === true },
  first: { relay: true, counts: () => true },
};

// Through the backend: the function stores the message and the server hands it to the other member;
// the sender's app relays it as well after the answer. Like the app, the send asks for the messages
// after the newest one the chat holds. Resolves with the time until the arrival; the time until the
// sender's answer goes to `answers` when given.
async function sendThroughBackend(api, { chat, chatId, sender, receiver }, waiting, arrival, answers) {
  const text = crypto.randomUUID();
  const started = performance.now();
  const delivered = deliveryOf(waiting, text, arrival.counts);
  const messages = await api.sendChatMessage(chatId, text, sender, chat.newest);
  answers?.push(performance.now() - started);
  const message = messages.at(-1);
  chat.newest = message.createdAt;
  if (arrival.relay) {
    const data = { id: message.objectId, match: { id: chatId }, sender: sender.id, text, createdAt: message.createdAt, relayed: true };
    sender.socket.emit('chat', { room: receiver.id, data });
  }
  return (await delivered) - started;
}

async function sendRaw({ chatId, sender, receiver }, waiting) {
  const text = crypto.randomUUID();
  const started = performance.now();
  const delivered = deliveryOf(waiting, text);
  sender.rawSocket.emit('chat', { room: receiver.id, data: { match: { id: chatId }, sender: sender.id, text } });
  await delivered;
  return performance.now() - started;
}

// Sends alternate between pairs and directions, so no member comes near the send limits.
function conversations(pairs) {
  return pairs.flatMap((chat) => [
    { chat, chatId: chat.chatId, sender: chat.a, receiver: chat.b },
    { chat, chatId: chat.chatId, sender: chat.b, receiver: chat.a },
  ]);
}

// One message at a time, the ways taking turns, so that a change in the machine's load touches them
// alike; each starts once the work the one before left behind (a push record, a relay) is done.
async function sideBySide(count, routes, ways) {
  const times = Object.fromEntries(Object.keys(ways).map((name) => [name, []]));
  for (let i = 0; i < count + warmUp; i++) {
    for (const [name, send] of Object.entries(ways)) {
      const time = await send(routes[i % routes.length]);
      if (i >= warmUp) times[name].push(time);
      await pause(settleMs);
    }
  }
  return times;
}

async function onlineAtBackend(stack, members, waiting) {
  await inBatches(members, 50, async (member) => {
    const socket = await connect(stack.serverUrl, { sessionToken: member.token });
    const joined = await socket.emitWithAck('room', member.id, member.token);
    if (!joined?.ok) throw new Error(`room refused: ${JSON.stringify(joined)}`);
    listen(member, socket, waiting);
  });
}

// The test setting brings the member function that does nothing.
const stack = await startBenchStack('bench', { VENNARA_SOCKETS_PER_ADDRESS: String(crowdSize + 200), VENNARA_TEST_MODE: '1' });
const opened = [];
let relay;
try {
  relay = await startRelay(stack.databaseUri);
  const api = backend(stack);

  say('single messages: preparing members');
  const pairs = await inBatches(Array.from({ length: 20 }), 10, () => api.pair());
  const members = pairs.flatMap(({ a, b }) => [a, b]);
  const waiting = new Map();
  await onlineAtBackend(stack, members, waiting);
  const rawWaiting = new Map();
  for (const member of members) {
    member.rawSocket = await connect(relay.url);
    await member.rawSocket.emitWithAck('room', member.id);
    member.rawSocket.on('chat', ({ data }) => rawWaiting.get(data?.text)?.());
  }
  opened.push(...members.flatMap((member) => [member.socket, member.rawSocket]));

  const routes = conversations(pairs);
  const answered = [];
  const { emitted, relayed, raw, noOp, memberNoOp } = await sideBySide(samples, routes, {
    emitted: (route) => sendThroughBackend(api, route, waiting, arrivals.server, answered),
    relayed: (route) => sendThroughBackend(api, route, waiting, arrivals.relay),
    raw: (route) => sendRaw(route, rawWaiting),
    noOp: () => api.noOp(),
    memberNoOp: (route) => api.memberNoOp(route.sender),
  });

  say(`crowd: preparing ${crowdSize} members`);
  const crowdPairs = await inBatches(Array.from({ length: Math.floor(crowdSize / 2) }), 16, () => api.pair());
  const crowd = crowdPairs.flatMap(({ a, b }) => [a, b]);
  const crowdWaiting = new Map();
  await onlineAtBackend(stack, crowd, crowdWaiting);
  opened.push(...crowd.map((member) => member.socket));
  say(`crowd: ${crowd.length} members connected; ${crowdRate} messages/s for ${crowdSeconds} s`);

  const crowdRoutes = conversations(crowdPairs).sort(() => Math.random() - 0.5);
  const deliveries = [];
  const total = crowdRate * crowdSeconds;
  const start = performance.now();
  for (let i = 0; i < total; i++) {
    const due = start + (i * 1000) / crowdRate;
    if (due > performance.now()) await pause(due - performance.now());
    deliveries.push(sendThroughBackend(api, crowdRoutes[i % crowdRoutes.length], crowdWaiting, arrivals.first).catch(() => null));
  }
  const crowdTimes = await Promise.all(deliveries);
  const deliveredTimes = crowdTimes.filter((time) => time !== null);

  const crowd99 = percentile(deliveredTimes, 0.99);
  const line = (name, times, note = '') => console.log(`  ${name.padEnd(34)} p50 ${ms(percentile(times, 0.5))}   p95 ${ms(percentile(times, 0.95))}${note}`);
  const ratio = (name, times, floor, target) =>
    console.log(`  ${name.padEnd(34)} p50 ${(percentile(times, 0.5) / percentile(floor, 0.5)).toFixed(2)}   p95 ${(percentile(times, 0.95) / percentile(floor, 0.95)).toFixed(2)}${target ? `   (target p50 <= ${target})` : ''}`);
  console.log('');
  console.log(`single messages (${samples} each, one at a time, the ways taking turns, after ${warmUp} warm-up rounds)`);
  line('SendChatMessage, server emit', emitted);
  line('SendChatMessage, sender\'s answer', answered.slice(-samples));
  line('SendChatMessage + sender relay', relayed);
  line('raw relay + one row', raw);
  line('a public function alone', noOp, '   ("APIVersion", no work)');
  line('a member function alone', memberNoOp, '   ("TestMemberCall", no work)');
  ratio('ratio server emit / raw', emitted, raw, 2);
  ratio('ratio sender relay / raw', relayed, raw);
  ratio('ratio member / public function', memberNoOp, noOp, 1.15);
  console.log(`${crowd.length} members on one process, ${crowdRate} messages/s for ${crowdSeconds} s`);
  console.log(`  delivered ${deliveredTimes.length} of ${total}   p50 ${ms(percentile(deliveredTimes, 0.5))}   p95 ${ms(percentile(deliveredTimes, 0.95))}   p99 ${ms(crowd99)}   (target p99 <= 100 ms)`);
} finally {
  for (const socket of opened) socket?.disconnect();
  await relay?.stop();
  await stack.stop();
}
