import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ENV_CONFIGURATION } from '../../config/env-configuration';
import { ParseService } from '../parse/parse.service';
import { SessionTokenSource } from '../socket/session-token-source';
import { ESCROW_HTTP } from './escrow-http';
import { EscrowService, PROVIDER_TIMEOUT_MS } from './escrow.service';

const base = 'http://127.0.0.1:1337/escrow-provider';

function setUp(sessionToken: string | null = 'r:ann') {
  const parse = {
    addEscrow: vi.fn(async (..._args: unknown[]): Promise<unknown> => ({ hash: 'h1' })),
    getEscrow: vi.fn(async (..._args: unknown[]): Promise<unknown> => []),
    notifyEscrow: vi.fn(async (..._args: unknown[]): Promise<unknown> => ({ ok: true })),
  };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ESCROW_HTTP, useFactory: () => inject(HttpClient) },
      { provide: ENV_CONFIGURATION, useValue: { escrowProviderUrl: base + '/', parseAppId: 'app-1' } },
      { provide: ParseService, useValue: parse },
      { provide: SessionTokenSource, useValue: { sessionToken: () => sessionToken ?? undefined } },
    ],
  });
  return { escrow: TestBed.inject(EscrowService), http: TestBed.inject(HttpTestingController), parse };
}

/** Settles the promise without letting a rejection go unhandled while the test answers the request. */
function outcome<T>(call: Promise<T>): Promise<{ value?: T; failure?: unknown }> {
  return call.then(
    (value) => ({ value }),
    (failure: unknown) => ({ failure }),
  );
}

describe('EscrowService provider calls', () => {
  afterEach(() => vi.useRealTimers());

  it.each<[string, (escrow: EscrowService) => Promise<unknown>, string, string]>([
    ['create', (escrow) => escrow.create('a1-b2', '12.50'), 'POST', '/1.0/express?source=vennara&name=a1-b2&amount=12.50'],
    ['create with an amount as typed', (escrow) => escrow.create('a1-b2', '7'), 'POST', '/1.0/express?source=vennara&name=a1-b2&amount=7'],
    ['create with values to encode', (escrow) => escrow.create('a&b=c', '1 000'), 'POST', '/1.0/express?source=vennara&name=a%26b%3Dc&amount=1%20000'],
    ['getEscrow', (escrow) => escrow.getEscrow('Xy12'), 'GET', '/1.0/express/hash/Xy12'],
    ['getEscrow with a hash to encode', (escrow) => escrow.getEscrow('../a b'), 'GET', '/1.0/express/hash/..%2Fa%20b'],
    ['processPayment', (escrow) => escrow.processPayment('Xy12'), 'POST', '/1.0/express/validate/Xy12'],
  ])('%s requests the path under the provider address, with the session and an empty body', async (_case, call, method, path) => {
    const { escrow, http } = setUp();
    const answer = outcome(call(escrow));

    const request = http.expectOne(base + path);
    expect(request.request.method).toBe(method);
    expect(request.request.body).toBeNull();
    expect(request.request.headers.get('X-Parse-Application-Id')).toBe('app-1');
    expect(request.request.headers.get('X-Parse-Session-Token')).toBe('r:ann');
    request.flush('{"status":"DRAFT","anything":1}');

    expect(await answer).toEqual({ value: { status: 'DRAFT', anything: 1 } });
  });

  it('sends no session header while nobody is signed in', async () => {
    const { escrow, http } = setUp(null);
    const answer = outcome(escrow.getEscrow('h1'));
    const request = http.expectOne(base + '/1.0/express/hash/h1');
    expect(request.request.headers.has('X-Parse-Session-Token')).toBe(false);
    request.flush('{}');
    expect(await answer).toEqual({ value: {} });
  });

  it.each<[string, (request: ReturnType<HttpTestingController['expectOne']>) => void]>([
    ['404', (request) => request.flush('{"error":"not_found"}', { status: 404, statusText: 'Not Found' })],
    ['500', (request) => request.flush('oops', { status: 500, statusText: 'Server Error' })],
    ['a 200 that is not JSON', (request) => request.flush('<html>checkout</html>')],
    ['no connection', (request) => request.error(new ProgressEvent('error'))],
  ])('fails on %s', async (_case, answer) => {
    const { escrow, http } = setUp();
    const result = outcome(escrow.getEscrow('h1'));

    answer(http.expectOne(base + '/1.0/express/hash/h1'));

    expect((await result).failure).toBeDefined();
  });

  it('fails when the provider has not answered within 30 s', async () => {
    vi.useFakeTimers();
    const { escrow, http } = setUp();
    const result = outcome(escrow.processPayment('h1'));
    const request = http.expectOne(base + '/1.0/express/validate/h1');

    await vi.advanceTimersByTimeAsync(PROVIDER_TIMEOUT_MS - 1);
    expect(request.cancelled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);

    expect((await result).failure).toMatchObject({ name: 'TimeoutError' });
    expect(request.cancelled).toBe(true);
  });
});

describe('EscrowService backend calls', () => {
  it('records an escrow and answers with the stored record', async () => {
    const { escrow, parse } = setUp();
    expect(await escrow.add('a1', 'b2', 'h1', 'DRAFT')).toEqual({ hash: 'h1' });
    expect(parse.addEscrow).toHaveBeenCalledWith('a1', 'b2', 'h1', 'DRAFT');
  });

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
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(parse.notifyEscrow).toHaveBeenCalledWith('b2', 'Paid');
  });
});
