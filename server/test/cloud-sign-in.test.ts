// Signing in with Facebook (Parse's sign-up and log-in with authData, checked by our adapter
// against the Graph API) and with Google ("LoadGoogleMember": code exchange and ID-token check),
// with tokens from the emulators' real sign-in flows.
import { generateKeyPairSync, sign } from 'node:crypto';
import http from 'node:http';
import { describe, expect, it } from 'vitest';
import { api, appId, ban, findRows, otherAddress, serverUrl, signUp } from './support/backend.js';

/**
 * The exclamation mark only satisfies the type checker. The test run has to set this variable, or
 * the emulator calls have no valid address.
 */
const emulatorsUrl = process.env.VENNARA_TEST_EMULATORS_URL!;
/**
 * The app whose tokens the server accepts. A log-in made for another app id is refused in the
 * cases below.
 */
const facebookAppId = '100000000000001';
const googleClientId = 'vennara-local.apps.example';
const googleIosClientId = 'vennara-local-ios.apps.example';
const googleClientSecret = 'local-google-client-secret';
/**
 * The same address has to be given to the sign-in page and to the code exchange; a code presented
 * with another one is refused.
 */
const redirectUri = 'http://127.0.0.1:8100/';

/**
 * Returns the parsed JSON whatever the status, so an emulator error shows up as missing fields in
 * the test that asked.
 */
