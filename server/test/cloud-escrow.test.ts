// Escrow cloud functions: recording a checkout, listing a member's escrows with their status
// brought up to date from the provider, and the escrow push.
import type { Socket } from 'socket.io-client';
import { afterEach, describe, expect, it } from 'vitest';
import { api, callFunction, findRows, memberWithProfile, nextEvent, pushSocket, type MemberWithProfile } from './support/backend.js';
import { confirmPage, escrowBetween, failNextProviderCall, matchedPair, paymentControl, storedEscrow } from './support/escrow.js';

const providerKey = { 'X-Provider-Key': 'local-escrow-provider-key' };
/**
 * The non-null assertion only satisfies the type checker. With the variable unset, the URL in
 * providerCheckout would start with "undefined" and fetch would reject it.
 */
const emulatorsUrl = process.env.VENNARA_TEST_EMULATORS_URL!;

/**
 * For calls that must succeed: it unwraps the result field, and throws on any status but 200 with
 * the function name and the server's answer, so a failed setup step is reported where it happens
 * and not as an undefined property later on.
 */
async function call(name: string, params: Record<string, unknown>, member: MemberWithProfile): Promise<any> {
  const answer = await callFunction(name, params, member.sessionToken);
  if (answer.status !== 200) throw new Error(`${name}: ${JSON.stringify(answer.body)}`);
  return answer.body.result;
}

/**
 * Counterpart of call for refused requests. It returns the whole body, because code and error
 * stand at its top level and not under result. Only the 400 is checked here, so each test has to
 * compare the code itself.
 */
async function refusal(name: string, params: Record<string, unknown>, member: MemberWithProfile): Promise<{ code: number; error: string }> {
  const answer = await callFunction(name, params, member.sessionToken);
  expect(answer.status).toBe(400);
  return answer.body;
}

// A checkout made at the provider directly, so the server has not stored it.
async function providerCheckout(name: string): Promise<string> {
  // The name goes into the query unescaped, which suits two ids joined by a hyphen. The tests put
  // the payer's id first and the recipient's second. The amount of 20 is what the first test reads
  // back as €20.00.
  const response = await fetch(`${emulatorsUrl}/payment/1.0/express?source=vennara&name=${name}&amount=20`, { method: 'POST', headers: providerKey });
  return (await response.json()).shortlink.hash;
}

/**
 * Keeps the order of the records, so a toEqual on the hashes checks the sorting as well as the
 * membership.
 */
const hashes = (records: { hash: string }[]) => records.map((record) => record.hash);

