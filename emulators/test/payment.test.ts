/*
 * Drives the payment emulator through its provider API, its checkout pages and its test controls.
 * A checkout is created by the API, paid and received by posting to the pages, and released by
 * validate; the hash from creation ties these calls together. Most tests share one emulator whose
 * checkouts are reset before each test. The last two groups start their own emulators, because
 * their settings come from the environment at start.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startEmulators, type RunningEmulators } from '../src/create-emulators.js';
import { json, useEmulators } from './emulators.js';

const { call, send, url } = useEmulators();
const key = { 'X-Provider-Key': 'local-escrow-provider-key' };

const create = (query: string, headers: Record<string, string> = key) => call(`/payment/1.0/express?${query}`, { method: 'POST', headers });
const read = (hash: string) => call(`/payment/1.0/express/hash/${hash}`, { headers: key });
const validate = (hash: string) => call(`/payment/1.0/express/validate/${hash}`, { method: 'POST', headers: key });
/**
 * Redirects are not followed, so the tests can see the 303 and its location instead of the page
 * behind it.
 */
const confirm = (page: string, hash: string) => call(`/payment/${page}/${hash}/confirm`, { method: 'POST', redirect: 'manual' });
/**
 * Goes through the provider API, so it also uses up a fault queued with fail-next.
 */
const statusOf = async (hash: string) => (await json(read(hash))).status;

async function newHash(amount = '12.50'): Promise<string> {
  return (await json(create(`source=vennara&name=a1-b2&amount=${amount}`))).shortlink.hash;
}

// Reset goes to the shared emulator only; the ones made by emulatorsWith keep their checkouts
// between tests.
beforeEach(async () => {
  await call('/__emulators/payment/reset', { method: 'POST' });
});

