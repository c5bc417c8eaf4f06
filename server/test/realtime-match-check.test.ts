// The live-match check, with the Parse SDK talking to a recording stand-in for the REST layer.
import Parse from 'parse/node';
import { beforeEach, describe, expect, it } from 'vitest';
import { createMatchCheck } from '../src/realtime/match-check.js';

/**
 * Checks which query createMatchCheck sends and how it reads the answer, without a server. The
 * SDK's REST controller is replaced by one that notes each request and answers with the rows a
 * test has set. Both lists are module state and are emptied before each test.
 */
let requests: { path: string; where: unknown; useMasterKey: unknown }[] = [];
let rows: unknown[] = [];

Parse.CoreManager.set('APPLICATION_ID', 'vennara');
Parse.CoreManager.set('MASTER_KEY', 'master-key-for-tests');
Parse.CoreManager.set('SERVER_URL', 'http://127.0.0.1:9/parse');
// The other controller functions are kept; only request is replaced, so no query reaches the
// address set above.
Parse.CoreManager.setRESTController({
  ...Parse.CoreManager.getRESTController(),
  request: async (_method, path, data, options) => {
    requests.push({ path, where: data.where, useMasterKey: options?.useMasterKey });
    return { results: rows };
  },
});

beforeEach(() => {
  requests = [];
  rows = [];
});

describe('createMatchCheck', () => {
  const sharesLiveMatch = createMatchCheck(Parse);

  it('asks with the master key for that live match between the two members, in either order', async () => {
    // The stored pair is B and A while the check asks for A and B, so the order of the members
    // must not matter.
    rows = [{ objectId: 'm1', className: 'Match', uid1: 'B', uid2: 'A', state: 'M' }];
    expect(await sharesLiveMatch('A', 'B', 'm1')).toBe(true);
    expect(requests).toEqual([
      {
        path: 'classes/Match',
        useMasterKey: true,
        where: {
          $or: [
            { uid1: 'A', uid2: 'B' },
            { uid1: 'B', uid2: 'A' },
          ],
          objectId: 'm1',
          state: 'M',
        },
      },
    ]);
  });

  it('is false when no such match exists', async () => {
    // The rows are empty here, as the reset left them.
    expect(await sharesLiveMatch('A', 'B', 'm1')).toBe(false);
  });

  it.each([
    ['a match id that is not a text', 'A', 'B', { $ne: null }],
    ['an empty match id', 'A', 'B', ''],
    ['a member given as an operator', { $exists: true }, 'B', 'm1'],
    ['one member twice', 'A', 'A', 'm1'],
  ])('is false without asking for %s', async (_, a, b, matchId) => {
    // A row is waiting, so a query would find a match. The answer can be false with no request
    // noted only if the arguments are refused before the query is built.
    rows = [{ objectId: 'm1', className: 'Match' }];
    expect(await sharesLiveMatch(a as string, b as string, matchId as string)).toBe(false);
    expect(requests).toEqual([]);
  });
});
