// The backend as an outside caller meets it: origins, push registrations, roles, accounts,
// password reset, request bodies, contact messages and sign-in guessing.
import crypto from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { api, apiFrom, appId, ban, callFunction, findRows, memberWithProfile, otherAddress, sendFrom, serverUrl, signUp, type Member } from './support/backend.js';

const appOrigin = process.env.VENNARA_TEST_APP_URL!;
const emulatorsUrl = process.env.VENNARA_TEST_EMULATORS_URL!;

/**
 * Ids are random unless the caller passes an installationId, which lets a test reuse one that is
 * already registered or send a malformed one.
 */
function installation(channels: string[], installationId: string = crypto.randomUUID()) {
  return { deviceType: 'android', installationId, deviceToken: crypto.randomUUID(), channels };
}

/**
 * Polls until done accepts the value or the time is up. It does not throw on a timeout but returns
 * the last value read, so the caller's own assertion fails and shows what was there. An error from
 * read is passed on.
 */
async function waitFor<T>(read: () => Promise<T>, done: (value: T) => boolean, waitMs = 3000): Promise<T> {
  const until = Date.now() + waitMs;
  // The first read happens before any pause, so a value that is already there costs no waiting.
  let value = await read();
  while (!done(value) && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await read();
  }
  return value;
}