describe('AddEscrow', () => {
  it('records the provider\'s status and amount, not the caller\'s, once per checkout', async () => {
    const { payer, recipient } = await matchedPair();
    const hash = await providerCheckout(`${payer.id}-${recipient.id}`);
    // The RELEASED sent here is deliberately untrue: the fresh checkout is still DRAFT at the
    // provider, and that is the status expected back. No amount is sent at all, so €20.00 can only
    // come from the checkout.
    const record = await call('AddEscrow', { uid1: payer.id, uid2: recipient.id, hash, status: 'RELEASED' }, payer);
    expect(record).toMatchObject({ uid1: payer.id, uid2: recipient.id, hash, status: 'DRAFT', amount: '€20.00', createdAt: { __type: 'Date' } });
    expect(record.profile2).toMatchObject({ __type: 'Object', className: 'Profile', objectId: recipient.profileId, name: 'Rene Recipient' });
    // toMatchObject ignores additional fields, so a birthdate in the profile would pass the check
    // above unnoticed and needs its own assertion.
    expect(record.profile2.birthdate).toBeUndefined();

    await confirmPage('pay', hash);
    // Same hash again, now paid at the provider. The caller still says DRAFT but gets PUBLISHED,
    // and the single row found afterwards shows that the repeat updated the record and did not
    // insert a second one.
    expect((await call('AddEscrow', { uid1: payer.id, uid2: recipient.id, hash, status: 'DRAFT' }, payer)).status).toBe('PUBLISHED');
    expect(await findRows('Escrow', { hash })).toHaveLength(1);
  });

  it('confirms a checkout the server stored at its creation', async () => {
    const { payer, recipient } = await matchedPair();
    const hash = await escrowBetween(payer, recipient);
    // Read before AddEscrow runs, so that equal objectIds prove the existing row was reused.
    const stored = await storedEscrow(hash);
    const record = await call('AddEscrow', { uid1: payer.id, uid2: recipient.id, hash, status: 'DRAFT' }, payer);
    expect(record.objectId).toBe(stored.objectId);
  });

  it('refuses a foreign payer, a checkout of another name, a removed match and an unknown checkout', async () => {
    const { payer, recipient } = await matchedPair();
    const stranger = await memberWithProfile();
    const hash = await providerCheckout(`${payer.id}-${recipient.id}`);
    // The parameters are the valid ones for this checkout; only the session differs, as the
    // recipient calls in the place of uid1.
    expect(await refusal('AddEscrow', { uid1: payer.id, uid2: recipient.id, hash, status: 'DRAFT' }, recipient)).toEqual({ code: 119, error: 'Permission denied' });
    const otherName = await providerCheckout(`${payer.id}-${stranger.id}`);
    // otherName joins the payer and the stranger. Here uid2 is the recipient, so the name does not
    // fit the parameters. In the next call uid2 is the stranger and the name does fit, but the
    // test sets up no match between those two, so the answer is the same.
    expect(await refusal('AddEscrow', { uid1: payer.id, uid2: recipient.id, hash: otherName, status: 'DRAFT' }, payer)).toEqual({ code: 119, error: 'Permission denied' });
    expect(await refusal('AddEscrow', { uid1: payer.id, uid2: stranger.id, hash: otherName, status: 'DRAFT' }, payer)).toEqual({ code: 119, error: 'Permission denied' });
    expect((await refusal('AddEscrow', { uid1: payer.id, uid2: recipient.id, hash: 'unknown', status: 'DRAFT' }, payer)).code).toBe(141);

    // The caller is the payer and the checkout carries the right name, which leaves the state of
    // the match as the ground for refusing.
    const removed = await matchedPair('D');
    const late = await providerCheckout(`${removed.payer.id}-${removed.recipient.id}`);
    expect((await refusal('AddEscrow', { uid1: removed.payer.id, uid2: removed.recipient.id, hash: late, status: 'DRAFT' }, removed.payer)).code).toBe(119);
    // These checkouts were made at the provider directly, so a row for any of them could only come
    // from a refused AddEscrow call.
    expect(await findRows('Escrow', { hash: { $in: [hash, otherName, late] } })).toEqual([]);
  });
});

describe('GetEscrow', () => {
  it('lists only the member\'s own escrows, newest first, and moves a released one to completed', async () => {
    const { payer, recipient } = await matchedPair();
    const first = await escrowBetween(payer, recipient, '5');
    // Created after the first has been awaited, which fixes the order newest first as second,
    // first. The differing amounts tell them apart: €7.00 at index 0 is this one.
    const second = await escrowBetween(payer, recipient, '7');
    const stranger = await memberWithProfile();

    const pending = await call('GetEscrow', { uid: payer.id, completed: false }, payer);
    expect(hashes(pending)).toEqual([second, first]);
    expect(pending[0]).toMatchObject({ uid1: payer.id, uid2: recipient.id, status: 'DRAFT', amount: '€7.00', createdAt: { __type: 'Date', iso: expect.any(String) } });
    expect(pending[0].profile1).toMatchObject({ __type: 'Object', className: 'Profile', objectId: payer.profileId, name: 'Paula Payer' });
    expect(pending[0].profile2).toMatchObject({ __type: 'Object', className: 'Profile', objectId: recipient.profileId });
    // Sending the payer's uid from another session gives an empty list and not an error.
    expect(await call('GetEscrow', { uid: payer.id, completed: false }, stranger)).toEqual([]);

    // Paid, received and released at the provider: the list learns it from the provider.
    await confirmPage('pay', first);
    await confirmPage('receive', first);
    await paymentControl('POST', `/checkouts/${first}/status`, { status: 'RELEASED' });
    // The escrow was last listed as DRAFT, and this call must both learn of the release and list
    // it as completed. Choosing rows by the old status before refreshing them would leave the list
    // empty.
    expect(hashes(await call('GetEscrow', { uid: recipient.id, completed: true }, recipient))).toEqual([first]);
    expect(hashes(await call('GetEscrow', { uid: payer.id, completed: false }, payer))).toEqual([second]);
    // Checks the row itself: the refreshed status has to be saved, not just shown in the answer.
    expect((await storedEscrow(first)).status).toBe('RELEASED');
    expect(await call('GetEscrow', { uid: payer.id, completed: true }, stranger)).toEqual([]);
  });

  it('keeps the stored status when the provider does not answer', async () => {
    const { payer, recipient } = await matchedPair();
    const hash = await escrowBetween(payer, recipient);
    await confirmPage('pay', hash);
    // Set up right before the listing it should hit, and good for one call. The first GetEscrow
    // therefore falls back on the stored DRAFT, while the second reaches the provider and shows
    // PUBLISHED.
    await failNextProviderCall(500);
    expect((await call('GetEscrow', { uid: payer.id, completed: false }, payer))[0].status).toBe('DRAFT');
    expect((await call('GetEscrow', { uid: payer.id, completed: false }, payer))[0].status).toBe('PUBLISHED');
  });

  it('answers within its time budget while the provider hangs', async () => {
    const { payer, recipient } = await matchedPair();
    const hash = await escrowBetween(payer, recipient);
    await failNextProviderCall('hang');
    // The clock starts after the setup, so only GetEscrow counts towards the 5000 ms. The escrow
    // must still be in the list, not dropped because its status could not be fetched.
    const started = Date.now();
    expect(hashes(await call('GetEscrow', { uid: payer.id, completed: false }, payer))).toEqual([hash]);
    expect(Date.now() - started).toBeLessThan(5000);
  });
});

