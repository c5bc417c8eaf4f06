import { describe, expect, it } from 'vitest';
import { json, useEmulators } from './emulators.js';

const { call, url } = useEmulators();

async function create(query: string) {
  return call(`/payment/1.0/express?${query}`, { method: 'POST' });
}

async function read(hash: string) {
  return json(call(`/payment/1.0/express/hash/${hash}`));
}

describe('payment provider checkout', () => {
  it('goes from created through paid and received to released', async () => {
    const created = await json(create('source=vennara&name=a1-b2&amount=12.50'));
    const { hash } = created.shortlink;
    expect(created).toMatchObject({
      hash,
      name: 'a1-b2',
      amount: 12.5,
      format_amount: '€12.50',
      status: 'DRAFT',
      trustee_shortlink: { short_url: url(`/payment/pay/${hash}`) },
      settlor_shortlink: { short_url: url(`/payment/receive/${hash}`) },
    });
    expect(await read(hash)).toEqual(created);

    const early = await call(`/payment/1.0/express/validate/${hash}`, { method: 'POST' });
    expect(early.status).toBe(409);

    const payPage = await (await call(`/payment/pay/${hash}`)).text();
    expect(payPage).toContain(`<form method="post" action="/payment/pay/${hash}"><button type="submit">Pay</button>`);
    const paid = await call(`/payment/pay/${hash}`, { method: 'POST', redirect: 'manual' });
    expect([paid.status, paid.headers.get('location')]).toEqual([303, `/payment/pay/${hash}`]);
    expect((await read(hash)).status).toBe('PUBLISHED');
    expect((await call(`/payment/pay/${hash}`, { method: 'POST' })).status).toBe(409);

    await call(`/payment/receive/${hash}`, { method: 'POST' });
    expect((await read(hash)).status).toBe('PENDING_RELEASE');

    const released = await call(`/payment/1.0/express/validate/${hash}`, { method: 'POST' });
    expect((await json(released)).status).toBe('RELEASED');
    expect((await read(hash)).status).toBe('RELEASED');
    expect(await (await call(`/payment/pay/${hash}`)).text()).not.toContain('<form');
  });

  it.each([
    ['no amount', 'source=vennara&name=a-b', 'amount must be a positive number'],
    ['a text amount', 'source=vennara&name=a-b&amount=ten', 'amount must be a positive number'],
    ['a zero amount', 'source=vennara&name=a-b&amount=0', 'amount must be a positive number'],
    ['a negative amount', 'source=vennara&name=a-b&amount=-5', 'amount must be a positive number'],
    ['no name', 'source=vennara&amount=5', 'name is required'],
  ])('refuses a checkout with %s', async (_case, query, error) => {
    const response = await create(query);
    expect(response.status).toBe(400);
    expect(await json(response)).toEqual({ error });
  });

  it('keeps a whole amount as typed and formats it', async () => {
    expect(await json(create('source=vennara&name=a-b&amount=7'))).toMatchObject({ amount: 7, format_amount: '€7.00' });
  });

  it.each(['/payment/1.0/express/hash/unknown', '/payment/pay/unknown'])('answers 404 for an unknown hash at %s', async (path) => {
    expect((await call(path)).status).toBe(404);
  });

  it('shows the name on its pages as text', async () => {
    const created = await json(create(`source=vennara&name=${encodeURIComponent('<img src=x onerror=alert(1)>')}&amount=5`));
    const page = await (await call(`/payment/pay/${created.hash}`)).text();
    expect(page).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(page).not.toContain('<img');
  });
});