describe('CORS on /parse', () => {
  // From an address of its own, so that its log-ins use up no other test's sign-ins.
  type Init = { method: string; headers?: Record<string, string>; body?: string };
  // Headers given in init come last and can override the origin and application id. Each call
  // takes a fresh address from otherAddress().
  const call = (origin: string, path: string, init: Init) =>
    sendFrom(otherAddress(), `${serverUrl}/parse${path}`, { ...init, headers: { Origin: origin, 'X-Parse-Application-Id': appId, ...init.headers } });
  // Only the headers of the answers are examined, not their statuses, so a log-in with made-up
  // credentials serves as well as a successful call.
  const requests: [string, string, Init][] = [
    ['a call', '/functions/GetTranslations', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' }],
    ['a log-in', '/login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ username: 'nobody', password: 'wrong' }) }],
    ['a preflight', '/functions/GetTranslations', { method: 'OPTIONS', headers: { 'Access-Control-Request-Method': 'POST' } }],
  ];

  it.each(requests)('lets only the allowed origins read %s, without telling the framework', async (_case, path, init) => {
    // Browsers send the literal text "null" as the origin of pages without a usable one, such as
    // sandboxed frames, so it must be treated like any other foreign origin.
    for (const origin of ['https://elsewhere.example', 'null']) {
      const foreign = await call(origin, path, init);
      // The check is turned round: the header may be neither the caller's origin nor the wildcard.
      // A missing header, or one naming a different origin, passes because the browser then keeps
      // the answer from the page.
      expect([origin, '*']).not.toContain(foreign.headers.get('access-control-allow-origin'));
      expect(foreign.headers.get('x-powered-by')).toBeNull();
    }
    const allowed = await call(appOrigin, path, init);
    expect(allowed.headers.get('access-control-allow-origin')).toBe(appOrigin);
    // Native apps built with Capacitor or Ionic load their pages from these origins, so they need
    // access besides the web app.
    for (const native of ['capacitor://localhost', 'ionic://localhost']) {
      expect((await call(native, path, init)).headers.get('access-control-allow-origin')).toBe(native);
    }
  });
});

describe('push registrations', () => {
  it('belong to the member who registered them', async () => {
    const owner = await signUp();
    const other = await signUp();
    const registered = installation([`user_${owner.id}`]);
    const created = await api('POST', '/installations', { session: owner.sessionToken, body: registered });
    expect(created.status).toBe(201);
    const id = created.body.objectId;

    // Reading, changing and registering again are each tried by someone other than the owner. The
    // last two reuse the owner's installationId with a channel of the other member's own or with
    // none, so no foreign channel is involved and the taken id is what must be refused.
    const attempts = await Promise.all([
      api('GET', `/installations/${id}`, { session: other.sessionToken }),
      api('GET', `/installations/${id}`),
      api('PUT', `/installations/${id}`, { session: other.sessionToken, body: { channels: [`user_${other.id}`] } }),
      api('PUT', `/installations/${id}`, { body: { channels: [] } }),
      api('POST', '/installations', { session: other.sessionToken, body: installation([`user_${other.id}`], registered.installationId) }),
      api('POST', '/installations', { session: other.sessionToken, body: installation([], registered.installationId) }),
    ]);
    for (const attempt of attempts) expect(attempt.status, JSON.stringify(attempt.body)).toBeGreaterThanOrEqual(400);
    // The refusals are not enough on their own: the row must still hold the owner's channel, and
    // the search below must find one row, so that no second registration was created beside it.
    const stored = await api('GET', `/installations/${id}`, { master: true });
    expect(stored.body).toMatchObject({ installationId: registered.installationId, channels: [`user_${owner.id}`] });
    expect(await findRows('_Installation', { installationId: registered.installationId })).toHaveLength(1);

    // The owner can still read and change the registration, which shows that the refusals above
    // depend on who asks and are not a general lock.
    const read = await api('GET', `/installations/${id}`, { session: owner.sessionToken });
    expect(read.body.installationId).toBe(registered.installationId);
    const changed = await api('PUT', `/installations/${id}`, { session: owner.sessionToken, body: { channels: [] } });
    expect(changed.status).toBe(200);
  });

  it('need a session', async () => {
    // The channel list is empty, so the refusal cannot be about a channel and must come from the
    // missing session.
    const result = await api('POST', '/installations', { body: installation([]) });
    expect(result.status).toBeGreaterThanOrEqual(400);
  });
});

describe('accounts', () => {
  it('keeps roles to the server', async () => {
    const member = await signUp();
    for (const session of [undefined, member.sessionToken]) {
      // The random name rules out a refusal because the role already exists. Reading the roles is
      // tried as well, both without a session and with a member's.
      const created = await api('POST', '/roles', { session, body: { name: `role${crypto.randomBytes(4).toString('hex')}`, ACL: { '*': { read: true } } } });
      expect(created.status).toBeGreaterThanOrEqual(400);
      expect((await api('GET', '/roles', { session })).status).toBeGreaterThanOrEqual(400);
    }
  });

  it('has no anonymous sign-in', async () => {
    const result = await api('POST', '/users', { body: { authData: { anonymous: { id: crypto.randomUUID() } } } });
    expect(result.status).toBeGreaterThanOrEqual(400);
    expect(result.body.sessionToken).toBeUndefined();
  });

  it('mails a password reset to a known address and answers an unknown one the same', async () => {
    // Random addresses keep the outbox searches below from finding mail that belongs to another
    // run.
    const email = `reset-${crypto.randomBytes(6).toString('hex')}@example.com`;
    const unknown = `nobody-${crypto.randomBytes(6).toString('hex')}@example.com`;
    const created = await api('POST', '/users', { body: { username: email, password: crypto.randomBytes(12).toString('hex'), email } });
    expect(created.status).toBe(201);
    const outbox = async (to: string) => (await fetch(`${emulatorsUrl}/__emulators/mail/outbox?to=${encodeURIComponent(to)}`)).json();

    const known = await api('POST', '/requestPasswordReset', { body: { email } });
    const stranger = await api('POST', '/requestPasswordReset', { body: { email: unknown } });
    expect(known.status).toBe(200);
    // The second answer is compared with the first in status and body, not with fixed values. Any
    // difference would let a caller find out which addresses have an account.
    expect([stranger.status, stranger.body]).toEqual([known.status, known.body]);

    // The mail may reach the outbox after the request has been answered, hence the polling. The
    // length check then also catches a second mail that is already there.
    const mails = await waitFor(() => outbox(email), (sent) => sent.length > 0);
    expect(mails).toHaveLength(1);
    expect(mails[0].subject).toContain('Vennara');
    // Takes the first web address in the text, up to the next white space. It has to lead to this
    // server's own /parse path.
    const link = mails[0].text.match(/https?:\/\/\S+/)?.[0];
    expect(link.startsWith(`${serverUrl}/parse/`)).toBe(true);
    // Redirects are not followed, so the status belongs to the link itself: a 302 passes, while a
    // 404 from the link fails.
    expect((await fetch(link, { redirect: 'manual' })).status).toBeLessThan(400);
    // Looked up only after the known address has received its mail, so a mail sent to the unknown
    // one had about as much time to show up.
    expect(await outbox(unknown)).toEqual([]);

    const verification = await api('POST', '/verificationEmailRequest', { body: { email } });
    expect(verification.status).toBe(200);
  });
});

describe('request bodies', () => {
  // The NUL stands between two letters, so trimming the ends of the text would not remove it.
  const nul = 'a\u0000b';

  it('refuses a NUL character before it reaches the database', async () => {
    const member = await signUp();
    const session = member.sessionToken;
    // The character is placed in user names, passwords, a query string, an installation id, a
    // class field, function parameters and finally a field name, so a check of body values alone
    // would not be enough.
    const refused = await Promise.all([
      api('POST', '/users', { body: { username: nul, password: 'secret-pass' } }),
      api('POST', '/login', { body: { username: member.username, password: nul } }),
      api('GET', `/login?username=${encodeURIComponent(nul)}&password=x`),
      api('POST', '/installations', { session, body: installation([], nul) }),
      api('POST', '/classes/ContactMessage', { session, body: { message: nul } }),
      api('POST', '/functions/UpdateProfile', { session, body: { about: nul } }),
      api('POST', '/functions/SaveGoogleProfile', { session, body: { displayName: nul } }),
      api('POST', '/classes/ContactMessage', { session, body: { [nul]: 'x', message: 'hi' } }),
    ]);
    // Status and code are compared as a pair, so a request refused for some other reason fails
    // here too.
    for (const result of refused) expect([result.status, result.body.code], JSON.stringify(result.body)).toEqual([400, 107]);
  });

  it('refuses a NUL character in a client log', async () => {
    // The three posts share an address apart from the default one. Posts made elsewhere therefore
    // cannot turn the expected 400 into a 429.
    const address = otherAddress();
    // In the second body JSON.stringify writes the NUL as an escape sequence, so the form text
    // holds no such character and it appears only once recent has been parsed.
    const bodies: Record<string, string>[] = [{ message: nul }, { message: 'm', recent: JSON.stringify([nul]) }, { message: 'm', userId: nul }];
    for (const fields of bodies) {
      const response = await sendFrom(address, `${serverUrl}/client-log`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'X-Parse-Application-Id': appId },
        body: new URLSearchParams(fields).toString(),
      });
      expect(response.status).toBe(400);
    }
  });

  it.each(['/functions/GetTranslations', '/users', '/classes/Profile', '/installations', '/login'])('refuses a body nested 100 000 levels deep at %s', async (path) => {
    // The text is put together by repetition because JSON.stringify could run out of stack at such
    // a depth. It is about 600,000 characters long: 5 for each opening, 1 for each closing and the
    // single digit.
    const deep = '{"a":'.repeat(100_000) + '1' + '}'.repeat(100_000);
    const result = await api('POST', path, { body: deep });
    expect([result.status, result.body.code]).toEqual([400, 107]);
  });

  it('lets a body through at the nesting limit and refuses one level more', async () => {
    // The outer object counts as the first level, so extra holds depth - 1 more. nested(64) has 63
    // objects inside the outer one and nested(65) has 64.
    const nested = (depth: number) => JSON.stringify({ message: 'hi', extra: JSON.parse('{"a":'.repeat(depth - 1) + '1' + '}'.repeat(depth - 1)) });
    const member = await signUp();
    const within = await api('POST', '/functions/GetTranslations', { session: member.sessionToken, body: nested(64) });
    // Only the nesting refusal is ruled out here; what the function itself answers is left open.
    expect(within.body.code).not.toBe(107);
    const beyond = await api('POST', '/functions/GetTranslations', { session: member.sessionToken, body: nested(65) });
    expect([beyond.status, beyond.body.code]).toEqual([400, 107]);
  });

  it('refuses a query whose where is not a JSON object before it reaches the database, without a session', async () => {
    const where = (value: string) => `where=${encodeURIComponent(value)}`;
    // Five bad values on four paths make 20 queries, and five more take other routes: a POST that
    // acts as a GET through _method, a where given twice with the bad one second, and requests
    // wrapped in a batch. A check of the plain query string alone would miss these.
    const refused = await Promise.all([
      ...['notjson', 'null', '[1]', '"text"', '{"a":'].flatMap((value) => ['/classes/Profile', '/users', '/roles', '/installations'].map((path) => api('GET', `${path}?${where(value)}`))),
      api('POST', '/classes/Profile', { body: { _method: 'GET', where: 'notjson' } }),
      api('POST', '/classes/Profile', { body: { _method: 'GET', where: null } }),
      api('GET', `/classes/Profile?${where('{}')}&${where('notjson')}`),
      api('POST', '/batch', { body: { requests: [{ method: 'GET', path: '/parse/classes/Profile', body: { where: 'notjson' } }] } }),
      api('POST', '/batch', { body: { requests: [{ method: 'GET', path: '/parse/classes/Profile', body: { where: null } }] } }),
    ]);
    // All of them must give the same message, so a refusal by class permissions, which would also
    // be an error, does not pass.
    for (const result of refused) expect([result.status, result.body], JSON.stringify(result.body)).toEqual([400, { code: 107, error: 'where must be a JSON object' }]);
    // The counterpart: a proper object gets past the where check and is stopped by the permissions
    // of the class instead, with code 119.
    const wellFormed = await api('GET', `/classes/Profile?${where('{"name":"x"}')}`);
    expect(wellFormed.body.code).toBe(119);
  });

  it('does not count a refused report against the daily limit', async () => {
    const reporter = await memberWithProfile();
    const reported = await memberWithProfile();
    // Only the reason varies between calls, so the empty text is what turns a report into a
    // refused one.
    const report = (reason: string) =>
      callFunction('ReportProfile', { reportedUser: reported.id, profile: { __type: 'Pointer', className: 'Profile', objectId: reported.profileId }, reason }, reporter.sessionToken);
    // The 21 refused reports come first, one at a time. If they counted, any daily limit of 21 or
    // less would be used up and the valid report after them would fail.
    for (let i = 0; i < 21; i += 1) expect((await report('')).body.code).toBe(142);
    expect((await report('Fake profile')).body).toEqual({ result: { ok: true, id: expect.any(String) } });
  });
});

