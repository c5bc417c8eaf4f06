// Feedback on profiles and the summary of the feedback a member received.
import { describe, expect, it } from 'vitest';
import { api, callFunction, findRows, memberWithProfile, signUp } from './support/backend.js';

/**
 * Always yields all four keys: options([2, 3]) gives false, true, true, false for option1 to
 * option4. The explicit false values matter, because a missing option is refused.
 */
const options = (ticked: number[]) => Object.fromEntries([1, 2, 3, 4].map((n) => [`option${n}`, ticked.includes(n)]));

describe('AddProfileFeedback', () => {
  it('keeps the latest feedback of one member on another', async () => {
    const giver = await memberWithProfile();
    const receiver = await memberWithProfile();
    // The rounds run one after the other, so [2, 3] is the latest. The one row expected has
    // option1 back at false, which shows that the ticks are replaced and not merged.
    for (const ticked of [[1], [2, 3]]) {
      const result = await callFunction('AddProfileFeedback', { from_uid: giver.id, to_uid: receiver.id, ...options(ticked) }, giver.sessionToken);
      expect(result.body).toEqual({ result: { ok: true } });
    }
    expect(await findRows('ProfileFeedback', { to_uid: receiver.id })).toMatchObject([{ from_uid: giver.id, ...options([2, 3]) }]);
  });

  // The parameters are built by functions because the ids exist only once the test has created its
  // members. They receive giver, receiver and other in that order, and the giver is the one who
  // calls in each case.
  it.each([
    ["another member's name as giver", (g: string, r: string, o: string) => ({ from_uid: o, to_uid: r, ...options([1]) }), { code: 119, error: 'Permission denied' }],
    ['feedback on oneself', (g: string) => ({ from_uid: g, to_uid: g, ...options([1]) }), { code: 142, error: 'Invalid argument: to_uid' }],
    ['no reason ticked', (g: string, r: string) => ({ from_uid: g, to_uid: r, ...options([]) }), { code: 142, error: 'Invalid argument: option1' }],
    ['a missing reason', (g: string, r: string) => ({ from_uid: g, to_uid: r, option1: true }), { code: 142, error: 'Invalid argument: option2' }],
    ['an unknown member', (g: string) => ({ from_uid: g, to_uid: 'Zz00000000', ...options([1]) }), { code: 101, error: 'Not found' }],
  ])('refuses %s', async (_case, params, refusal) => {
    const [giver, receiver, other] = await Promise.all([memberWithProfile(), memberWithProfile(), memberWithProfile()]);
    const result = await callFunction('AddProfileFeedback', params(giver.id, receiver.id, other.id), giver.sessionToken);
    expect(result.body).toEqual(refusal);
    expect(await findRows('ProfileFeedback', { to_uid: receiver.id })).toEqual([]);
  });
});

describe('GetProfileFeedback', () => {
  async function receiverWithFeedback() {
    const receiver = await memberWithProfile();
    // Each set of ticks needs a giver of its own, since a second feedback from the same member
    // would replace the first and lower the sums.
    for (const ticked of [[1, 2], [2], [2, 4]]) {
      const giver = await memberWithProfile();
      await callFunction('AddProfileFeedback', { from_uid: giver.id, to_uid: receiver.id, ...options(ticked) }, giver.sessionToken);
    }
    return receiver;
  }
  // Adds up the three sets [1, 2], [2] and [2, 4]: option1 once, option2 three times, option3
  // never, option4 once.
  const summary = { option1: 1, option2: 3, option3: 0, option4: 1 };

  it('sums the feedback received when there is news since the member last looked, or when asked', async () => {
    const receiver = await receiverWithFeedback();
    const ask = (params: Record<string, unknown>) => callFunction('GetProfileFeedback', { uid: receiver.id, ...params }, receiver.sessionToken);
    // Without a date of the last look, existing feedback counts as news.
    expect((await ask({ forceDisplay: false })).body).toEqual({ result: summary });
    expect((await ask({ lastFeedbackDate: '2000-01-01T00:00:00.000Z', forceDisplay: false })).body).toEqual({ result: summary });
    // One minute ahead, so the feedback just given is certainly older and there is no news. The
    // date is sent once as a Date object and once as a plain string; with the string, forceDisplay
    // brings the summary back all the same.
    const later = new Date(Date.now() + 60_000).toISOString();
    expect((await ask({ lastFeedbackDate: { __type: 'Date', iso: later }, forceDisplay: false })).body).toEqual({ result: {} });
    expect((await ask({ lastFeedbackDate: later, forceDisplay: true })).body).toEqual({ result: summary });
  });

  it('reads the last look from the stored profile before the one sent', async () => {
    const receiver = await receiverWithFeedback();
    // The two dates are chosen to disagree: the stored one lies ahead and means no news, the one
    // sent from 2000 would give the full summary. The empty result shows that the stored one wins.
    await api('PUT', `/classes/Profile/${receiver.profileId}`, { master: true, body: { lastFeedbackDate: { __type: 'Date', iso: new Date(Date.now() + 60_000).toISOString() } } });
    const result = await callFunction('GetProfileFeedback', { lastFeedbackDate: '2000-01-01T00:00:00.000Z', forceDisplay: false }, receiver.sessionToken);
    expect(result.body).toEqual({ result: {} });
  });

  it("sums only the caller's feedback whatever uid is sent", async () => {
    const receiver = await receiverWithFeedback();
    const other = await signUp();
    // The uid belongs to a member with feedback, the session to one without. forceDisplay makes
    // the answer a summary even so, and its zeros show whose feedback was counted.
    const result = await callFunction('GetProfileFeedback', { uid: receiver.id, forceDisplay: true }, other.sessionToken);
    expect(result.body).toEqual({ result: { option1: 0, option2: 0, option3: 0, option4: 0 } });
  });

  // Neither value is coerced: 'yes' does not pass as true, and text that is no date is refused
  // instead of being treated as absent.
  it.each([
    [{ lastFeedbackDate: 'last week' }, 'lastFeedbackDate'],
    [{ forceDisplay: 'yes' }, 'forceDisplay'],
  ])('refuses %j', async (params, name) => {
    const member = await signUp();
    expect((await callFunction('GetProfileFeedback', params, member.sessionToken)).body).toEqual({ code: 142, error: `Invalid argument: ${name}` });
  });
});
