// The definition helper against a stand-in SDK: guard, rate limit of the name, then the handler.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CloudContext } from '../src/cloud/cloud-context.js';
import { define, registerFunctions, type CloudFunction } from '../src/cloud/define.js';
import { Guards } from '../src/cloud/guards.js';
import { cloudFunctions } from '../src/cloud/register-cloud-code.js';

type Handler = (request: Record<string, unknown>) => Promise<unknown>;

/**
 * Stands in for the SDK's error class. The tests match on code, so the class has to carry it next
 * to the message.
 */
class FakeParseError extends Error {
  constructor(readonly code: number, message: string) {
    super(message);
  }
}

/**
 * A function and not a ready promise: each call makes its own rejection, so none exists before
 * there is a caller to handle it.
 */
const unreadable = () => Promise.reject(new Error('connection refused'));

/**
 * The conditions return the query itself so that chained calls work, and the failure comes when
 * rows are asked for, as it would with a lost database connection.
 */
class UnreadableQuery {
  equalTo() { return this; }
  ascending() { return this; }
  find = unreadable;
  findAll = unreadable;
  first = unreadable;
  get = unreadable;
}

// Registers the functions on a stand-in SDK whose configuration read answers as given.
function register(functions: (context: CloudContext) => CloudFunction[], readConfig: () => Promise<unknown>): Map<string, Handler> {
  // Holds the wrapped handlers by name, so a test calls them as the SDK would, with guard and rate
  // limit included.
  const defined = new Map<string, Handler>();
  const Parse = {
    Error: FakeParseError,
    Config: { get: readConfig },
    Query: UnreadableQuery,
    User: class {},
    Cloud: { define: (name: string, handler: Handler) => defined.set(name, handler) },
  };
  const counts = new Map<string, number>();
  const rateLimitStore = {
    // Counts first and compares afterwards. With a limit of 20 the twentieth call sees 20 and
    // passes, and the next sees 21 and is refused. The counts live as long as one registration.
    allow: async (key: string, limit: number) => {
      counts.set(key, (counts.get(key) ?? 0) + 1);
      return counts.get(key)! <= limit;
    },
  };
  // Just the parts of the context these tests reach are filled in, hence the cast. A cache time of
  // 0 milliseconds keeps an earlier reading of the maintenance switch from being reused.
  const context = { Parse, settings: { testMode: true, maintenanceCacheMs: 0 }, rateLimitStore, realtime: () => undefined } as unknown as CloudContext;
  registerFunctions(context, new Guards(context), functions(context));
  return defined;
}

describe('define', () => {
  afterEach(() => vi.restoreAllMocks());

  it('lets "GetTranslations" answer an empty list when neither the configuration nor the table can be read', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const defined = register(cloudFunctions, unreadable);
    expect(await defined.get('GetTranslations')!({ params: {} })).toEqual([]);
    expect(warn).toHaveBeenCalledWith('maintenance switch not read: connection refused');
    // The same unreadable configuration does not open a function that needs a member: without a
    // session the call still ends in 209.
    await expect(defined.get('UpdateProfile')!({ params: {} })).rejects.toMatchObject({ code: 209, message: 'Invalid session' });
  });

  it('counts the rate limit of the function name per address before the handler runs', async () => {
    const handler = vi.fn(async () => 'ok');
    const defined = register(() => [define('LoadGoogleMember', 'public', handler)], async () => ({ get: () => false }));
    const call = defined.get('LoadGoogleMember')!;
    for (let i = 0; i < 20; i += 1) await call({ params: {}, ip: '10.0.0.1' });
    await expect(call({ params: {}, ip: '10.0.0.1' })).rejects.toMatchObject({ code: 155 });
    expect(await call({ params: {}, ip: '10.0.0.2' })).toBe('ok');
    // Twenty calls from the first address and one from the second make 21. The refused call is
    // missing from the count, so the limit was applied before the handler.
    expect(handler).toHaveBeenCalledTimes(21);
  });

  it('refuses a name defined twice', () => {
    const twice = () => [define('APIVersion', 'public', async () => 1), define('APIVersion', 'public', async () => 2)];
    expect(() => register(twice, unreadable)).toThrow('Cloud function APIVersion is defined twice');
  });
});
