// npm run bench:search — times "ProfileSearch" over HTTP against its query run directly on the
// database, for 10 000 and 100 000 generated members, each size in a database of its own.
import crypto from 'node:crypto';
import { performance } from 'node:perf_hooks';
import { Cluster } from '../../scripts/lib/cluster.mjs';
import { say } from '../../scripts/lib/log.mjs';
import { endProcess, freePort, startService, waitForHttp } from '../../scripts/lib/run.mjs';
import { loadSecrets } from '../../scripts/lib/secrets.mjs';
import { parseAppId, Stack } from '../../scripts/lib/stack.mjs';
import { profileSearchSql, profileSearchValues, searchProfilesJson } from '../src/cloud/discovery/profile-search-query.js';
import { readSearchFilters } from '../src/cloud/discovery/search-criteria.js';
import { Params } from '../src/cloud/params.js';
import { createLocalFilesAdapter } from '../src/files/local-files-adapter.js';
import { storedFiles } from '../src/files/stored-files.js';
import { askBackend } from './bench-client.mjs';
import { closeDatabases, openDatabase, seedMembers, seedSearcherSwipes } from './bench-members.js';
import { filterCombinations, places } from './bench-searches.js';

// VENNARA_BENCH_SIZES=10000 runs one size only.
const sizes = (process.env.VENNARA_BENCH_SIZES ?? '10000,100000').split(',').map(Number);
/**
 * Kept rounds per search. A filter combination pools its places, so each of its three lists ends
 * with 7 times the number of places.
 */
const rounds = 7;
/**
 * These rounds run first and their times are dropped, but their result counts are still compared.
 */
const warmUpRounds = 2;

// Over HTTP, the plain query (the floor), and ProfileSearch's answer as JSON text made in process.
type Sample = { http: number[]; sql: number[]; json: number[] };

/**
 * Takes a value that was really measured, with no interpolation. For 20 values p50 reads index 10,
 * the 11th smallest, and p95 index 19, the largest. The cap at the last index matters for p = 100,
 * which would otherwise read past the end. The list must not be empty.
 */
const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};
const ms = (value: number) => value.toFixed(2).padStart(8);

// The argument reader needs only the SDK's error class to refuse; the bench sends valid searches.
const params = (values: Record<string, unknown>) => new Params({ Error } as never, values);

// Both sides are timed with clients of the same weight: the database's own driver, and a kept-alive
// node:http connection whose answer is read and parsed whole (fetch is much heavier than either).
const rest = (serverUrl: string, path: string, body: unknown, session?: string) =>
  askBackend({ serverUrl, appId: parseAppId }, 'POST', path, { body, session });

// Runs the ways one after another starting at `first` (in a circle); their times in the ways' order.
async function timedInTurn(ways: (() => Promise<unknown>)[], first: number): Promise<number[]> {
  // Filled up front because times are stored by a way's own index, not by the order of running.
  // With three ways and `first` = 4 the order is 1, 2, 0, yet the result still reads 0, 1, 2.
  const times = ways.map(() => 0);
  for (let step = 0; step < ways.length; step++) {
    const index = (first + step) % ways.length;
    const start = performance.now();
    await ways[index]();
    times[index] = performance.now() - start;
  }
  return times;
}

/**
 * Measures one size from an empty database to its removal and resolves with the p50s over all
 * searches. It changes the shared `stack`, so two sizes must not run at the same time.
 */
