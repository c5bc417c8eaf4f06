/*
 * Drives the Facebook emulator at three levels: the SDK script run in a sandboxed page, the log-in
 * dialog posted as a form, and the Graph API called directly. The usual path is to add a person
 * through the control route, log in as them, and use the token from the answer for Graph requests.
 * One server serves the whole file, so people added by one test are still there for the next.
 */
import { runInNewContext } from 'node:vm';
import { afterEach, describe, expect, it, vi } from 'vitest';

// The seconds left of a fresh token: an hour, less the second that may have passed.
const aboutAnHour = expect.toSatisfy((seconds: number) => seconds >= 3598 && seconds <= 3600);
import { json, useEmulators } from './emulators.js';

const { call, send, url } = useEmulators();

const appId = '100000000000001';
/**
 * This is the default scope of logIn. Narrower scopes show up as missing fields and empty album
 * lists.
 */
const allPermissions = 'public_profile,email,user_birthday,user_photos';

/**
 * Checking for 201 here makes a failed set-up show at once, rather than as a puzzling mismatch
 * later in the test.
 */
async function addIdentity(fields: Record<string, unknown> = {}) {
  const response = await send('POST', '/__emulators/facebook/identities', fields);
  expect(response.status).toBe(201);
  return json(response);
}

/** The dialog's answer for a person, as the SDK's automatic choice asks for it. */
async function logIn(identity: string, scope = allPermissions, app = appId) {
  // The accept header asks for the bare answer as JSON. The form helper further down asks for HTML
  // and has to dig the same object out of a page.
  const response = await call('/facebook/dialog/oauth', {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ app_id: app, identity, scope }),
  });
  return json(response);
}

/**
 * The token joins whatever query the path already has: /me gets ?access_token=, while
 * /me?fields=id gets &access_token=. With no token the parameter is left out entirely, which the
 * refusal tests rely on.
 */
const graph = (path: string, token?: string) => call(`/facebook/graph${path}${token ? `${path.includes('?') ? '&' : '?'}access_token=${token}` : ''}`);

/** Loads the SDK script into a page of its own that shares `storage`, as a reload of the app would. */
async function loadSdk(storage: Map<string, string>) {
  const script = await (await call('/facebook/sdk.js')).text();
  // A new context has the language's own globals but no web ones, so whatever the script uses from
  // a browser must be handed over here.
  const window: Record<string, any> = {
    fetch,
    URL,
    URLSearchParams,
    setTimeout,
    setInterval,
    clearInterval,
    console,
    location: { origin: 'http://127.0.0.1:8100' },
    localStorage: {
      // A browser gives null for a missing key where a Map gives undefined, so the fallback keeps
      // the script's null checks valid.
      getItem: (key: string) => storage.get(key) ?? null,
      setItem: (key: string, value: string) => storage.set(key, value),
      removeItem: (key: string) => storage.delete(key),
      clear: () => storage.clear(),
    },
    // Logging in must work from the stored choice alone; an attempt to open the dialog fails
    // loudly instead of hanging.
    open: () => {
      throw new Error('no popup is expected');
    },
  };
  // The context object is its own window, so the script can reach a global either bare or through
  // window, as in a browser.
  window.window = window;
  let initialised = false;
  // This must be in place before the script runs, since the script calls it while loading. The
  // check right after the run therefore also proves that the call is synchronous.
  window.fbAsyncInit = () => {
    window.FB.init({ appId, xfbml: true, version: 'v2.7' });
    initialised = true;
  };
  runInNewContext(script, window);
  expect(initialised).toBe(true);
  const FB = window.FB;
  return {
    // The SDK reports through callbacks, so each wrapper turns one into a promise. For api the
    // callback goes last, after an optional method and parameters, so both call forms can be
    // tested.
    login: (options?: object) => new Promise<any>((resolve) => FB.login(resolve, options)),
    status: () => new Promise<any>((resolve) => FB.getLoginStatus(resolve)),
    logout: () => new Promise<any>((resolve) => FB.logout(resolve)),
    api: (path: string, ...rest: unknown[]) => new Promise<any>((resolve) => FB.api(path, ...rest, resolve)),
  };
}

