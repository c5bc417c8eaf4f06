// Rate limits of functions that every call counts, before the arguments are read.
import { describe, expect, it } from 'vitest';
import { callFunction, memberWithProfile } from './support/backend.js';

describe('ProcessMatch', () => {
  it('takes 600 calls an hour from one member', async () => {
    const member = await memberWithProfile();
    const other = await memberWithProfile();
    // A verdict on oneself is refused with 142, which makes it a cheap call that still has to
    // count.
    const ownVerdict = () => callFunction('ProcessMatch', { otherUserId: member.id, liked: false }, member.sessionToken);
    // 30 batches of 20 make exactly 600 calls, and each must still get the argument error, not the
    // limit.
    for (let batch = 0; batch < 30; batch += 1) {
      const answers = await Promise.all(Array.from({ length: 20 }, ownVerdict));
      expect(answers.map((answer) => answer.body.code)).toEqual(Array(20).fill(142));
    }
    // Call 601 names another member, so the limit is what refuses it.
    expect((await callFunction('ProcessMatch', { otherUserId: other.id, liked: true }, member.sessionToken)).body).toEqual({ code: 155, error: 'Too many requests' });
    // The count belongs to the calling member: the other one is not held back by the first one's
    // calls.
    expect((await callFunction('ProcessMatch', { otherUserId: member.id, liked: true }, other.sessionToken)).body.code).not.toBe(155);
  });
});