async function emulator(method: string, path: string, body?: unknown, headers: Record<string, string> = {}): Promise<any> {
  const response = await fetch(`${emulatorsUrl}${path}`, {
    method,
    headers: { 'content-type': 'application/json', accept: 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

// Each case calls from a loopback address of its own, so that it has its own rate-limit window
// (a random one: a second run on the same server must not meet the first run's windows).
const freshAddress = otherAddress;

interface Answer {
  status: number;
  body: any;
}

/** Runs a cloud function from the address; no answer may ever carry the client secret. */
function callFrom(address: string, name: string, params: unknown): Promise<Answer> {
  const url = new URL(`${serverUrl}/parse/functions/${name}`);
  const payload = JSON.stringify(params);
  return new Promise((resolve, reject) => {
    // Uses http.request because localAddress sets the address the call comes from, which the
    // options of fetch do not offer. No session token is sent: the caller is not signed in yet.
    const request = http.request(
      { host: url.hostname, port: url.port, path: url.pathname, method: 'POST', localAddress: address, headers: { 'X-Parse-Application-Id': appId, 'Content-Type': 'application/json' } },
      (response) => {
        let text = '';
        // Decoding on the stream keeps a character whole when its bytes are split over two chunks.
        response.setEncoding('utf8');
        response.on('data', (chunk) => (text += chunk));
        response.on('end', () => {
          // Looks at the raw text before it is parsed, so keys, values and error messages are all
          // covered.
          expect(text).not.toContain(googleClientSecret);
          resolve({ status: response.statusCode!, body: JSON.parse(text) });
        });
      },
    );
    request.on('error', reject);
    request.end(payload);
  });
}

/**
 * The default address is worked out anew at each call, so calls that pass none do not share a
 * rate-limit window. An undefined authData is dropped by JSON.stringify, and the server then
 * receives an empty object.
 */
const loadGoogleMember = (authData: unknown, address = freshAddress()) => callFrom(address, 'LoadGoogleMember', { authData });

describe('Facebook sign-in', () => {
  const newPerson = (fields: Record<string, unknown> = {}) => emulator('POST', '/__emulators/facebook/identities', fields);
  /** The authResponse of a log-in in the emulated dialog. */
  async function logIn(personId: string, app = facebookAppId, scope = 'public_profile,email,user_birthday,user_photos') {
    // The app id decides whom the token is issued for, and the scope what may be read with it:
    // without "email" the server gets no address for the member.
    const answer = await emulator('POST', '/facebook/dialog/oauth', { app_id: app, identity: personId, scope });
    return answer.authResponse as { userID: string; accessToken: string; expiresIn: number };
  }
  // Puts the dialog's answer into the form Parse expects under authData. expiresIn is in seconds,
  // so 3600 becomes a date 3,600,000 ms from now.
  const authData = (response: { userID: string; accessToken: string; expiresIn: number }) => ({
    facebook: { id: response.userID, access_token: response.accessToken, expiration_date: new Date(Date.now() + response.expiresIn * 1000).toISOString() },
  });

  it('signs a new member up with fbId set, and signs the same member in again', async () => {
    const person = await newPerson();
    // Parse uses the same POST for signing up and signing in with authData. The status tells which
    // one happened: 201 for a created account, 200 for a known one.
    const signedUp = await api('POST', '/users', { body: { authData: authData(await logIn(person.id)) } });
    expect(signedUp.status).toBe(201);
    const stored = (await api('GET', `/users/${signedUp.body.objectId}`, { master: true })).body;
    expect(stored.fbId).toBe(person.id);
    // Usernames that start with google_ are the form LoadGoogleMember gives its members, so a
    // Facebook sign-up must not end up with one, in whatever case.
    expect(stored.username).not.toMatch(/^google_/i);

    // A second log-in brings a new access token for the same person, so the account has to be
    // found by the Facebook id and not by the token.
    const signedIn = await api('POST', '/users', { body: { authData: authData(await logIn(person.id)) } });
    expect(signedIn.status).toBe(200);
    expect(signedIn.body.objectId).toBe(signedUp.body.objectId);
    // Each of the two sign-ins has a session of its own; the next line shows that the new one
    // works and leads to the same account.
    expect(signedIn.body.sessionToken).not.toBe(signedUp.body.sessionToken);
    expect((await api('GET', '/users/me', { session: signedIn.body.sessionToken })).body.objectId).toBe(signedUp.body.objectId);
  });

  it('keeps the address the member granted, at sign-up or at a later sign-in, unless another account holds it', async () => {
    const stored = async (id: string) => (await api('GET', `/users/${id}`, { master: true })).body;
    // The current time in base 36 keeps the addresses different from those of earlier runs on the
    // same database.
    const tag = Date.now().toString(36);
    // Capitals are used on purpose: email has to keep them as given, while emailLower holds the
    // lower-cased copy.
    const granted = await newPerson({ email: `Fb.Granted-${tag}@Example.org` });
    const signedUp = await api('POST', '/users', { body: { authData: authData(await logIn(granted.id)) } });
    expect(await stored(signedUp.body.objectId)).toMatchObject({ email: `Fb.Granted-${tag}@Example.org`, emailLower: `fb.granted-${tag}@example.org` });

    const later = await newPerson({ email: `fb.later-${tag}@example.org` });
    // With only public_profile granted, the account is created without an address. The second
    // log-in uses the default scope, which includes email, and the address is then added to the
    // existing account.
    const withoutEmail = await api('POST', '/users', { body: { authData: authData(await logIn(later.id, facebookAppId, 'public_profile')) } });
    expect((await stored(withoutEmail.body.objectId)).email).toBeUndefined();
    expect((await api('POST', '/users', { body: { authData: authData(await logIn(later.id)) } })).status).toBe(200);
    expect((await stored(withoutEmail.body.objectId)).emailLower).toBe(`fb.later-${tag}@example.org`);

    const holder = await api('POST', '/users', { body: { username: `holder-${tag}`, password: 'pw-long-enough', email: `fb.held-${tag}@example.org` } });
    // The same address as the holder's but in other capitals, so the comparison has to ignore
    // case. The sign-up still succeeds with 201; only the address is left out, and the holder
    // keeps it.
    const taken = await newPerson({ email: `FB.HELD-${tag}@example.org` });
    const newcomer = await api('POST', '/users', { body: { authData: authData(await logIn(taken.id)) } });
    expect(newcomer.status).toBe(201);
    expect((await stored(newcomer.body.objectId)).email).toBeUndefined();
    expect((await stored(holder.body.objectId)).email).toBe(`fb.held-${tag}@example.org`);
  });

  // Each case is a function of the person's id, so that it can obtain real tokens at run time. The
  // last two use tokens the emulator did issue: one belongs to another person, the other to
  // another app, so a check that the token merely exists would not be enough.
  it.each([
    ['an invented token', async (id: string) => ({ id, access_token: 'EAAinvented' })],
    ['no token', async (id: string) => ({ id })],
    ["another person's token", async (id: string) => ({ id, access_token: (await logIn((await newPerson()).id)).accessToken })],
    ['a token issued for another app', async (id: string) => ({ id, access_token: (await logIn(id, '200000000000002')).accessToken })],
  ])('refuses %s, for a new and for an existing member', async (_case, facebook) => {
    const newcomer = await newPerson();
    const member = await newPerson();
    // The member needs an account before the loop, so that the refusals cover signing in as well
    // as signing up.
    expect((await api('POST', '/users', { body: { authData: authData(await logIn(member.id)) } })).status).toBe(201);
    for (const person of [newcomer, member]) {
      const refused = await api('POST', '/users', { body: { authData: { facebook: await facebook(person.id) } } });
      expect(refused.body).toEqual({ code: 101, error: 'Facebook auth is invalid for this user.' });
    }
    // Only the newcomer is looked up, because the member rightly has an account from the step
    // above.
    expect(await findRows('_User', { fbId: newcomer.id })).toEqual([]);
  });
});

describe('LoadGoogleMember', () => {
  const newPerson = (fields: Record<string, unknown> = {}) => emulator('POST', '/__emulators/google/identities', fields);
  // The order is spread last, so a case can replace the audience or set a lifetime, while the
  // default is a token for the web client.
  const mint = async (sub: string, order: Record<string, unknown> = {}) =>
    (await emulator('POST', '/__emulators/google/id-token', { identity: sub, aud: googleClientId, ...order })).id_token as string;
  /** A code from the emulated sign-in page, chosen by login_hint. */
  async function signInCode(sub: string): Promise<string> {
    const query = new URLSearchParams({ client_id: googleClientId, redirect_uri: redirectUri, state: 'st', response_type: 'code', scope: 'openid email profile', login_hint: sub });
    // The redirect is not followed: the code is read from the Location header, and nothing has to
    // listen at the redirect address.
    const response = await fetch(`${emulatorsUrl}/google/o/oauth2/v2/auth?${query}`, { redirect: 'manual' });
    return new URL(response.headers.get('location')!).searchParams.get('code')!;
  }
  // One part of a JWT: the JSON text in base64url, without padding.
  const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  function claimsFor(sub: string) {
    // JWT times are whole seconds. A clock of 1,700,000,000,500 ms gives iat 1,700,000,000 and exp
    // 1,700,003,600, one hour later.
    const now = Math.floor(Date.now() / 1000);
    return { iss: 'https://accounts.google.com', aud: googleClientId, sub, iat: now, exp: now + 3600 };
  }
  /** A token like the emulator's, signed with a key of our own. */
  async function forged(sub: string): Promise<string> {
    // Takes the key id from the emulator's published keys. The server can then find a key for the
    // token, and the refusal has to come from the signature and not from an unknown key id.
    const { keys } = await emulator('GET', '/google/oauth2/v3/certs');
    const input = `${encode({ alg: 'RS256', kid: keys[0].kid, typ: 'JWT' })}.${encode(claimsFor(sub))}`;
    // The header keeps the published key id, but this new private key does not belong to it.
    // Signing with sha256 and an RSA key gives the RS256 signature the header announces, so only
    // the key is wrong.
    const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
    return `${input}.${sign('sha256', Buffer.from(input), privateKey).toString('base64url')}`;
  }

  it('signs a new member up from a code, and the same member in from an ID token, trusting only the token', async () => {
    const person = await newPerson({ givenName: 'Gwen', familyName: 'Code' });
    // userId and email name somebody else on purpose. The answer has to carry the person the code
    // was issued for, whatever the caller claims beside it.
    const first = await loadGoogleMember({ serverAuthCode: await signInCode(person.id), redirectUri, userId: 'someone-else', email: 'mallory@example.com' });
    const member = first.body.result;
    // Compares the whole result, so this is the full set of fields a client receives; an added
    // field with a value would fail here.
    expect(member).toEqual({
      objectId: expect.any(String),
      username: `google_${person.id}`,
      email: person.email,
      sessionToken: expect.stringMatching(/^r:/),
      createdAt: expect.any(String),
      updatedAt: expect.any(String),
      googleProfile: {
        displayName: 'Gwen Code',
        name: { givenName: 'Gwen', familyName: 'Code' },
        image: { url: `${emulatorsUrl}/google/pictures/${person.id}.png?width=96&height=96` },
      },
    });
    expect((await api('GET', '/users/me', { session: member.sessionToken })).body).toMatchObject({ objectId: member.objectId, username: `google_${person.id}` });

    // Both proofs are given, and the ID token has to win: the code is invented and has no redirect
    // address, so using it would fail.
    const again = (await loadGoogleMember({ idToken: await mint(person.id), serverAuthCode: 'unused', userId: 'someone-else' })).body.result;
    expect(again).toMatchObject({ objectId: member.objectId, username: `google_${person.id}`, email: person.email });
    expect(again.sessionToken).not.toBe(member.sessionToken);
    // Counts the accounts to show that the second sign-in did not create another one.
    expect(await findRows('_User', { username: `google_${person.id}` })).toHaveLength(1);
  });

  // A token may be issued for either of the two clients; one for any other audience is refused
  // further down.
  it.each([
    ['the web client', googleClientId],
    ['the iPhone client', googleIosClientId],
  ])('signs a member in with an ID token for %s', async (_client, aud) => {
    const person = await newPerson();
    const member = (await loadGoogleMember({ idToken: await mint(person.id, { aud }) })).body.result;
    expect(member).toMatchObject({ username: `google_${person.id}`, sessionToken: expect.stringMatching(/^r:/) });
  });

  it('leaves out an e-mail address Google has not verified, and one another account holds', async () => {
    const unverified = await newPerson({ emailVerified: false });
    const holder = await signUp();
    const taken = await newPerson();
    // The holder must have the address before its Google owner signs in, or there would be no
    // clash to test.
    await api('PUT', `/users/${holder.id}`, { session: holder.sessionToken, body: { email: taken.email } });
    for (const person of [unverified, taken]) {
      const member = (await loadGoogleMember({ idToken: await mint(person.id) })).body.result;
      expect(member.username).toBe(`google_${person.id}`);
      // Reads the stored account with the master key, so the check is on what was saved and not on
      // what the function answered.
      expect((await api('GET', `/users/${member.objectId}`, { master: true })).body.email).toBeUndefined();
    }
    expect((await api('GET', `/users/${holder.id}`, { master: true })).body.email).toBe(taken.email);
  });

  it('returns a banned member as any other', async () => {
    const person = await newPerson();
    const member = (await loadGoogleMember({ idToken: await mint(person.id) })).body.result;
    // ban takes the id under another name than the function's answer does, so the member is
    // rebuilt here.
    await ban({ id: member.objectId, sessionToken: member.sessionToken, username: member.username });
    // Signing in still yields a session after the ban; this function does not turn the member
    // away.
    expect((await loadGoogleMember({ idToken: await mint(person.id) })).body.result).toMatchObject({ objectId: member.objectId, sessionToken: expect.stringMatching(/^r:/) });
  });

  // The forged and the unsigned token carry the same claims as a good one, so nothing but the
  // signature can give them away. The unsigned one ends in a dot with an empty signature part, and
  // an expiresIn of -60 makes a token that ran out a minute ago. All cases share one answer, which
  // does not tell which check failed.
  it.each([
    ['a token signed with another key', async (sub: string) => ({ idToken: await forged(sub) })],
    ['an unsigned token', async (sub: string) => ({ idToken: `${encode({ alg: 'none', typ: 'JWT' })}.${encode(claimsFor(sub))}.` })],
    ['a token for another client', async (sub: string) => ({ idToken: await mint(sub, { aud: 'other.apps.example' }) })],
    ['an expired token', async (sub: string) => ({ idToken: await mint(sub, { expiresIn: -60 }) })],
    ['a text that is no token', async () => ({ idToken: 'not-a-token' })],
    ['a code with another redirect address', async (sub: string) => ({ serverAuthCode: await signInCode(sub), redirectUri: 'http://127.0.0.1:8100/elsewhere' })],
    ['an invented code', async () => ({ serverAuthCode: '4/invented', redirectUri })],
    ['a code used before', async (sub: string) => {
      // The first exchange has to succeed: it proves that the code was good, so the refusal that
      // follows is due to its second use.
      const code = await signInCode(sub);
      expect((await loadGoogleMember({ serverAuthCode: code, redirectUri })).body.result.username).toBe(`google_${sub}`);
      return { serverAuthCode: code, redirectUri };
    }],
  ])('refuses %s', async (_case, proof) => {
    const person = await newPerson();
    expect((await loadGoogleMember(await proof(person.id))).body).toEqual({ code: 101, error: 'Not found' });
  });

  // These are refused for their shape, with 142, whereas a well-formed but bad proof gets 101. A
  // user id and an e-mail address alone prove nothing, and a code needs a redirect address that is
  // an acceptable web address.
  it.each([
    [undefined],
    ['a text'],
    [{}],
    [{ userId: '110000000000000000102', email: 'amara@vennara.local' }],
    [{ serverAuthCode: '4/code' }],
    [{ serverAuthCode: '4/code', redirectUri: 'javascript:alert(1)' }],
    [{ idToken: 12 }],
  ])('refuses the authData %j', async (authData) => {
    expect((await loadGoogleMember(authData)).body).toEqual({ code: 142, error: 'Invalid argument: authData' });
  });

  it('takes 20 calls from one address in ten minutes', async () => {
    // One address for the whole loop, so that its calls fall into the same window.
    const address = freshAddress();
    // The empty authData is refused with 142, which shows that refused calls use up the allowance
    // too. Call 21 gets status 429, while a call from another address is still answered normally.
    for (let call = 0; call < 20; call += 1) expect((await loadGoogleMember({}, address)).body.code).toBe(142);
    expect((await loadGoogleMember({}, address)).status).toBe(429);
    expect((await loadGoogleMember({}, freshAddress())).body.code).toBe(142);
  });

  it("refuses a sign-up through Parse's Google log-in with another person's token", async () => {
    const [person, other] = [await newPerson(), await newPerson()];
    // The ID token is a good one, but for the other person. The mismatch between its subject and
    // the id is the only reason to refuse it.
    const refused = await api('POST', '/users', { body: { authData: { google: { id: person.id, id_token: await mint(other.id) } } } });
    expect(refused.body).toEqual({ code: 101, error: 'Google auth is invalid for this user.' });
  });
});
