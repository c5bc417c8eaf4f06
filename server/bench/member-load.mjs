// npm run bench:load: a crowd of simulated members (real sign-ups, sessions and socket.io connections,
// profiles near each other) searching, swiping, matching and chatting, first against one server
// process, then against two behind a sticky balancer (PostgreSQL socket adapter). Reports requests
// per second, p50/p95/p99 per function and socket arrival, every failure, and each server process's
// memory over the load.
// Settings: BENCH_MEMBERS (200), BENCH_SECONDS per phase (300), BENCH_SERVERS the phases' process counts (1,2).
import fs from 'node:fs';
import os from 'node:os';
import sharp from 'sharp';
import { inBatches } from './bench-client.mjs';
import { startBenchStack } from './bench-stack.mjs';
import { LoadFigures } from './load-figures.mjs';
import { MessageLedger } from './message-ledger.mjs';
import { SimulatedMember } from './simulated-member.mjs';
import { SocketArrivals } from './socket-arrivals.mjs';
import { backendFor } from './sticky-balancer.mjs';

const memberCount = Number(process.env.BENCH_MEMBERS || 200);
const seconds = Number(process.env.BENCH_SECONDS || 300);
const serverCounts = (process.env.BENCH_SERVERS || '1,2').split(',').map(Number);
const setUpWidth = 20;
const arrivalWaitMs = 10_000;
// The servers' memory is read at the start, the end and five times between.
const memorySampleMs = (seconds * 1000) / 6;
// Where the members live: within about 10 km of one spot.
const home = { latitude: 47.07, longitude: 15.44 };

const say = (text) => console.log(`[bench] ${text}`);

function residentSetMb(pid) {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+) kB/.exec(status)[1]) / 1024;
}

// Each member connects from a loopback address of its own, as members on their own phones.
const addressOf = (phase, n) => `127.${60 + phase}.${1 + Math.floor(n / 250)}.${1 + (n % 250)}`;
const placeOf = () => ({ latitude: home.latitude + (Math.random() - 0.5) * 0.18, longitude: home.longitude + (Math.random() - 0.5) * 0.26 });

async function runPhase(phase, servers, photo) {
  const title = servers === 1 ? 'one server process' : `${servers} server processes behind a sticky balancer`;
  say(`${title}: starting`);
  const stack = await startBenchStack('load', {}, { servers });
  const setUp = new LoadFigures();
  const ledger = new MessageLedger();
  const members = Array.from({ length: memberCount }, (_, n) => new SimulatedMember({ stack, address: addressOf(phase, n), place: placeOf(), photo, figures: setUp, ledger }));
  try {
    say(`${title}: signing up ${memberCount} members`);
    const setUpStart = performance.now();
    await inBatches(members.map((member, n) => [member, n]), setUpWidth, ([member, n]) => member.join(n));
    const setUpSeconds = (performance.now() - setUpStart) / 1000;

    say(`${title}: ${memberCount} members online; acting for ${seconds} s`);
    const figures = new LoadFigures();
    const arrivals = new SocketArrivals(figures, arrivalWaitMs);
    const memory = [stack.serverPids.map(residentSetMb)];
    const sampling = setInterval(() => memory.push(stack.serverPids.map(residentSetMb)), memorySampleMs);
    const loadAtStart = os.loadavg()[0];
    const since = new Date();
    const start = performance.now();
    await Promise.all(members.map((member) => member.live(Date.now() + seconds * 1000, figures, arrivals)));
    const loadSeconds = (performance.now() - start) / 1000;
    await arrivals.settle();
    clearInterval(sampling);
    memory.push(stack.serverPids.map(residentSetMb));
    const loadAtEnd = os.loadavg()[0];
    const checked = await ledger.check(figures, new Date(since.getTime() - 60_000));

    console.log(`\n== ${memberCount} members, ${title}, ${loadSeconds.toFixed(0)} s ==`);
    if (servers > 1) {
      const perProcess = stack.serverPids.map((_, at) => members.filter((member) => backendFor(member.address, servers) === at).length);
      console.log(`members per process: ${perProcess.join(' / ')}`);
    }
    console.log(`set-up: ${memberCount} members in ${setUpSeconds.toFixed(1)} s, ${setUp.failureCount} failures`);
    console.log(setUp.table());
    console.log(`load: ${(figures.requests / loadSeconds).toFixed(1)} requests/s (${figures.requests} requests), machine load ${loadAtStart.toFixed(1)} -> ${loadAtEnd.toFixed(1)}`);
    console.log(figures.table());
    console.log(`confirmed messages read back from the database: ${checked}`);
    console.log(`failures: ${figures.failureCount} (target 0)`);
    for (const line of figures.failureLines()) console.log(line);
    stack.serverPids.forEach((_, at) => {
      console.log(`server process ${at + 1} memory (RSS) from start to end: ${memory.map((sample) => sample[at].toFixed(0)).join(' -> ')} MB`);
    });
  } finally {
    for (const member of members) member.close();
    await stack.stop();
  }
}

// One picture for every member's profile photo.
const photo = await sharp({ create: { width: 320, height: 320, channels: 3, background: '#cc6633' } }).png().toBuffer();
for (const [phase, servers] of serverCounts.entries()) await runPhase(phase, servers, photo);