describe('payment provider checkout', () => {
  // The stages run DRAFT, PUBLISHED after pay, PENDING_RELEASE after receive, RELEASED after
  // validate. Between them the test tries steps that don't fit the current stage and expects 409.
  it('goes from created through paid and received to released, each step only from its stage', async () => {
    const created = await json(create('source=vennara&name=a1-b2&amount=12.50'));
    const { hash } = created.shortlink;
    expect(hash).toMatch(/^[0-9a-f]{16}$/);
    // Compares the whole body, so an added or missing field fails. The general and the trustee
    // link both lead to the pay page, while the settlor link leads to the receive page.
    expect(created).toEqual({
      status: 'DRAFT',
      name: 'a1-b2',
      amount: '12.50',
      currency: 'EUR',
      format_amount: '€12.50',
      shortlink: { hash, short_url: url(`/payment/pay/${hash}`) },
      trustee_shortlink: { short_url: url(`/payment/pay/${hash}`) },
      settlor_shortlink: { short_url: url(`/payment/receive/${hash}`) },
      created_at: expect.any(String),
    });
    expect(await json(read(hash))).toEqual(created);

    // Nothing is paid yet, so neither releasing nor receiving is allowed, and the refusals must
    // leave the checkout payable for the steps below.
    const early = await validate(hash);
    expect([early.status, await json(early)]).toEqual([409, { error: 'invalid_state' }]);
    expect((await confirm('receive', hash)).status).toBe(409);

    const payPage = await (await call(`/payment/pay/${hash}`)).text();
    expect(payPage).toContain(`<form method="post" action="/payment/pay/${hash}/confirm">`);
    expect(payPage).toContain('min-height: 48px');
    const paid = await confirm('pay', hash);
    expect([paid.status, paid.headers.get('location')]).toEqual([303, `/payment/pay/${hash}`]);
    expect(await statusOf(hash)).toBe('PUBLISHED');
    expect(await (await call(`/payment/pay/${hash}`)).text()).toContain('Payment confirmed. You can close this window.');
    // Paying twice is refused, and a paid checkout still can't be released until the other side
    // has confirmed receipt.
    expect((await confirm('pay', hash)).status).toBe(409);
    expect((await validate(hash)).status).toBe(409);

    expect((await confirm('receive', hash)).status).toBe(303);
    expect(await statusOf(hash)).toBe('PENDING_RELEASE');
    expect(await (await call(`/payment/receive/${hash}`)).text()).toContain('Payment received. You can close this window.');

    expect(await json(validate(hash))).toMatchObject({ status: 'RELEASED', amount: '12.50' });
    expect(await statusOf(hash)).toBe('RELEASED');
    expect((await validate(hash)).status).toBe(409);
    expect(await (await call(`/payment/pay/${hash}`)).text()).not.toContain('<form');
  });

  // Case name, query, extra headers, expected HTTP status and expected error code. The explicit
  // type keeps the generated amount rows as tuples instead of loose arrays.
  type Refusal = [string, string, Record<string, string>, number, string];
  // The amounts cover zero, signs, words, exponents, a decimal comma, three decimals, a missing
  // leading digit and a leading space. 100000.01 is one cent above the largest amount accepted in
  // the next test. Encoding them keeps the space intact in the query.
  it.each<Refusal>([
    ['no provider key', 'source=vennara&name=a-b&amount=5', {}, 401, 'unauthorized'],
    ['a wrong provider key', 'source=vennara&name=a-b&amount=5', { 'X-Provider-Key': 'guess' }, 401, 'unauthorized'],
    ['another source', 'source=other&name=a-b&amount=5', key, 400, 'invalid_source'],
    ['no name', 'source=vennara&amount=5', key, 400, 'missing_name'],
    ['no amount', 'source=vennara&name=a-b', key, 400, 'invalid_amount'],
    ...['0', '0.00', '-5', 'ten', '12abc', '1e3', '12,50', '12.505', '.5', '12345678', '100000.01', ' 5'].map(
      (amount): Refusal => [`the amount "${amount}"`, `source=vennara&name=a-b&amount=${encodeURIComponent(amount)}`, key, 400, 'invalid_amount'],
    ),
  ])('refuses a checkout with %s', async (_case, query, headers, status, error) => {
    const response = await create(query, headers);
    expect([response.status, await json(response)]).toEqual([status, { error }]);
  });

  // Accepted amounts are normalised to two decimals, and only the display form gets the euro sign
  // and thousands separators: 1234.5 becomes 1234.50 and €1,234.50. The rows 0.01 and 100000 sit
  // on the accepted limits.
  it.each([
    ['7', '7.00', '€7.00'],
    ['0.01', '0.01', '€0.01'],
    ['1234.5', '1234.50', '€1,234.50'],
    ['100000', '100000.00', '€100,000.00'],
  ])('takes the amount %s as %s, shown as %s', async (typed, amount, formatted) => {
    expect(await json(create(`source=vennara&name=a-b&amount=${typed}`))).toMatchObject({ amount, format_amount: formatted });
  });

  it('answers not_found for an unknown hash, and a page that says so', async () => {
    for (const response of [await read('unknown'), await validate('unknown')]) expect([response.status, await json(response)]).toEqual([404, { error: 'not_found' }]);
    const page = await call('/payment/pay/unknown');
    expect([page.status, await page.text()]).toEqual([404, expect.stringContaining('This checkout does not exist.')]);
  });

  it('shows the name on its pages as text', async () => {
    const created = await json(create(`source=vennara&name=${encodeURIComponent('<img src=x onerror=alert(1)>')}&amount=5`));
    const page = await (await call(`/payment/pay/${created.shortlink.hash}`)).text();
    // The markup must come back with its angle brackets escaped, so the browser shows the name and
    // creates no image element.
    expect(page).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(page).not.toContain('<img');
  });
});

