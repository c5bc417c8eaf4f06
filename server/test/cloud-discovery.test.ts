// Discovery and matching: the search, verdicts and matches, the like lists, resetting the own dislikes.
import { describe, expect, it } from 'vitest';
import { api, callFunction, findRows, signUp } from './support/backend.js';

describe('DeleteUnmatched', () => {
  it("deletes only the caller's own dislikes, whatever ids are passed, and says how many", async () => {
    const [member, liked, disliked, other] = await Promise.all([signUp(), signUp(), signUp(), signUp()]);
    const swipe = (from: string, to: string, isLike: boolean) =>
      api('POST', '/classes/Swipe', { master: true, body: { from, to, liked: isLike, pairKey: `${from}_${to}` } });
    await swipe(member.id, liked.id, true);
    await swipe(member.id, disliked.id, false);
    await swipe(member.id, other.id, false);
    await swipe(other.id, member.id, false);

    expect((await callFunction('DeleteUnmatched', { uid: other.id }, member.sessionToken)).body).toEqual({ result: { ok: true, deleted: 2 } });

    const left = (where: Record<string, unknown>) => findRows('Swipe', where).then((rows) => rows.map((row) => row.to));
    expect(await left({ from: member.id })).toEqual([liked.id]);
    expect(await left({ from: other.id })).toEqual([member.id]);
    expect((await callFunction('DeleteUnmatched', {}, member.sessionToken)).body).toEqual({ result: { ok: true, deleted: 0 } });
  });
});