describe('contact messages', () => {
  const send = (member: Member, body: Record<string, unknown>) => api('POST', '/classes/ContactMessage', { session: member.sessionToken, body });

  it('are stored in the sender\'s name, for the server only', async () => {
    const sender = await signUp();
    const other = await signUp();
    // The sender claims to be another member and asks for public access. Neither may be taken
    // over, as the reads below check.
    const sent = await send(sender, { message: 'Hello', user: { __type: 'Pointer', className: '_User', objectId: other.id }, ACL: { '*': { read: true, write: true } } });
    expect(sent.status).toBe(201);
    const stored = await api('GET', `/classes/ContactMessage/${sent.body.objectId}`, { master: true });
    expect(stored.body.user.objectId).toBe(sender.id);
    // A row without an ACL and one with an empty ACL are both accepted, because neither contains
    // the public access that was asked for.
    expect(stored.body.ACL ?? {}).toEqual({});
    // The reader is the member named in the forged user field, so having been named there gives no
    // access either.
    expect((await api('GET', `/classes/ContactMessage/${sent.body.objectId}`, { session: other.sessionToken })).status).toBeGreaterThanOrEqual(400);
  });

  // Three spaces are not an empty string, so this case needs the text to be trimmed or examined.
  // 5001 is one character over the limit, and 42 is a number where text is expected.
  it.each([
    ['an empty message', ''],
    ['a message of spaces', '   '],
    ['a message over 5000 characters', 'x'.repeat(5001)],
    ['no text', 42],
  ])('refuses %s', async (_case, message) => {
    const result = await send(await signUp(), { message });
    expect(result.body.code).toBe(142);
  });

  it('refuses a banned member and limits how often one member sends', async () => {
    const banned = await signUp();
    await ban(banned);
    const refused = await send(banned, { message: 'Let me in' });
    // The error is itself JSON text inside the answer. It is compared as a string, so the order of
    // its keys counts as well.
    expect(refused.body).toEqual({ code: 141, error: JSON.stringify({ code: 451, message: 'User is banned' }) });

    const member = await signUp();
    const answers = [];
    // Sent one after another, so the answers stay in order: five are stored and the sixth gets
    // 155. Sent in parallel, any of the six could be the one refused.
    for (let i = 0; i < 6; i += 1) {
      const result = await send(member, { message: `Message ${i}` });
      answers.push(result.status === 201 ? 'stored' : result.body.code);
    }
    expect(answers).toEqual(['stored', 'stored', 'stored', 'stored', 'stored', 155]);
    // Counting the rows confirms that the sixth message was refused and not stored all the same.
    expect(await findRows('ContactMessage', { user: { __type: 'Pointer', className: '_User', objectId: member.id } })).toHaveLength(5);
  });
});