describe('test controls', () => {
  it('lists the checkouts, sets any status and forgets them on a reset', async () => {
    const hash = await newHash();
    // ON_HOLD is not reached by the normal steps above, so this control is how a test gets a
    // checkout into it. The answer is the full checkout, which the list must then repeat exactly.
    const forced = await json(send('POST', `/__emulators/payment/checkouts/${hash}/status`, { status: 'ON_HOLD' }));
    expect(forced.status).toBe('ON_HOLD');
    expect(await json(call('/__emulators/payment/checkouts'))).toEqual([forced]);
    expect(await statusOf(hash)).toBe('ON_HOLD');
    expect((await send('POST', '/__emulators/payment/checkouts/unknown/status', { status: 'DRAFT' })).status).toBe(404);
    expect((await send('POST', `/__emulators/payment/checkouts/${hash}/status`, {})).status).toBe(400);

    await call('/__emulators/payment/reset', { method: 'POST' });
    expect(await json(call('/__emulators/payment/checkouts'))).toEqual([]);
    expect((await read(hash)).status).toBe(404);
  });

  it.each([
    [404, 404, '{"error":"not_found"}'],
    [500, 500, '{"error":"internal_error"}'],
    ['nonjson', 200, '<html><body>Service temporarily unavailable</body></html>'],
  ])('fails the next API call with %s, then answers again', async (kind, status, body) => {
    // The checkout is made before the fault is queued, since creating it is an API call too and
    // would take the fault meant for the read.
    const hash = await newHash();
    expect((await send('POST', '/__emulators/payment/fail-next', { kind })).status).toBe(200);
    const failed = await read(hash);
    expect([failed.status, await failed.text()]).toEqual([status, body]);
    // A second read succeeding shows that the fault applied once and left the checkout unchanged.
    expect(await statusOf(hash)).toBe('DRAFT');
  });

  it('leaves the next API call unanswered on "hang"', async () => {
    const hash = await newHash();
    await send('POST', '/__emulators/payment/fail-next', { kind: 'hang' });
    // The emulator never answers this request, so the 300 ms signal turns the silence into a
    // rejection that can be checked.
    const hung = fetch(url(`/payment/1.0/express/hash/${hash}`), { headers: key, signal: AbortSignal.timeout(300) });
    await expect(hung).rejects.toThrow(/abort|timeout/i);
    expect(await statusOf(hash)).toBe('DRAFT');
  });

  it('refuses an unknown fault', async () => {
    const response = await send('POST', '/__emulators/payment/fail-next', { kind: 503 });
    expect([response.status, (await json(response)).error]).toEqual([400, 'kind must be one of: 404, 500, nonjson, hang']);
  });
});

// An emulator started with the given settings, beside the one of this file.
function emulatorsWith(env: Record<string, string>) {
  // Filled in by beforeAll, so the returned function works only inside tests and hooks that run
  // later, not while the describe block is being collected.
  let running: RunningEmulators;
  beforeAll(async () => {
    // The settings are in process.env only while the emulator starts. The copy is put back even
    // when starting fails, so they don't reach tests that run afterwards.
    const saved = { ...process.env };
    Object.assign(process.env, env);
    try {
      running = await startEmulators({ host: '127.0.0.1', port: 0 });
    } finally {
      process.env = saved;
    }
  });
  // Called inside a describe block, these hooks belong to that block, so its emulator closes when
  // the block ends.
  afterAll(() => running.close());
  return (path: string, init?: RequestInit) => fetch(running.url + path, init);
}

describe('with a settling time', () => {
  const slow = emulatorsWith({ EMULATOR_PAYMENT_SETTLE_MS: '300' });

  it('keeps a paid checkout "PENDING_PUBLISH" until it has settled', async () => {
    const { hash } = (await json(slow('/payment/1.0/express?source=vennara&name=a-b&amount=5', { method: 'POST', headers: key }))).shortlink;
    await slow(`/payment/pay/${hash}/confirm`, { method: 'POST', redirect: 'manual' });
    const status = async () => (await json(slow(`/payment/1.0/express/hash/${hash}`, { headers: key }))).status;
    expect(await status()).toBe('PENDING_PUBLISH');
    // The payer already sees the confirmation while the API still reports the payment as pending;
    // only the status waits for settling.
    expect(await (await slow(`/payment/pay/${hash}`)).text()).toContain('Payment confirmed.');
    // Waits 50 ms longer than the 300 ms settling time, so the change is due by the next read.
    await new Promise((resolve) => setTimeout(resolve, 350));
    expect(await status()).toBe('PUBLISHED');
  });
});

describe('in direct mode', () => {
  // Both settings go to one emulator: the first lifts the key check, the second lowers the largest
  // amount to 50.
  const direct = emulatorsWith({ EMULATOR_PAYMENT_DIRECT: '1', EMULATOR_PAYMENT_MAX_AMOUNT: '50' });

  it('takes calls without a provider key and keeps its own maximum', async () => {
    expect((await direct('/payment/1.0/express?source=vennara&name=a-b&amount=50', { method: 'POST' })).status).toBe(200);
    // 50.01 is one cent over this maximum, though the shared emulator's limit of 100000 would
    // allow it.
    expect(await json(direct('/payment/1.0/express?source=vennara&name=a-b&amount=50.01', { method: 'POST' }))).toEqual({ error: 'invalid_amount' });
  });
});