describe('Facebook web SDK', () => {
  it('logs in as the chosen test person at once, calls the Graph API and stays connected after a reload', async () => {
    const person = await addIdentity({ name: 'Sdk Tester', email: 'sdk.tester@example.com', birthday: '02/03/1991' });
    // This entry names the person to log in as, which spares the SDK the dialog.
    const storage = new Map([['vennara.facebookEmulator.identity', person.id]]);
    const page = await loadSdk(storage);
    // A stored choice of person is not a session: the status stays unknown until login is called.
    expect(await page.status()).toEqual({ status: 'unknown', authResponse: null });

    // The app clears local storage before it logs in; the choice read at load still holds.
    storage.clear();
    const answer = await page.login({ scope: allPermissions });
    expect(answer).toEqual({
      status: 'connected',
      authResponse: { userID: person.id, accessToken: expect.stringMatching(/^EAA/), expiresIn: aboutAnHour, signedRequest: expect.stringContaining('.') },
    });
    expect(await page.api('/me', { fields: 'id,name,email,birthday' })).toEqual({ id: person.id, name: 'Sdk Tester', email: 'sdk.tester@example.com', birthday: '02/03/1991' });
    expect((await page.api('/me/albums')).data).toHaveLength(2);
    // The long form with method and parameters must give the same two albums as the short one.
    expect((await page.api('/me/albums', 'get', {})).data).toHaveLength(2);

    // The new page has a fresh window and shares the map with the first. The map was emptied
    // before the log-in, so the session found here was written by the log-in itself.
    const reloaded = await loadSdk(storage);
    expect(await reloaded.status()).toMatchObject({ status: 'connected', authResponse: { userID: person.id, accessToken: answer.authResponse.accessToken } });
    expect(await reloaded.logout()).toEqual({ status: 'unknown', authResponse: null });
    expect(await reloaded.status()).toEqual({ status: 'unknown', authResponse: null });
    // This is the error a request without a token gets, so logging out has dropped the token and
    // not just changed the status.
    expect((await reloaded.api('/me')).error).toMatchObject({ code: 2500, type: 'OAuthException' });
  });
});

