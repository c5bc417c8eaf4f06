/*
 * Exercises the control routes and the answers common to the services, over HTTP against one
 * server started for this file. A test orders a state through a control route, calls a service,
 * then reads the effect from the answer or from the call log. The server outlives the single test,
 * so recorded calls and ordered failures are deleted before each one. People added to the sign-in
 * services are not removed, and the assertions on them allow for extra entries.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { json, useEmulators } from './emulators.js';

const emulators = useEmulators();
const { call, send } = emulators;

// Control requests leave no entry in the log: the second DELETE here runs after the log is
// emptied, yet the recording test finds just its own two calls.
beforeEach(async () => {
  await call('/__emulators/calls', { method: 'DELETE' });
  await call('/__emulators/fail', { method: 'DELETE' });
});

const subscribe = (email: string) => send('POST', '/email-list/subscribe', { email });

describe('control routes', () => {
  it('reports health with the service names', async () => {
    const response = await call('/__emulators/health');
    // The names are compared in order, so adding or moving a service means changing this list.
    expect(await json(response)).toEqual({
      ok: true,
      services: ['geocoding', 'email-list', 'shortener', 'payment', 'translation', 'facebook', 'google', 'mail'],
    });
  });

  it('records each service call and reads them back by service, then clears them', async () => {
    await subscribe('ada@example.com');
    await call('/maps/api/geocode/json?key=K&latlng=51.5,-0.12');

    const mailCalls = await json(call('/__emulators/calls?service=email-list'));
    expect(mailCalls).toEqual([
      expect.objectContaining({ service: 'email-list', method: 'POST', path: '/email-list/subscribe', body: { email: 'ada@example.com' } }),
    ]);
    // A text that is not a date would parse to NaN, so this accepts any readable time without
    // fixing its value.
    expect(new Date(mailCalls[0].at).getTime()).not.toBeNaN();

    const allCalls = await json(call('/__emulators/calls'));
    // Without a filter the log covers all services in order of arrival: the subscription came
    // first, the geocoding second.
    expect(allCalls.map((c: { service: string }) => c.service)).toEqual(['email-list', 'geocoding']);
    // The query string is split off the path and parsed, with the comma in latlng left in place.
    expect(allCalls[1]).toMatchObject({ path: '/maps/api/geocode/json', query: { key: 'K', latlng: '51.5,-0.12' } });

    await call('/__emulators/calls', { method: 'DELETE' });
    expect(await json(call('/__emulators/calls'))).toEqual([]);
  });

  it('fails the next calls of a service as ordered, then answers normally again', async () => {
    await send('POST', '/__emulators/fail', { service: 'email-list', status: 503, body: { reason: 'down' }, times: 2 });
    // Both ordered failures are used up here, so the third subscription below is the first to
    // reach the service.
    for (let attempt = 0; attempt < 2; attempt++) {
      const failed = await subscribe('ada@example.com');
      expect(failed.status).toBe(503);
      expect(await json(failed)).toEqual({ reason: 'down' });
    }
    expect((await subscribe('ada@example.com')).status).toBe(200);
    // Failed calls are recorded too: two answers of 503 and one of 200 make three entries.
    expect(await json(call('/__emulators/calls?service=email-list'))).toHaveLength(3);
  });

  it('fails every endpoint of a service until cleared, with status 500 by default', async () => {
    // With no times given, the failure has no count to run down and lasts until it is deleted.
    await send('POST', '/__emulators/fail', { service: 'payment' });
    // Neither request is one the service would normally fulfil, as the key header is absent and
    // the page name is made up. Both get 500, so the ordered failure takes precedence over the
    // service's own answer.
    const create = await call('/payment/1.0/express?source=vennara&name=a-b&amount=5', { method: 'POST' });
    const page = await call('/payment/pay/anything');
    expect([create.status, page.status]).toEqual([500, 500]);
    expect(await json(create)).toEqual({ error: 'Emulated failure' });
    expect((await subscribe('ada@example.com')).status).toBe(200);

    // Naming the service limits the deletion to its failure, while the hook above deletes without
    // a name.
    await call('/__emulators/fail?service=payment', { method: 'DELETE' });
    const headers = { 'X-Provider-Key': 'local-escrow-provider-key' };
    expect((await call('/payment/1.0/express?source=vennara&name=a-b&amount=5', { method: 'POST', headers })).status).toBe(200);
  });

  // Each row breaks one rule. All are answered with 400, so the message fragment is what shows
  // which rule refused the order.
  it.each([
    [{ service: 'nowhere' }, 'service must be one of'],
    [{ service: 'payment', status: 200 }, 'status must be'],
    [{ service: 'payment', times: 0 }, 'times must be'],
  ])('refuses the fail order %j', async (order, message) => {
    const response = await send('POST', '/__emulators/fail', order);
    expect(response.status).toBe(400);
    expect((await json(response)).error).toContain(message);
  });
});

describe('test people of the sign-in services', () => {
  it.each(['facebook', 'google'])('adds a person to %s with fresh ids and lists them after the built-in ones', async (service) => {
    const added = await json(send('POST', `/__emulators/${service}/identities`, { givenName: 'Noor', familyName: 'Test', gender: 'male' }));
    const again = await json(send('POST', `/__emulators/${service}/identities`, {}));
    expect(added).toMatchObject({ id: expect.stringMatching(/^[1-9]\d+$/), name: 'Noor Test', gender: 'male', emailVerified: true, email: `member-${added.id}@example.com` });
    expect(again.id).not.toBe(added.id);
    const listed = await json(call(`/__emulators/${service}/identities`));
    // Only the first four names are compared, because people added by this or other tests follow
    // the built-in ones.
    expect(listed.map((identity: { name: string }) => identity.name).slice(0, 4)).toEqual(['Morgan Reid', 'Amara Okafor', 'Ben Carter', 'Carla Ruiz']);
    expect(listed).toContainEqual(added);
  });

  it.each([
    [{ name: 5 }, 'name must be a text'],
    [{ emailVerified: 'yes' }, 'emailVerified must be true or false'],
    [{ gender: 'other' }, 'gender must be female or male'],
    [{ birthday: '1990-01-01' }, 'birthday must be MM/DD/YYYY'],
  ])('refuses the person %j', async (order, error) => {
    const response = await send('POST', '/__emulators/google/identities', order);
    expect(response.status).toBe(400);
    expect(await json(response)).toEqual({ error });
  });
});

describe('common answers', () => {
  it('answers unknown routes with a JSON 404', async () => {
    const response = await call('/nowhere');
    expect(response.status).toBe(404);
    expect(await json(response)).toEqual({ error: 'Not found' });
  });

  it('answers malformed JSON with a 400 that says so', async () => {
    // The body is cut off after the colon and goes through call, because send would serialise it
    // into valid JSON.
    const response = await call('/email-list/subscribe', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"email":' });
    expect(response.status).toBe(400);
    expect((await json(response)).error).toMatch(/^Malformed JSON body/);
  });

  it('refuses a body over 1 MB', async () => {
    // The name alone fills 1,048,576 characters, so the keys and the email push the whole body
    // over the limit.
    const response = await send('POST', '/email-list/subscribe', { email: 'ada@example.com', name: 'x'.repeat(1024 * 1024) });
    expect(response.status).toBe(413);
  });

  it('lets the app call the services from its own origin', async () => {
    // This is the preflight a browser sends before a cross-origin POST. It carries no key, and the
    // translation router handles nothing but POST, so the 204 comes from outside that router.
    const response = await call('/translate/v2', {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:8100', 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
  });
});
