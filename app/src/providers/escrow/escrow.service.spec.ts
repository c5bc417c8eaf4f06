/*
 * Checks EscrowService with the global fetch replaced by a recording function and ParseService by
 * spies, so no request leaves the test. setUp builds both, registers them with TestBed and returns
 * them beside the service; a test may then change the provider's answer or a spy before it makes
 * its call. The first suite covers addresses, headers, failures and the time limit of provider
 * calls, the second the records and notices that go through ParseService.
 */
import { TestBed } from '@angular/core/testing';
import { ENV_CONFIGURATION } from '../../config/env-configuration';
import { ParseService } from '../parse/parse.service';
import { SessionTokenSource } from '../socket/session-token-source';
import { EscrowService, PROVIDER_TIMEOUT_MS } from './escrow.service';

/**
 * Has no slash at the end, while setUp configures the address with one; the expected URLs
 * therefore also prove that the service strips it before it appends a path.
 */
const base = 'http://127.0.0.1:1337/escrow-provider';

/** The provider's answer to every request; none answers until the request is aborted. */
type Answer = (() => Response) | 'hang';

/**
 * Null stands for nobody signed in. Passing undefined would select the default token instead, so
 * the source below turns null into undefined only when it is asked.
 */
function setUp(sessionToken: string | null = 'r:ann') {
  const parse = {
    addEscrow: vi.fn(async (..._args: unknown[]): Promise<unknown> => ({ hash: 'h1' })),
    getEscrow: vi.fn(async (..._args: unknown[]): Promise<unknown> => []),
    notifyEscrow: vi.fn(async (..._args: unknown[]): Promise<unknown> => ({ ok: true })),
  };
  // The answer is a function because a Response body can be read only once; each request gets a
  // new one.
  const provider: { answer: Answer; requests: { url: string; init: RequestInit }[] } = {
    answer: () => new Response('{"status":"DRAFT","anything":1}'),
    requests: [],
  };
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    provider.requests.push({ url, init });
    // Read at request time, so a test can replace the answer after setUp has returned.
    const { answer } = provider;
    if (answer !== 'hang') {
      return Promise.resolve(answer());
    }
    // Rejects with the signal's own reason, as the real fetch does, so the error the service
    // passes to abort reaches its caller.
    return new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(init.signal?.reason)));
  });
  TestBed.configureTestingModule({
    providers: [
      { provide: ENV_CONFIGURATION, useValue: { escrowProviderUrl: base + '/', parseAppId: 'app-1' } },
      { provide: ParseService, useValue: parse },
      { provide: SessionTokenSource, useValue: { sessionToken: () => sessionToken ?? undefined } },
    ],
  });
  return { escrow: TestBed.inject(EscrowService), provider, parse };
}