describe('Facebook log-in dialog', () => {
  const dialog = '/facebook/dialog/oauth?app_id=100000000000001&redirect=http%3A%2F%2F127.0.0.1%3A8100%2Fapp&scope=email';
  // The given fields come last and override the defaults, so a test names only what it adds:
  // identity, add or cancel.
  const form = (fields: Record<string, string>) =>
    call('/facebook/dialog/oauth', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', accept: 'text/html' },
      body: new URLSearchParams({ app_id: appId, redirect: 'http://127.0.0.1:8100/app', scope: 'email', ...fields }),
    });
  // The answer sits as a JSON literal in the page's script and must stay on one line, because the
  // dot does not match line breaks. If the page holds no answer, the match is null and the test
  // fails here with a TypeError.
  const postedAnswer = (page: string) => JSON.parse(/answer: (\{.*\}) \};/.exec(page)![1]);

  it('lists the test people as text and answers the opening page with the chosen one', async () => {
    // A name made of markup shows whether the pages escape it. The chooser must contain it as text
    // and never as a tag.
    const person = await addIdentity({ name: '<img src=x onerror=alert(1)>' });
    const chooser = await (await call(dialog)).text();
    expect(chooser).toContain('Amara Okafor');
    expect(chooser).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(chooser).not.toContain('<img');
    expect(chooser).toContain(`<button type="submit" name="identity" value="${person.id}">`);

    const page = await (await form({ identity: person.id })).text();
    // The message is addressed to the origin of the redirect, with its /app path dropped, since
    // postMessage targets origins.
    expect(page).toContain('window.opener.postMessage(message, "http://127.0.0.1:8100")');
    expect(page).not.toContain('<img');
    const answer = postedAnswer(page);
    expect(answer).toMatchObject({ status: 'connected', authResponse: { userID: person.id, expiresIn: aboutAnHour } });
    expect(await json(graph('/me?fields=id,email', answer.authResponse.accessToken))).toEqual({ id: person.id, email: person.email });
  });

  it('adds a person from the dialog and signs them in; an incomplete one shows the dialog again with the fault', async () => {
    // The spaces around the name are deliberate: the stored name is trimmed, then split into given
    // and family name.
    const page = await (await form({ add: '1', name: '  Jamie Rivers ', email: 'jamie.dialog@example.com' })).text();
    const answer = postedAnswer(page);
    expect(answer.status).toBe('connected');
    const people = await json(call('/__emulators/facebook/identities'));
    expect(people.find((person: { id: string }) => person.id === answer.authResponse.userID)).toMatchObject({
      name: 'Jamie Rivers',
      givenName: 'Jamie',
      familyName: 'Rivers',
      email: 'jamie.dialog@example.com',
    });

    for (const [fields, fault] of [
      [{ name: '', email: 'a@example.com' }, 'Enter the name'],
      [{ name: 'Jo', email: 'not an address' }, 'Enter an e-mail address'],
    ] as const) {
      const refused = await form({ add: '1', ...fields });
      expect(refused.status).toBe(400);
      // The pattern wants the fault first and the form for adding a person somewhere after it,
      // across line breaks, so the user can correct the entry.
      expect(await refused.text()).toMatch(new RegExp(`id="add-error" role="alert">${fault}[\\s\\S]*id="add-person"`));
    }
    // The count was taken before the two refused attempts, so an equal length shows that neither
    // was saved.
    expect(await json(call('/__emulators/facebook/identities'))).toHaveLength(people.length);
  });

  it('remembers the person of the last log-in and offers to continue as them or to choose another', async () => {
    // This request carries no cookie, so there is nobody to continue as.
    expect(await (await call(dialog)).text()).not.toContain('id="continue"');
    const chosen = await form({ identity: '100000000000103' });
    // Node's fetch keeps no cookies between requests, so the test carries the cookie by hand.
    // Cutting at the first semicolon drops attributes such as HttpOnly and leaves the name=value
    // pair that a request sends.
    const cookie = chosen.headers.get('set-cookie')!.split(';')[0];
    expect(chosen.headers.get('set-cookie')).toMatch(/HttpOnly/i);

    const again = await (await call(dialog, { headers: { cookie } })).text();
    expect(again).toContain('<button type="submit" name="identity" value="100000000000103" id="continue">Continue as Ben Carter</button>');
    expect(again).toContain('Not Ben? Choose another person');
    expect(again).toContain('Amara Okafor');
  });

  it('answers a cancel with no authResponse', async () => {
    expect(postedAnswer(await (await form({ cancel: '1' })).text())).toEqual({ status: 'unknown', authResponse: null });
  });

  // Each row has one fault. The last has both parameters, so the refusal is down to the scheme of
  // the redirect.
  it.each([
    ['no app id', '/facebook/dialog/oauth?redirect=http%3A%2F%2F127.0.0.1%3A8100'],
    ['no redirect', '/facebook/dialog/oauth?app_id=1'],
    ['a script redirect', '/facebook/dialog/oauth?app_id=1&redirect=javascript%3Aalert(1)'],
  ])('refuses a dialog with %s', async (_case, path) => {
    expect((await call(path)).status).toBe(400);
  });
});

