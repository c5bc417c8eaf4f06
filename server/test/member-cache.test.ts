// The member guard's cache of member records: what it keeps, for how long, and what drops it.
import { describe, expect, it } from 'vitest';
import { MemberCache, memberKeptMs } from '../src/cloud/members/member-cache.js';

/**
 * A promise the test settles from outside, to hold a read open while something else happens. The
 * exclamation marks are needed because TypeScript cannot see that the executor assigns both
 * functions at once.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Builds a cache on a hand-driven clock that starts at 1000 and moves only through pass.
 */
function setUp(inStep = true) {
  let time = 1000;
  const announced: string[] = [];
  const cache = new MemberCache(async (uid) => void announced.push(uid), () => time);
  cache.setInStep(inStep);
  let reads = 0;
  // The counter goes up when the returned function runs, not when it is made. The read number in a
  // record therefore tells which read produced it.
  const read = (status: string) => () => Promise.resolve({ objectId: 'u1', status, read: ++reads });
  // reads is a function because a plain number here would stay at 0.
  return { cache, announced, read, reads: () => reads, pass: (ms: number) => (time += ms) };
}

describe('MemberCache', () => {
  it('keeps a record for a few seconds, then reads it again', async () => {
    const { cache, read, reads, pass } = setUp();
    expect(await cache.get('u1', read('active'))).toMatchObject({ read: 1 });
    // One millisecond short of the limit the record is still served; at exactly memberKeptMs it is
    // read again. The u2 call in between shows that members are kept separately.
    pass(memberKeptMs - 1);
    expect(await cache.get('u1', read('active'))).toMatchObject({ read: 1 });
    expect(await cache.get('u2', read('active'))).toMatchObject({ read: 2 });
    pass(1);
    expect(await cache.get('u1', read('active'))).toMatchObject({ read: 3 });
    expect(reads()).toBe(3);
  });

  it.each<[string, (cache: MemberCache) => Promise<void> | void]>([
    ['a change on this process', (cache) => cache.changed('u1')],
    ['a change on another process', (cache) => cache.forget('u1')],
    ['a break in the notifications', (cache) => cache.setInStep(false)],
  ])('reads the record again at the next call after %s', async (_case, change) => {
    const { cache, read } = setUp();
    await cache.get('u1', read('active'));
    await change(cache);
    // The second reader would give 'banned', so a record still kept would show as 'active' and
    // fail.
    expect(await cache.get('u1', read('banned'))).toMatchObject({ status: 'banned' });
  });

  it('announces a change made on this process to the others', async () => {
    const { cache, announced } = setUp();
    await cache.changed('u1');
    expect(announced).toEqual(['u1']);
  });

  it('shares a read under way, and does not keep it when the record changes meanwhile', async () => {
    const { cache } = setUp();
    const slow = deferred<Record<string, unknown>>();
    const first = cache.get('u1', () => slow.promise);
    // This reader must never run, because the call joins the read already under way.
    const second = cache.get('u1', () => Promise.resolve({ status: 'unused' }));
    // The record changes while the read is open. Both waiting callers still get its result, but it
    // may not be kept, so the next call reads 'banned'.
    cache.forget('u1');
    slow.resolve({ status: 'active' });
    expect(await Promise.all([first, second])).toEqual([{ status: 'active' }, { status: 'active' }]);
    expect(await cache.get('u1', () => Promise.resolve({ status: 'banned' }))).toEqual({ status: 'banned' });
  });

  it('keeps no failed read', async () => {
    const { cache, read } = setUp();
    // A kept rejection would make the next call fail as well.
    await expect(cache.get('u1', () => Promise.reject(new Error('database down')))).rejects.toThrow('database down');
    expect(await cache.get('u1', read('active'))).toMatchObject({ status: 'active' });
  });

  it('keeps nothing while changes on other processes may not arrive', async () => {
    const { cache, read, reads } = setUp(false);
    await cache.get('u1', read('active'));
    await cache.get('u1', read('active'));
    // Out of step, two calls make two reads. Back in step, the third call reads and the fourth is
    // served from the cache, so the count stops at 3.
    expect(reads()).toBe(2);
    cache.setInStep(true);
    await cache.get('u1', read('active'));
    await cache.get('u1', read('active'));
    expect(reads()).toBe(3);
  });
});
