/*
 * Runs the Google sign-in emulator through the authorization code flow and checks the tokens that
 * come out. A person is added through the control route, the sign-in page or a login hint yields a
 * code in a redirect, and the code is exchanged for an access token and a signed ID token. The
 * helpers each cover one of these steps with matching default values, so a test can override a
 * single field to break one step. ID tokens are read only after their signature has been checked
 * against the published keys.
 */
import { createPublicKey, verify } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { json, useEmulators } from './emulators.js';

const { call, send, url } = useEmulators();

const clientId = 'vennara-local.apps.example';
const clientSecret = 'local-google-client-secret';
const redirectUri = 'http://127.0.0.1:8100/google-sign-in';
/**
 * Overrides come last, so a test can replace a default or blank it, as the refusal of an empty
 * client_id does.
 */
const authorize = (fields: Record<string, string> = {}) =>
  `/google/o/oauth2/v2/auth?${new URLSearchParams({ client_id: clientId, redirect_uri: redirectUri, state: 'st-1', response_type: 'code', scope: 'openid email profile', ...fields })}`;

async function addIdentity(fields: Record<string, unknown> = {}) {
  const response = await send('POST', '/__emulators/google/identities', fields);
  expect(response.status).toBe(201);
  return json(response);
}

/**
 * Redirects are not followed, because the tests need the status and the Location header, and the
 * target is the app's address, which this file does not start.
 */
function postForm(path: string, fields: Record<string, string>) {
  return call(path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields),
    redirect: 'manual',
  });
}

/** The query of the address the sign-in page sends the browser back to. */
function answerOf(response: Response): URLSearchParams {
  // A missing header makes the URL constructor throw, so a page shown instead of a redirect fails
  // here.
  const location = new URL(response.headers.get('location')!);
  expect(location.origin + location.pathname).toBe(redirectUri);
  return location.searchParams;
}

async function codeFor(identity: string, fields: Record<string, string> = {}): Promise<string> {
  // The hint names the person up front, so one GET gives the code without posting the page's form.
  return answerOf(await call(authorize({ login_hint: identity, ...fields }), { redirect: 'manual' })).get('code')!;
}

/**
 * The client and redirect defaults are those codeFor used, since the exchange is refused when they
 * differ from the ones the code was issued for.
 */
const exchange = (code: string, fields: Record<string, string> = {}) =>
  postForm('/google/token', { code, client_id: clientId, client_secret: clientSecret, redirect_uri: redirectUri, grant_type: 'authorization_code', ...fields });

/** The claims of an ID token whose signature checks out against the published key set. */
async function verifiedClaims(idToken: string): Promise<any> {
  // The signature covers the two encoded parts joined by a dot. It must be checked over that
  // original text, as decoding and serialising the JSON again could change the bytes.
  const [header, payload, signature] = idToken.split('.');
  const { kid, alg } = JSON.parse(Buffer.from(header, 'base64url').toString());
  const { keys } = await json(call('/google/oauth2/v3/certs'));
  const jwk = keys.find((key: { kid: string }) => key.kid === kid);
  // With no key for the kid, the optional chaining yields undefined and the comparison fails
  // readably instead of throwing.
  expect([alg, jwk?.alg, jwk?.use]).toEqual(['RS256', 'RS256', 'sig']);
  const valid = verify('sha256', Buffer.from(`${header}.${payload}`), createPublicKey({ key: jwk, format: 'jwk' }), Buffer.from(signature, 'base64url'));
  expect(valid).toBe(true);
  return JSON.parse(Buffer.from(payload, 'base64url').toString());
}