describe('sign-in guessing', () => {
  it('limits log-ins per address, whatever address the request claims to come from', async () => {
    const member = await signUp();
    const password = crypto.randomBytes(8).toString('hex');
    // Sets a password the test knows, so that the right one can be tried once the limit is
    // reached.
    await api('PUT', `/users/${member.id}`, { master: true, body: { password } });
    const address = otherAddress();
    // The connection keeps one address while the X-Forwarded-For header names a new one each time.
    // If the server went by the header, each guess would count for a different caller and the
    // limit would never be reached.
    const logIn = (guess: string) =>
      apiFrom(address, 'POST', '/login', { body: { username: member.username, password: guess }, headers: { 'X-Forwarded-For': otherAddress() } });
    const answers = [];
    // All 20 wrong guesses must get the ordinary log-in error 101, which shows that the limit does
    // not set in early.
    for (let i = 0; i < 20; i += 1) answers.push((await logIn(`wrong-${i}`)).body.code);
    expect(answers).toEqual(Array(20).fill(101));
    // The 21st attempt has the correct password and is still refused. Otherwise a caller over the
    // limit could go on guessing and learn from the answer when a guess was right.
    const limited = await logIn(password);
    expect(limited.status).toBe(429);
    // Log-in by GET is tried as well, since a limit on POST alone could be passed by switching the
    // method.
    expect((await apiFrom(address, 'GET', `/login?username=${member.username}&password=${password}`)).status).toBe(429);
    // The same account opens from another address, so the limit binds the caller and does not lock
    // the member out.
    const elsewhere = await apiFrom(otherAddress(), 'POST', '/login', { body: { username: member.username, password } });
    expect(elsewhere.body.objectId).toBe(member.id);
  });

  // The bodies are functions so that each attempt gets a new one. With a fixed user name, the
  // sign-ups after the first would be refused as duplicates.
  it.each([
    ['sign-ups', '/users', () => ({ username: `member-${crypto.randomBytes(6).toString('hex')}`, password: crypto.randomBytes(12).toString('hex') })],
    ['Google sign-ins', '/functions/LoadGoogleMember', () => ({ code: 'nope', redirectUri: 'http://127.0.0.1/' })],
  ])('limits %s per address', async (_case, path, body) => {
    const address = otherAddress();
    const statuses = [];
    for (let i = 0; i < 21; i += 1) statuses.push((await apiFrom(address, 'POST', path, { body: body(), headers: { 'X-Forwarded-For': otherAddress() } })).status);
    // The first 20 may end in any other way, as the made-up Google code need not lead to a
    // sign-in. Only the 21st, at index 20, has to meet the limit.
    expect(statuses.slice(0, 20)).not.toContain(429);
    expect(statuses[20]).toBe(429);
  });
});