describe('Facebook Graph API', () => {
  // Restoring the clock here rather than inside the expiry test keeps a failure there from leaving
  // later tests in the future.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('gives the person only the fields asked for and permitted, and the app the token was issued for', async () => {
    const person = await addIdentity({ givenName: 'Lena', familyName: 'Graph', gender: 'female' });
    // The app id differs from the file's default, so the /app check below shows that the id comes
    // from the token and is not a constant.
    const { authResponse } = await logIn(person.id, 'public_profile', '200000000000002');
    // The request also names email and birthday, but the token was granted public_profile alone.
    // Such fields are left out of the answer without an error.
    expect(await json(graph('/me?fields=id,name,first_name,last_name,gender,email,birthday', authResponse.accessToken))).toEqual({
      id: person.id, name: 'Lena Graph', first_name: 'Lena', last_name: 'Graph', gender: 'female',
    });
    expect(await json(graph('/me', authResponse.accessToken))).toEqual({ id: person.id, name: 'Lena Graph' });
    expect(await json(graph('/app', authResponse.accessToken))).toEqual({ id: '200000000000002' });
    // Without the photo permission the list is empty rather than refused.
    expect(await json(graph('/me/albums', authResponse.accessToken))).toEqual({ data: [] });
  });

  it('lists albums and their photos with pictures the emulators serve', async () => {
    const person = await addIdentity();
    const token = (await logIn(person.id)).authResponse.accessToken;
    const albums = (await json(graph('/me/albums', token))).data;
    expect(albums.map(({ name, count }: { name: string; count: number }) => [name, count])).toEqual([['Profile Pictures', 3], ['Holidays', 5]]);

    // A limit above the album's size returns all five photos; the limit of 2 further down cuts the
    // list.
    const photos = (await json(graph(`/${albums[1].id}/photos?fields=id,picture,source,height,width,images&limit=500`, token))).data;
    expect(photos).toHaveLength(5);
    expect(photos[0]).toEqual({
      id: expect.any(String),
      picture: url(`/facebook/pictures/${photos[0].id}.png?width=130&height=98`),
      source: url(`/facebook/pictures/${photos[0].id}.png?width=720&height=540`),
      width: 720,
      height: 540,
      images: [expect.objectContaining({ width: 720 }), expect.objectContaining({ width: 130 })],
    });
    expect((await json(graph(`/${albums[1].id}/photos?limit=2`, token))).data).toHaveLength(2);

    const picture = await fetch(photos[0].source);
    const bytes = Buffer.from(await picture.arrayBuffer());
    expect(picture.headers.get('content-type')).toBe('image/png');
    // A PNG starts with an 8-byte signature whose bytes 1 to 3 spell PNG. The header chunk's
    // length and type take 8 more, so width and height are big-endian numbers at offsets 16 and
    // 20. This proves the image really has the size asked for.
    expect([bytes.subarray(1, 4).toString(), bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual(['PNG', 720, 540]);

    // The fetch follows the redirect, so the url of the response is the final picture address.
    // With redirect=false the same address comes back as JSON.
    const cover = await graph(`/${albums[0].id}/picture?type=album`, token);
    expect(cover.status).toBe(200);
    expect(cover.url).toBe(url(`/facebook/pictures/${albums[0].id}.png?width=180&height=180`));
    expect(await json(graph(`/${albums[0].id}/picture?type=album&redirect=false`, token))).toEqual({
      data: { url: url(`/facebook/pictures/${albums[0].id}.png?width=180&height=180`), width: 180, height: 180, is_silhouette: false },
    });
  });

  it("refuses another person's album", async () => {
    const [owner, other] = [await addIdentity(), await addIdentity()];
    const album = (await json(graph('/me/albums', (await logIn(owner.id)).authResponse.accessToken))).data[0];
    // The album id is real and the token is valid, but they belong to different people.
    const response = await graph(`/${album.id}/photos`, (await logIn(other.id)).authResponse.accessToken);
    expect(response.status).toBe(400);
    expect((await json(response)).error).toMatchObject({ type: 'GraphMethodException', code: 100 });
  });

  it.each([
    ['no token', undefined, { code: 2500, type: 'OAuthException' }],
    ['an unknown token', 'EAAinvented', { code: 190, type: 'OAuthException' }],
  ])('refuses a request with %s', async (_case, token, error) => {
    const response = await graph('/me?fields=id', token);
    expect(response.status).toBe(400);
    expect((await json(response)).error).toMatchObject(error);
  });

  it('refuses a token after its hour', async () => {
    const person = await addIdentity();
    const token = (await logIn(person.id)).authResponse.accessToken;
    // Only Date is faked, so the timers that the network code depends on keep running. The server
    // runs in this same process and therefore sees the moved clock too.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The token lasts at most 3600 seconds, so 3601 is just past its end.
    vi.setSystemTime(Date.now() + 3601 * 1000);
    expect((await json(graph('/me', token))).error).toMatchObject({ code: 190, error_subcode: 463 });
  });
});