describe('EscrowService provider calls', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // Encoding keeps a value inside its place: the "&" and "=" of a name become %26 and %3D instead
  // of starting another parameter, and the slash of "../a b" becomes %2F instead of leaving the
  // hash path. Amounts stay texts, so "7" is not padded to "7.00".
  it.each<[string, (escrow: EscrowService) => Promise<unknown>, string, string]>([
    ['create', (escrow) => escrow.create('a1-b2', '12.50'), 'POST', '/1.0/express?source=vennara&name=a1-b2&amount=12.50'],
    ['create with an amount as typed', (escrow) => escrow.create('a1-b2', '7'), 'POST', '/1.0/express?source=vennara&name=a1-b2&amount=7'],
    ['create with values to encode', (escrow) => escrow.create('a&b=c', '1 000'), 'POST', '/1.0/express?source=vennara&name=a%26b%3Dc&amount=1%20000'],
    ['getEscrow', (escrow) => escrow.getEscrow('Xy12'), 'GET', '/1.0/express/hash/Xy12'],
    ['getEscrow with a hash to encode', (escrow) => escrow.getEscrow('../a b'), 'GET', '/1.0/express/hash/..%2Fa%20b'],
    ['processPayment', (escrow) => escrow.processPayment('Xy12'), 'POST', '/1.0/express/validate/Xy12'],
  ])('%s requests the path under the provider address, with the session and an empty body', async (_case, call, method, path) => {
    const { escrow, provider } = setUp();

    expect(await call(escrow)).toEqual({ status: 'DRAFT', anything: 1 });

    // Comparing the whole array also proves that one call makes exactly one request;
    // objectContaining leaves room for the abort signal.
    expect(provider.requests).toEqual([
      { url: base + path, init: expect.objectContaining({ method, headers: { 'X-Parse-Application-Id': 'app-1', 'X-Parse-Session-Token': 'r:ann' } }) },
    ]);
    expect(provider.requests[0].init.body).toBeUndefined();
  });

  it('sends no session header while nobody is signed in', async () => {
    const { escrow, provider } = setUp(null);
    await escrow.getEscrow('h1');
    expect(provider.requests[0].init.headers).toEqual({ 'X-Parse-Application-Id': 'app-1' });
  });

  // The 404 carries valid JSON and still fails, because the status is checked before the body is
  // parsed. The HTML page passes that check and fails in JSON.parse.
  it.each<[string, () => Response]>([
    ['404', () => new Response('{"error":"not_found"}', { status: 404 })],
    ['500', () => new Response('oops', { status: 500 })],
    ['a 200 that is not JSON', () => new Response('<html>checkout</html>')],
    ['no connection', () => { throw new TypeError('Failed to fetch'); }],
  ])('fails on %s', async (_case, answer) => {
    const { escrow, provider } = setUp();
    provider.answer = answer;
    await expect(escrow.getEscrow('h1')).rejects.toThrow();
  });

  it('fails when the provider has not answered within 30 s', async () => {
    // Must come before the call, or the service would start its 30-second timer on the real clock.
    vi.useFakeTimers();
    const { escrow, provider } = setUp();
    provider.answer = 'hang';
    const settled = vi.fn();
    // The handler is attached at once, so the rejection is already handled when it happens while
    // the clock is being advanced.
    const result = escrow.processPayment('h1').catch((failure: unknown) => {
      settled();
      return failure;
    });

    // At 29,999 ms the call is still open; the next millisecond fires the abort.
    await vi.advanceTimersByTimeAsync(PROVIDER_TIMEOUT_MS - 1);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);

    expect(await result).toEqual(new Error('The payment provider did not answer in time'));
  });
});

describe('EscrowService backend calls', () => {
  it('records an escrow and answers with the stored record', async () => {
    const { escrow, parse } = setUp();
    expect(await escrow.add('a1', 'b2', 'h1', 'DRAFT')).toEqual({ hash: 'h1' });
    expect(parse.addEscrow).toHaveBeenCalledWith('a1', 'b2', 'h1', 'DRAFT');
  });

  // The refusal passes through add unchanged, while the undefined answer reaches add's own check
  // for a missing record.
  it.each<[string, () => Promise<unknown>]>([
    ['a refusal', () => Promise.reject(new Error('no match'))],
    ['an empty answer', async () => undefined],
  ])('fails to record an escrow on %s', async (_case, answer) => {
    const { escrow, parse } = setUp();
    parse.addEscrow.mockImplementation(answer);
    await expect(escrow.add('a1', 'b2', 'h1', 'DRAFT')).rejects.toThrow();
  });

  it('asks for pending and for completed escrows in two calls', async () => {
    const { escrow, parse } = setUp();
    await escrow.get('a1', false);
    await escrow.get('a1', true);
    expect(parse.getEscrow.mock.calls).toEqual([
      ['a1', false],
      ['a1', true],
    ]);
  });

  // An unhandled rejection would fail the run.
  it('sends a notice without waiting and swallows its failure', async () => {
    const { escrow, parse } = setUp();
    parse.notifyEscrow.mockRejectedValue(new Error('rate limit'));

    expect(escrow.notify('b2', 'Paid')).toBeUndefined();
    // A timer task runs after the pending promise callbacks, so the rejection has been handled by
    // the time the test goes on.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(parse.notifyEscrow).toHaveBeenCalledWith('b2', 'Paid');
  });
});