async function benchSize(cluster: InstanceType<typeof Cluster>, stack: InstanceType<typeof Stack>, size: number) {
  const database = `vennara_bench_${size}`;
  // Dropped first, so that members left by an interrupted run cannot add to the size being
  // measured.
  cluster.dropDatabase(database);
  cluster.ensureDatabase(database);
  stack.database = database;
  stack.ports.server = await freePort();
  const server = startService('server-bench', process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: new URL('..', import.meta.url).pathname,
    env: { ...process.env, ...stack.serverEnvironment() },
  });
  const sql = openDatabase(cluster.uri(database));
  const files = storedFiles(createLocalFilesAdapter(stack.filesFolder), `${stack.serverUrl}/parse`, parseAppId);
  try {
    await waitForHttp(`${stack.serverUrl}/parse/health`, { child: server, timeoutMs: 120000 });
    say(`seeding ${size} members into ${database}`);
    const seedStart = performance.now();
    await seedMembers(sql, size, (name) => files.url(name));
    // The searcher signs up over HTTP because the timed calls need a real session token. Its id is
    // also needed before its swipes can be seeded.
    const searcher = await rest(stack.serverUrl, '/users', { username: `bench-searcher-${size}`, password: crypto.randomBytes(12).toString('hex') });
    await rest(stack.serverUrl, '/functions/LinkProfileToUser', {}, searcher.sessionToken);
    await seedSearcherSwipes(sql, searcher.objectId, size);
    // Gives the planner statistics for the rows just loaded; without them it could pick plans that
    // do not suit this size.
    await sql.none('ANALYZE');
    say(`seeded in ${Math.round((performance.now() - seedStart) / 1000)} s`);

    const samples: Record<string, Sample> = {};
    // Runs on across rounds, places and filters, so the starting way moves on by one with every
    // search.
    let turn = 0;
    for (let round = 0; round < warmUpRounds + rounds; round++) {
      for (const [placeName, location] of Object.entries(places)) {
        for (const [filterName, filters] of Object.entries(filterCombinations)) {
          const criteria = { location, ...filters };
          // Reading the filters and building the values happens before the clock starts, so the
          // sql time holds the query alone, while the http time includes the server's own reading
          // of the same criteria.
          const searchFilters = readSearchFilters(params(criteria));
          const values = profileSearchValues(searcher.objectId, searchFilters);
          let answer: { result: unknown[] } = { result: [] };
          let rows: unknown[] = [];
          // The order here fixes the order of the times taken apart below. The first two ways also
          // leave their results in `answer` and `rows` for the comparison.
          const ways = [
            async () => (answer = await rest(stack.serverUrl, '/functions/ProfileSearch', criteria, searcher.sessionToken)),
            async () => (rows = await sql.any({ text: profileSearchSql, values })),
            () => searchProfilesJson(sql, files, searcher.objectId, searchFilters),
          ];
          // The ways take turns going first, so that none always meets the caches the one before warmed.
          const [http, direct, json] = await timedInTurn(ways, turn++);
          // Times are comparable only if both sides found equally many members. A difference stops
          // the whole run, in warm-up rounds too; only the counts are compared, not who was found.
          if (answer.result.length !== rows.length) throw new Error(`${filterName} at ${placeName}: ${answer.result.length} found over HTTP, ${rows.length} directly`);
          if (round < warmUpRounds) continue;
          const sample = (samples[filterName] ??= { http: [], sql: [], json: [] });
          sample.http.push(http);
          sample.sql.push(direct);
          sample.json.push(json);
        }
      }
    }

    console.log(`\n== ${size} members: milliseconds per search (${rounds} rounds x ${Object.keys(places).length} places) ==`);
    const headings = ['http', 'sql', 'json'].flatMap((kind) => [`${kind} p50`, `${kind} p95`]);
    console.log(`${'filters'.padEnd(56)} ${headings.map((heading) => heading.padStart(8)).join(' ')}`);
    const row = (name: string, sample: Sample) =>
      console.log(`${name.padEnd(56)} ${[sample.http, sample.sql, sample.json].map((times) => `${ms(percentile(times, 50))} ${ms(percentile(times, 95))}`).join(' ')}`);
    for (const [name, sample] of Object.entries(samples)) row(name, sample);
    // Percentiles of the overall row come from the pooled times, not from averaging the rows
    // above.
    const all: Sample = {
      http: Object.values(samples).flatMap((s) => s.http), sql: Object.values(samples).flatMap((s) => s.sql), json: Object.values(samples).flatMap((s) => s.json),
    };
    row('all searches', all);
    const overall = { httpP50: percentile(all.http, 50), sqlP50: percentile(all.sql, 50), jsonP50: percentile(all.json, 50) };
    console.log(`p50 ratio http/sql: ${(overall.httpP50 / overall.sqlP50).toFixed(2)}; the query with its JSON text / sql: ${(overall.jsonP50 / overall.sqlP50).toFixed(2)}`);

    // The plan of the slowest combination, around London.
    const [slowest] = Object.entries(samples).sort(([, a], [, b]) => percentile(b.sql, 50) - percentile(a.sql, 50))[0];
    const values = profileSearchValues(searcher.objectId, readSearchFilters(params({ location: places.London, ...filterCombinations[slowest] })));
    // ANALYZE really executes the query, once more and outside the samples, so the plan carries
    // actual row counts and times.
    const plan = await sql.any({ text: `EXPLAIN (ANALYZE, BUFFERS) ${profileSearchSql}`, values });
    console.log(`\nquery plan, "${slowest}" around London:\n${plan.map((row) => row['QUERY PLAN']).join('\n')}`);
    return overall;
  } finally {
    // Runs after a failure too. The server and the pool let go of their connections before the
    // drop, since PostgreSQL refuses to drop a database that is in use.
    await endProcess(server.pid);
    await sql.$pool.end();
    cluster.dropDatabase(database);
  }
}

const secrets = loadSecrets();
/**
 * The server port 0 and the database name are placeholders here; `benchSize` sets both for each
 * size.
 */
const stack = new Stack({
  ports: { postgres: Number(process.env.VENNARA_PG_PORT || 55432), server: 0, emulators: await freePort(), app: 0 },
  database: 'vennara_bench', secrets, testMode: false, demoAccounts: false, environment: 'test', logName: '-bench',
});
const cluster = stack.cluster;
await cluster.start();
try {
  const results = [];
  // One size at a time, which also keeps `results` in the order of `sizes` for the summary.
  for (const size of sizes) results.push(await benchSize(cluster, stack, size));
  console.log('\n== summary ==');
  sizes.forEach((size, at) => {
    const { httpP50, sqlP50, jsonP50 } = results[at];
    console.log(`${String(size).padStart(7)} members: ProfileSearch p50 ${httpP50.toFixed(2)} ms, SQL p50 ${sqlP50.toFixed(2)} ms, ratio ${(httpP50 / sqlP50).toFixed(2)} (target <= 1.5); the query with its JSON text p50 ${jsonP50.toFixed(2)} ms, ratio ${(jsonP50 / sqlP50).toFixed(2)}`);
  });
  // Growth compares the last listed size with the first, so it needs two. For example, 12 ms and
  // then 30 ms print 2.50. The targets are only printed; missing one does not fail the run.
  if (results.length > 1) {
    const growth = results[results.length - 1].httpP50 / results[0].httpP50;
    console.log(`ProfileSearch p50 at ${sizes[sizes.length - 1]} / at ${sizes[0]}: ${growth.toFixed(2)} (target <= 3)`);
  }
} finally {
  closeDatabases();
  // A cluster that was already running before the bench is left running.
  if (cluster.startedHere) cluster.stop();
}
