// The escrow provider route: the app's provider calls with the member's session, and who may
// create, read and release which checkout at which stage.
import { describe, expect, it } from 'vitest';
import { findRows, memberWithProfile, serverUrl } from './support/backend.js';
import {
  confirmPage,
  createCheckout,
  escrowBetween,
  failNextProviderCall,
  matchedPair,
  paymentControl,
  readCheckout,
  releaseCheckout,
  storedEscrow,
  viaServer,
} from './support/escrow.js';

const appOrigin = process.env.VENNARA_TEST_APP_URL!;
/**
 * Counts every checkout the payment control lists, not those of one pair, so a comparison before
 * and after a call holds only while nothing else creates a checkout in between.
 */
const checkoutCount = async () => (await paymentControl('GET', '/checkouts')).length;

describe('a checkout through the server', () => {
  it('is created for a live match, stored at once, and moves through its stages with the right member', async () => {
    const { payer, recipient } = await matchedPair();
    // The name is the payer's id, a dash and the recipient's id. The caller's own id has to come
    // first: the refusal cases further down send it reversed and get 403. No amount is passed, so
    // the 12.50 expected below is the helper's default.
    const created = await createCheckout(payer, `${payer.id}-${recipient.id}`);
    expect(created.status).toBe(200);
    const { hash } = created.body.shortlink;
    // The provider's answer, unchanged.
    expect((await paymentControl('GET', '/checkouts')).find((checkout: any) => checkout.shortlink.hash === hash)).toEqual(created.body);
    expect(created.body).toMatchObject({ status: 'DRAFT', amount: '12.50', format_amount: '€12.50', name: `${payer.id}-${recipient.id}` });
    // The row keeps the formatted '€12.50' where the provider's answer has both forms.
    // toMatchObject compares only the fields given here, so { __type: 'Date' } shows that a check
    // time was stored without fixing its value.
    expect(await storedEscrow(hash)).toMatchObject({
      uid1: payer.id,
      uid2: recipient.id,
      name: `${payer.id}-${recipient.id}`,
      status: 'DRAFT',
      amount: '€12.50',
      profile1: { objectId: payer.profileId },
      profile2: { objectId: recipient.profileId },
      statusCheckedAt: { __type: 'Date' },
      ACL: { [payer.id]: { read: true }, [recipient.id]: { read: true } },
    });

    // The payer's release is tried in DRAFT and again in PUBLISHED. Both must give 409, and
    // neither attempt may disturb the stages that follow.
    expect(await releaseCheckout(payer, hash)).toEqual({ status: 409, body: { error: 'invalid_state' } });
    // Confirming 'pay' takes the checkout from DRAFT to PUBLISHED; confirming 'receive' further
    // down takes it to PENDING_RELEASE. The stored status is looked at after the recipient's read,
    // which either party may make.
    await confirmPage('pay', hash);
    expect(await readCheckout(recipient, hash)).toMatchObject({ status: 200, body: { status: 'PUBLISHED' } });
    expect((await storedEscrow(hash)).status).toBe('PUBLISHED');
    expect(await releaseCheckout(payer, hash)).toEqual({ status: 409, body: { error: 'invalid_state' } });

    await confirmPage('receive', hash);
    // The recipient is a party to this checkout, so the refusal is 403. A third member gets 404
    // for the same call in the next test.
    expect(await releaseCheckout(recipient, hash)).toEqual({ status: 403, body: { error: 'forbidden' } });
    expect(await readCheckout(payer, hash)).toMatchObject({ status: 200, body: { status: 'PENDING_RELEASE' } });
    const released = await releaseCheckout(payer, hash);
    expect(released).toMatchObject({ status: 200, body: { status: 'RELEASED', shortlink: { hash } } });
    // No read comes between the release and this check, so the release itself has to bring the
    // stored row to RELEASED.
    expect((await storedEscrow(hash)).status).toBe('RELEASED');
  });

  it('is neither read nor released by a third member', async () => {
    const { payer, recipient } = await matchedPair();
    const hash = await escrowBetween(payer, recipient);
    // Both confirmations bring the checkout to the stage where the payer could release it. The
    // stranger's release below is then refused for who asks, not for the stage.
    await confirmPage('pay', hash);
    await confirmPage('receive', hash);
    const stranger = await memberWithProfile();
    // The stranger's two calls and the payer's call with an unknown hash must get the same answer,
    // so a third member cannot tell from it whether a hash exists.
    for (const answer of [await readCheckout(stranger, hash), await releaseCheckout(stranger, hash), await readCheckout(payer, 'unknown')]) {
      expect(answer).toEqual({ status: 404, body: { error: 'not_found' } });
    }
    // Had the stranger's release gone through, the status here would be RELEASED.
    expect((await readCheckout(recipient, hash)).body.status).toBe('PENDING_RELEASE');
  });

  // In order: the case's text for the title, the match state, the key into the names below, the
  // amount, and the expected status and error.
  type Refusal = [string, string, string, string, number, string];
  it.each<Refusal>([
    ['a member without a match', 'none', 'other', '12.50', 403, 'forbidden'],
    ['a removed match', 'D', 'other', '12.50', 403, 'forbidden'],
    ['a name that makes another member the payer', 'M', 'reversed', '12.50', 403, 'forbidden'],
    ['a name of the payer alone', 'M', 'self', '12.50', 403, 'forbidden'],
    ['no name', 'M', 'empty', '12.50', 400, 'missing_name'],
    ['an amount over the maximum', 'M', 'other', '10000.01', 400, 'invalid_amount'],
    ...['12abc', '1e3', '12,50', '0', '-1', '12.505', ''].map((amount): Refusal => [`the amount "${amount}"`, 'M', 'other', amount, 400, 'invalid_amount']),
  ])('is refused for %s, with nothing created or stored', async (_case, state, naming, amount, status, error) => {
    // 'none' is not a match state: it makes two members who both exist but were never matched, so
    // the missing match is what gets refused. The other states go to matchedPair.
    const { payer, recipient } = state === 'none' ? { payer: await memberWithProfile(), recipient: await memberWithProfile() } : await matchedPair(state);
    // For a payer A and a recipient B these are 'A-B', 'B-A', 'A-A' and the empty name.
    const names: Record<string, string> = { other: `${payer.id}-${recipient.id}`, reversed: `${recipient.id}-${payer.id}`, self: `${payer.id}-${payer.id}`, empty: '' };
    const before = await checkoutCount();
    expect(await createCheckout(payer, names[naming], amount)).toEqual({ status, body: { error } });
    // An unchanged count means the refusal came before the provider was asked to create a
    // checkout.
    expect(await checkoutCount()).toBe(before);
  });

  it('takes the maximum amount itself', async () => {
    const { payer, recipient } = await matchedPair();
    // The maximum is inclusive: 10000 passes while 10000.01 is refused above. An amount without
    // decimals is accepted too and comes back with two.
    expect((await createCheckout(payer, `${payer.id}-${recipient.id}`, '10000')).body).toMatchObject({ amount: '10000.00', format_amount: '€10,000.00' });
  });

  it('wants the application id and a live session', async () => {
    const { payer, recipient } = await matchedPair();
    const hash = await escrowBetween(payer, recipient);
    // A call without a member and a call with an unknown token get the same 401.
    expect(await viaServer('GET', `/1.0/express/hash/${hash}`)).toEqual({ status: 401, body: { error: 'invalid_session' } });
    expect(await viaServer('GET', `/1.0/express/hash/${hash}`, { ...payer, sessionToken: 'r:00000000000000000000000000000000' })).toEqual({ status: 401, body: { error: 'invalid_session' } });
    // The session is live here, so the 403 comes from the application id alone.
    expect(await viaServer('GET', `/1.0/express/hash/${hash}`, payer, { 'X-Parse-Application-Id': 'other' })).toEqual({ status: 403, body: { error: 'unknown_application' } });
    // The same hash is readable once both values are right, which ties the refusals above to the
    // credentials and not to the checkout.
    expect((await readCheckout(payer, hash)).status).toBe(200);
  });

  it('lets the app send the session headers from its origin, and no other origin', async () => {
    // A browser sends this OPTIONS request by itself before a cross-origin POST with custom
    // headers. It names those headers but carries no session token, so the route must answer it
    // without asking for one.
    const preflight = (origin: string) =>
      fetch(`${serverUrl}/escrow-provider/1.0/express?source=vennara&name=a-b&amount=1`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'x-parse-application-id,x-parse-session-token' },
      });
    const allowed = await preflight(appOrigin);
    expect(allowed.status).toBe(204);
    expect(allowed.headers.get('access-control-allow-origin')).toBe(appOrigin);
    expect(allowed.headers.get('access-control-allow-headers')).toMatch(/X-Parse-Session-Token/);
    // Without this header in the answer a browser does not send the actual request.
    expect((await preflight('https://elsewhere.example')).headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('when the provider fails', () => {
  // Each row holds the failure to set up, then the status and body the member should get. The
  // const assertion keeps the literal types, so kind is not widened to string | number.
  it.each([
    [500, 500, { error: 'internal_error' }],
    [404, 404, { error: 'not_found' }],
    ['nonjson', 502, { error: 'provider_invalid_answer' }],
  ] as const)('passes a %s on as a failure and keeps the stored status', async (kind, status, body) => {
    const { payer, recipient } = await matchedPair();
    const hash = await escrowBetween(payer, recipient);
    // This must come after escrowBetween: the failure hits the next provider call, and set any
    // earlier it would break the creation instead of the read.
    await failNextProviderCall(kind);
    expect(await readCheckout(payer, hash)).toEqual({ status, body });
    expect((await storedEscrow(hash)).status).toBe('DRAFT');
  });

  it('gives up on an answer that does not come in time', async () => {
    const { payer, recipient } = await matchedPair();
    const hash = await escrowBetween(payer, recipient);
    await failNextProviderCall('hang');
    const started = Date.now();
    expect(await readCheckout(payer, hash)).toEqual({ status: 504, body: { error: 'provider_timeout' } });
    // This is a loose upper bound on the wait, not the server's own limit.
    expect(Date.now() - started).toBeLessThan(10_000);
    // The hang applied to one call only, and the timeout leaves the checkout readable.
    expect((await readCheckout(payer, hash)).status).toBe(200);
  });

  it('stores nothing when the creation fails', async () => {
    const { payer, recipient } = await matchedPair();
    await failNextProviderCall(500);
    expect((await createCheckout(payer, `${payer.id}-${recipient.id}`)).status).toBe(500);
    expect(await findRows('Escrow', { uid1: payer.id })).toEqual([]);
  });
});