describe('Google sign-in', () => {
  it('runs the code flow: the chosen person, a code, tokens for it once, and userinfo', async () => {
    const person = await addIdentity({ givenName: 'Gia', familyName: 'Code', email: 'gia.code@example.com' });
    const page = await (await call(authorize())).text();
    expect(page).toContain('Amara Okafor');
    expect(page).toContain(`<button type="submit" name="identity" value="${person.id}">Gia Code</button>`);

    // These are the fields the browser would post from the page after a click on a person's
    // button.
    const chosen = await postForm('/google/o/oauth2/v2/auth', {
      client_id: clientId, redirect_uri: redirectUri, state: 'st-1', scope: 'openid email profile', response_type: 'code', identity: person.id,
    });
    // After a POST, 303 tells the browser to fetch the next address with GET. The hinted request
    // below is already a GET and is answered with 302.
    expect(chosen.status).toBe(303);
    const answer = answerOf(chosen);
    expect(answer.get('state')).toBe('st-1');

    const tokens = await json(exchange(answer.get('code')!));
    expect(tokens).toEqual({ access_token: expect.any(String), id_token: expect.any(String), expires_in: 3599, token_type: 'Bearer', scope: 'openid email profile' });
    const claims = await verifiedClaims(tokens.id_token);
    const profile = {
      sub: person.id, email: 'gia.code@example.com', email_verified: true, name: 'Gia Code', given_name: 'Gia', family_name: 'Code',
      picture: url(`/google/pictures/${person.id}.png?width=96&height=96`),
    };
    // The comparison is exact, so an extra claim fails it. The expiry is derived from the token's
    // own issue time, which keeps the check independent of the clock.
    expect(claims).toEqual({ iss: 'https://accounts.google.com', aud: clientId, azp: clientId, ...profile, iat: expect.any(Number), exp: claims.iat + 3599 });
    // Issue times count seconds while Date.now() counts milliseconds, hence the division.
    expect(Math.abs(claims.iat - Date.now() / 1000)).toBeLessThan(5);

    const userinfo = await call('/google/oauth2/v3/userinfo', { headers: { authorization: `Bearer ${tokens.access_token}` } });
    expect(await json(userinfo)).toEqual(profile);
    // The same code is sent a second time and refused, as a code is good for one exchange.
    expect(await json(exchange(answer.get('code')!))).toEqual({ error: 'invalid_grant', error_description: 'Bad Request' });
  });

  it('chooses the hinted person without the page, and tells the client of a cancel', async () => {
    const person = await addIdentity();
    const hinted = await call(authorize({ login_hint: person.id }), { redirect: 'manual' });
    expect(hinted.status).toBe(302);
    expect(answerOf(hinted).get('code')).toMatch(/^4\//);

    const cancelled = await postForm('/google/o/oauth2/v2/auth', { client_id: clientId, redirect_uri: redirectUri, state: 'st-2', response_type: 'code', cancel: '1' });
    // The exact comparison also shows that no code is sent along with the error.
    expect(Object.fromEntries(answerOf(cancelled))).toEqual({ state: 'st-2', error: 'access_denied' });
  });

  it('adds a person from the sign-in page and sends the browser back with their code; an incomplete one shows the page again', async () => {
    const fields = { client_id: clientId, redirect_uri: redirectUri, state: 'st-3', response_type: 'code', scope: 'openid email profile', add: '1' };
    const added = await postForm('/google/o/oauth2/v2/auth', { ...fields, name: 'Jamie Rivers', email: 'jamie.google@example.com' });
    expect(added.status).toBe(303);
    const tokens = await json(exchange(answerOf(added).get('code')!));
    expect(await verifiedClaims(tokens.id_token)).toMatchObject({ name: 'Jamie Rivers', email: 'jamie.google@example.com' });

    const refused = await postForm('/google/o/oauth2/v2/auth', { ...fields, name: 'Jamie', email: '' });
    expect(refused.status).toBe(400);
    const page = await refused.text();
    expect(page).toContain('id="add-error" role="alert">Enter an e-mail address');
    // The state survives in a hidden field, so a corrected second attempt still returns it to the
    // client.
    expect(page).toContain('<input type="hidden" name="state" value="st-3">');
  });

  it('gives only what the scopes grant', async () => {
    const person = await addIdentity();
    // With openid alone the token holds just the protocol claims, with no name, email or picture.
    // The keys are sorted because their order in the payload does not matter.
    const tokens = await json(exchange(await codeFor(person.id, { scope: 'openid' })));
    expect(Object.keys(await verifiedClaims(tokens.id_token)).sort()).toEqual(['aud', 'azp', 'exp', 'iat', 'iss', 'sub']);
  });

  it('shows test people and request values as text', async () => {
    await addIdentity({ name: '<script>alert(1)</script>' });
    // This state tries to close the attribute it is placed in, so the quote must be escaped as
    // well as the angle brackets.
    const page = await (await call(authorize({ state: '"><img src=x>' }))).text();
    expect(page).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(page).toContain('value="&quot;&gt;&lt;img src=x&gt;"');
    // This forbids script and img tags anywhere in the page, including ones the page might want
    // for itself.
    expect(page).not.toMatch(/<script|<img/);
  });

  // The page names the faulty parameter, which tells the three refusals apart.
  it.each([
    ['no client id', { client_id: '' }, 'client_id'],
    ['an implicit flow', { response_type: 'token' }, 'response_type'],
    ['a script redirect', { redirect_uri: 'javascript:alert(1)' }, 'redirect_uri'],
  ])('refuses a sign-in request with %s', async (_case, fields, message) => {
    const response = await call(authorize(fields));
    expect(response.status).toBe(400);
    expect(await response.text()).toContain(message);
  });

  it.each([
    ['a wrong client secret', { client_secret: 'guessed' }, 401, 'invalid_client'],
    ['another client', { client_id: 'other.apps.example' }, 400, 'invalid_grant'],
    ['another redirect address', { redirect_uri: 'http://127.0.0.1:8100/elsewhere' }, 400, 'redirect_uri_mismatch'],
    ['another grant type', { grant_type: 'refresh_token' }, 400, 'unsupported_grant_type'],
    ['an invented code', { code: '4/invented' }, 400, 'invalid_grant'],
  ])('refuses a code exchange with %s', async (_case, fields, status, error) => {
    // Each row starts from a fresh, valid code and changes one field. In the last row the invented
    // code replaces the real one, because overrides are spread last.
    const person = await addIdentity();
    const response = await exchange(await codeFor(person.id), fields);
    expect(response.status).toBe(status);
    expect((await json(response)).error).toBe(error);
  });

  it('refuses userinfo without a token it issued', async () => {
    const response = await call('/google/oauth2/v3/userinfo', { headers: { authorization: 'Bearer ya29.invented' } });
    expect(response.status).toBe(401);
  });

  it('serves the profile picture', async () => {
    const person = await addIdentity();
    const response = await call(`/google/pictures/${person.id}.png?width=96&height=96`);
    expect(response.headers.get('content-type')).toBe('image/png');
  });
});

describe('Google ID tokens for tests', () => {
  it('mints a signed token for a person and audience, expired when asked', async () => {
    const person = await addIdentity({ emailVerified: false });
    // This route gives a token without a sign-in and for any audience, which lets a client's own
    // checks be tested with a token meant for someone else.
    const minted = await json(send('POST', '/__emulators/google/id-token', { identity: person.id, aud: 'someone-else' }));
    expect(await verifiedClaims(minted.id_token)).toMatchObject({ sub: person.id, aud: 'someone-else', email_verified: false });

    // A negative lifetime puts the expiry a minute in the past. The signature is still valid, and
    // verifiedClaims does not look at the expiry, so the claims can be read.
    const expired = await json(send('POST', '/__emulators/google/id-token', { identity: person.id, aud: clientId, expiresIn: -60 }));
    expect((await verifiedClaims(expired.id_token)).exp).toBeLessThan(Date.now() / 1000);
  });

  // The rows lack the person, name an unknown one, lack the audience, and give a lifetime that is
  // not a number. The last two use a built-in person, so the identity is not what is refused.
  it.each([
    [{ aud: clientId }],
    [{ identity: 'nobody', aud: clientId }],
    [{ identity: '110000000000000000101' }],
    [{ identity: '110000000000000000101', aud: clientId, expiresIn: 'long' }],
  ])('refuses the order %j', async (order) => {
    expect((await send('POST', '/__emulators/google/id-token', order)).status).toBe(400);
  });
});
