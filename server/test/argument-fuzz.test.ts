// Property-based fuzzing of every cloud function's arguments, called by a moderator (who passes
// every guard): arguments left out, of the wrong type, huge, deeply nested, "__proto__" keys,
// dates and points out of range, ill-formed Unicode. No answer is a 5xx or names the database
// or a library, and the server keeps answering. VENNARA_FUZZ_RUNS and VENNARA_FUZZ_SEED change
// the run (npm run bench:fuzz runs it long).
import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { api, callFunction, type MemberWithProfile } from './support/backend.js';
import { functionCalls, sceneFor, type Scene } from './support/function-calls.js';

const runs = Number(process.env.VENNARA_FUZZ_RUNS || 10);
const seed = Number(process.env.VENNARA_FUZZ_SEED || 20_261_230);
// Twenty new members a call, whatever its arguments: not worth a fuzz run.
const skipped = new Set(['CreateTestProfiles']);

// Texts of the database, the driver, the runtime or a stack trace.
const internalTexts = [
  /syntax|relation|column|postgres|pg-promise|node_modules|cannot read|is not a function|violates|duplicate key/i,
  /\bE[A-Z]{4,}\b|TypeError|RangeError|ReferenceError|\bat .+:\d+:\d+/,
];

const nested = (depth: number, leaf: unknown): unknown => (depth === 0 ? leaf : { a: nested(depth - 1, leaf) });
const withProto = (value: unknown) => JSON.parse(`{"__proto__": ${JSON.stringify(value)}, "constructor": {"prototype": {"admin": true}}}`);

const special = fc.constantFrom<unknown>(
  null, true, 0, -1, 2 ** 53, -(2 ** 63), 1e308, -1e-308, '', ' ', '0', 'null', "'; DROP TABLE \"_User\"; --", '%00', '\u0000',
  '\ud800', 'a\udfff b', '\ud83d', 'x'.repeat(300_000), Array(50_000).fill('a'), Array(2000).fill({ a: [1, 2, 3] }),
  nested(40, 'leaf'), nested(80, 'leaf'), JSON.parse('['.repeat(200) + ']'.repeat(200)),
  withProto({ admin: true }), withProto(null),
  { $regex: '.*' }, { $gt: '' }, { $ne: null }, { $where: 'true' }, { __op: 'Delete' }, { __op: 'Increment', amount: 1e308 },
  { __type: 'Date', iso: '+275760-09-13T00:00:00.000Z' }, { __type: 'Date', iso: '-004714-01-01T00:00:00.000Z' },
  { __type: 'Date', iso: 'yesterday' }, { __type: 'Date' }, '0000-01-01', '9999-99-99T99:99:99Z',
  { __type: 'GeoPoint', latitude: 91, longitude: 0 }, { __type: 'GeoPoint', latitude: 0, longitude: -181 },
  { latitude: 1e308, longitude: -1e308 }, { latitude: '51', longitude: null },
  { __type: 'Pointer', className: '_User', objectId: "x' OR '1'='1" }, { __type: 'Pointer', className: '_Session' },
  { __type: 'File', name: '../../etc/passwd', url: 'file:///etc/passwd' }, { __type: 'Relation', className: '_User' },
  { __type: 'Bytes', base64: '!!!' }, { __type: 'Polygon', coordinates: [[1]] },
);

const value: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 3, arbitrary: special },
  { weight: 2, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
  { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 40 }) },
  { weight: 1, arbitrary: fc.double() },
  { weight: 1, arbitrary: fc.array(fc.string(), { maxLength: 30 }) },
);

// The sample arguments with some left out and some replaced or added: the function's own names,
// the names other functions read, "__proto__" and its like, and any text.
function argumentsAround(sample: Record<string, unknown>, otherNames: string[]): fc.Arbitrary<Record<string, unknown>> {
  const names = Object.keys(sample);
  const key = fc.oneof(
    ...(names.length > 0 ? [fc.constantFrom(...names)] : []),
    fc.constantFrom(...otherNames),
    fc.constantFrom('__proto__', 'constructor', 'prototype', '_method', 'where'),
    fc.string({ maxLength: 12 }),
  );
  return fc.record({ kept: fc.subarray(names), changed: fc.array(fc.tuple(key, value), { maxLength: 4 }) }).map(({ kept, changed }) => {
    const args: Record<string, unknown> = {};
    for (const name of kept) args[name] = sample[name];
    for (const [name, replacement] of changed) Object.defineProperty(args, name, { value: replacement, enumerable: true, writable: true, configurable: true });
    return args;
  });
}

// What is wrong with an answer, if anything.
function faultOf(status: number, body: any): string | undefined {
  if (status >= 500) return `answered ${status}`;
  if (status === 200) return undefined;
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return internalTexts.some((pattern) => pattern.test(text)) ? `answered ${text.slice(0, 300)}` : undefined;
}

describe('fuzzed arguments', () => {
  let scene: Scene;
  let caller: MemberWithProfile;
  let everyName: string[];
  beforeAll(async () => {
    ({ scene, caller } = (await sceneFor('moderator')) as { scene: Scene; caller: MemberWithProfile });
    everyName = [...new Set(functionCalls.flatMap(([, args]) => Object.keys(args(scene))))];
  }, 60_000);

  it.each(functionCalls.filter(([name]) => !skipped.has(name)).map(([name, args]) => [name, args] as const))(
    '%s answers every argument without a server fault, and the server answers afterwards',
    async (name, args) => {
      await fc.assert(
        fc.asyncProperty(argumentsAround(args(scene), everyName), async (fuzzed) => {
          const answer = await callFunction(name, fuzzed, caller.sessionToken);
          expect(faultOf(answer.status, answer.body), JSON.stringify(fuzzed).slice(0, 300)).toBeUndefined();
        }),
        { seed, numRuns: runs, endOnFailure: true },
      );
      expect((await api('GET', '/health')).status).toBe(200);
    },
    Math.max(20_000, runs * 2000),
  );
});