describe('escrow rows', () => {
  it('are reached by members only through the functions', async () => {
    const { payer, recipient } = await matchedPair();
    const hash = await escrowBetween(payer, recipient);
    const { objectId } = await storedEscrow(hash);
    // List, read, update and create, each sent by a party to the escrow, so the refusals cannot be
    // put down to a stranger's session.
    const refused = await Promise.all([
      api('GET', '/classes/Escrow', { session: payer.sessionToken }),
      api('GET', `/classes/Escrow/${objectId}`, { session: recipient.sessionToken }),
      api('PUT', `/classes/Escrow/${objectId}`, { session: payer.sessionToken, body: { status: 'RELEASED' } }),
      api('POST', '/classes/Escrow', { session: payer.sessionToken, body: { uid1: payer.id, uid2: recipient.id, hash: 'mine' } }),
    ]);
    for (const result of refused) expect(result.status, JSON.stringify(result.body)).toBeGreaterThanOrEqual(400);
    // An error status alone does not prove that nothing was written; the PUT would have left
    // RELEASED here.
    expect((await storedEscrow(hash)).status).toBe('DRAFT');
  });
});

describe('NotifyEscrow', () => {
  const sockets: Socket[] = [];
  afterEach(() => {
    // splice(0) empties the shared array while handing over its sockets, so none is disconnected
    // again after a later test. Running in afterEach, it also covers a test that failed halfway.
    for (const socket of sockets.splice(0)) socket.disconnect();
  });

  it('pushes the message to a member the caller shares an escrow with, and to nobody else', async () => {
    const { payer, recipient } = await matchedPair();
    await escrowBetween(payer, recipient);
    const socket = await pushSocket(recipient);
    sockets.push(socket);
    // Listening starts before NotifyEscrow is called and is awaited after it, since a push
    // arriving before anyone listens would be missed.
    const push = nextEvent(socket, 'push');
    expect(await call('NotifyEscrow', { uid: recipient.id, message: 'Paid, please receive' }, payer)).toEqual({ ok: true });
    expect(await push).toEqual({ type: 'escrow', message: 'Paid, please receive' });

    const stranger = await memberWithProfile();
    expect((await refusal('NotifyEscrow', { uid: recipient.id, message: 'hello' }, stranger)).code).toBe(119);
    // The recipient does share an escrow with the payer, so 142 here concerns the message of 501
    // characters and not permission.
    expect((await refusal('NotifyEscrow', { uid: payer.id, message: 'x'.repeat(501) }, recipient)).code).toBe(142);
  });
});
