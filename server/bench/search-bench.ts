// npm run bench:search — times "ProfileSearch" over HTTP against its query run directly on the
// database, for 10 000 and 100 000 generated members, each size in a database of its own.
import crypto from 'node:crypto';
import { performance } from 'node:perf_hooks';
import { Cluster } from '../../scripts/lib/cluster.mjs';
import { say } from '../../scripts/lib/log.mjs';
import { endProcess, freePort, startService, waitForHttp } from '../../scripts/lib/run.mjs';
import { loadSecrets } from '../../scripts/lib/secrets.mjs';
import { parseAppId, Stack } from '../../scripts/lib/stack.mjs';
import { profileSearchSql, profileSearchValues } from '../src/cloud/discovery/profile-search-query.js';
import { readSearchFilters } from '../src/cloud/discovery/search-criteria.js';
import { Params } from '../src/cloud/params.js';
import { closeDatabases, openDatabase, seedMembers, seedSearcherSwipes } from './bench-members.js';
import { filterCombinations, places } from './bench-searches.js';

// VENNARA_BENCH_SIZES=10000 runs one size only.
const sizes = (process.env.VENNARA_BENCH_SIZES ?? '10000,100000').split(',').map(Number);
const rounds = 7;
const warmUpRounds = 2;

type Sample = { http: number[]; sql: number[] };

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};
const ms = (value: number) => value.toFixed(2).padStart(8);

// The argument reader needs only the SDK's error class to refuse; the bench sends valid searches.
const params = (values: Record<string, unknown>) => new Params({ Error } as never, values);

async function rest(serverUrl: string, path: string, body: unknown, session?: string) {
  const headers: Record<string, string> = { 'X-Parse-Application-Id': parseAppId, 'Content-Type': 'application/json' };
  if (session) headers['X-Parse-Session-Token'] = session;
  const response = await fetch(`${serverUrl}/parse${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
  const answer = await response.json();
  if (!response.ok) throw new Error(`${path}: ${JSON.stringify(answer)}`);
  return answer;
}

async function benchSize(cluster: InstanceType<typeof Cluster>, stack: InstanceType<typeof Stack>, size: number) {
  const database = `vennara_bench_${size}`;
  cluster.dropDatabase(database);
  cluster.ensureDatabase(database);
  stack.database = database;
  stack.ports.server = await freePort();
  const server = startService('server-bench', process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: new URL('..', import.meta.url).pathname,
    env: { ...process.env, ...stack.serverEnvironment() },
  });
  const sql = openDatabase(cluster.uri(database));
  try {
    await waitForHttp(`${stack.serverUrl}/parse/health`, { child: server, timeoutMs: 120000 });
    say(`seeding ${size} members into ${database}`);
    const seedStart = performance.now();
    await seedMembers(sql, size, (name) => `${stack.serverUrl}/parse/files/${parseAppId}/${name}`);
    const searcher = await rest(stack.serverUrl, '/users', { username: `bench-searcher-${size}`, password: crypto.randomBytes(12).toString('hex') });
    await rest(stack.serverUrl, '/functions/LinkProfileToUser', {}, searcher.sessionToken);
    await seedSearcherSwipes(sql, searcher.objectId, size);
    await sql.none('ANALYZE');
    say(`seeded in ${Math.round((performance.now() - seedStart) / 1000)} s`);

    const samples: Record<string, Sample> = {};
    for (let round = 0; round < warmUpRounds + rounds; round++) {
      for (const [placeName, location] of Object.entries(places)) {
        for (const [filterName, filters] of Object.entries(filterCombinations)) {
          const criteria = { location, ...filters };
          const values = profileSearchValues(searcher.objectId, readSearchFilters(params(criteria)));
          let start = performance.now();
          const answer = await rest(stack.serverUrl, '/functions/ProfileSearch', criteria, searcher.sessionToken);
          const http = performance.now() - start;
          start = performance.now();
          const rows = await sql.any({ text: profileSearchSql, values });
          const direct = performance.now() - start;
          if (answer.result.length !== rows.length) throw new Error(`${filterName} at ${placeName}: ${answer.result.length} found over HTTP, ${rows.length} directly`);
          if (round < warmUpRounds) continue;
          const sample = (samples[filterName] ??= { http: [], sql: [] });
          sample.http.push(http);
          sample.sql.push(direct);
        }
      }
    }

    console.log(`\n== ${size} members: milliseconds per search (${rounds} rounds x ${Object.keys(places).length} places) ==`);
    console.log(`${'filters'.padEnd(56)} ${'http p50'.padStart(8)} ${'http p95'.padStart(8)} ${'sql p50'.padStart(8)} ${'sql p95'.padStart(8)}`);
    for (const [name, sample] of Object.entries(samples)) {
      console.log(`${name.padEnd(56)} ${ms(percentile(sample.http, 50))} ${ms(percentile(sample.http, 95))} ${ms(percentile(sample.sql, 50))} ${ms(percentile(sample.sql, 95))}`);
    }
    const all = { http: Object.values(samples).flatMap((s) => s.http), sql: Object.values(samples).flatMap((s) => s.sql) };
    const overall = { httpP50: percentile(all.http, 50), httpP95: percentile(all.http, 95), sqlP50: percentile(all.sql, 50), sqlP95: percentile(all.sql, 95) };
    console.log(`${'all searches'.padEnd(56)} ${ms(overall.httpP50)} ${ms(overall.httpP95)} ${ms(overall.sqlP50)} ${ms(overall.sqlP95)}`);
    console.log(`p50 ratio http/sql: ${(overall.httpP50 / overall.sqlP50).toFixed(2)}`);

    // The plan of the slowest combination, around London.
    const [slowest] = Object.entries(samples).sort(([, a], [, b]) => percentile(b.sql, 50) - percentile(a.sql, 50))[0];
    const values = profileSearchValues(searcher.objectId, readSearchFilters(params({ location: places.London, ...filterCombinations[slowest] })));
    const plan = await sql.any({ text: `EXPLAIN (ANALYZE, BUFFERS) ${profileSearchSql}`, values });
    console.log(`\nquery plan, "${slowest}" around London:\n${plan.map((row) => row['QUERY PLAN']).join('\n')}`);
    return overall;
  } finally {
    await endProcess(server.pid);
    await sql.$pool.end();
    cluster.dropDatabase(database);
  }
}

const secrets = loadSecrets();
const stack = new Stack({
  ports: { postgres: Number(process.env.VENNARA_PG_PORT || 55432), server: 0, emulators: await freePort(), app: 0 },
  database: 'vennara_bench', secrets, testMode: false, demoAccounts: false, environment: 'test', logName: '-bench',
});
const cluster = stack.cluster;
await cluster.start();
try {
  const results = [];
  for (const size of sizes) results.push(await benchSize(cluster, stack, size));
  console.log('\n== summary ==');
  sizes.forEach((size, at) => {
    const { httpP50, sqlP50 } = results[at];
    console.log(`${String(size).padStart(7)} members: ProfileSearch p50 ${httpP50.toFixed(2)} ms, SQL p50 ${sqlP50.toFixed(2)} ms, ratio ${(httpP50 / sqlP50).toFixed(2)} (target <= 1.5)`);
  });
  if (results.length > 1) {
    const growth = results[results.length - 1].httpP50 / results[0].httpP50;
    console.log(`ProfileSearch p50 at ${sizes[sizes.length - 1]} / at ${sizes[0]}: ${growth.toFixed(2)} (target <= 3)`);
  }
} finally {
  closeDatabases();
  if (cluster.startedHere) cluster.stop();
}
