// Cloud function calls served ahead of Parse Server answer exactly as Parse Server's own path does:
// each call goes once as the client library sends it and once with an empty query, which the fast
// path hands on to Parse Server; status, body and the headers the client reads are the same.
import { beforeAll, describe, expect, it } from 'vitest';
import { servedFunction } from '../src/http/fast-function-calls.js';
import { api, appId, ban, memberWithProfile, otherAddress, sendFrom, serverUrl, setConfig, signUp, type Member, type MemberWithProfile } from './support/backend.js';
import { moderator } from './support/moderation.js';

type Form = 'headers' | 'browser body';
const forms: Form[] = ['headers', 'browser body'];

/**
 * Made once by setUp and shared by all the cases. The list of calls is built before a scene
 * exists, which is why its arguments and sessions are functions that take the scene.
 */
interface Scene {
  member: MemberWithProfile;
  banned: MemberWithProfile;
  admin: MemberWithProfile;
  /**
   * The token of a session whose expiry was moved into the past after sign-up.
   */
  expiredToken: string;
  searchSpot: { latitude: number; longitude: number };
}

interface FunctionCall {
  name: string;
  params?: (s: Scene) => Record<string, unknown>;
  session?: (s: Scene) => string;
}

// The client library's two ways: keys in headers (Node), or in a text body (browsers).
function sendCall(path: string, { name, params = () => ({}), session }: FunctionCall, scene: Scene, form: Form, address: string) {
  // Without a session the token is undefined, and both forms then leave its key out altogether
  // instead of sending an empty one.
  const token = session?.(scene);
  const args = params(scene);
  // NAME is a placeholder, so '/functions/NAME?' becomes '/functions/APIVersion?'.
  const url = `${serverUrl}/parse${path.replace('NAME', name)}`;
  if (form === 'headers') {
    const headers: Record<string, string> = { 'X-Parse-Application-Id': appId, 'Content-Type': 'application/json', ...(token ? { 'X-Parse-Session-Token': token } : {}) };
    return sendFrom(address, url, { method: 'POST', headers, body: JSON.stringify(args) });
  }
  // The keys travel among the function's own arguments, marked by their underscore. The body is
  // JSON although its type says plain text.
  const body = { ...args, _ApplicationId: appId, _ClientVersion: 'js8.7.1', _InstallationId: 'a0b1c2d3-e4f5-4678-9abc-def012345678', ...(token ? { _SessionToken: token } : {}) };
  return sendFrom(address, url, { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: JSON.stringify(body) });
}

async function throughBothPaths(call: FunctionCall, scene: Scene, form: Form) {
  // Both calls come from one address, so anything the server decides by address applies to the two
  // alike.
  const address = otherAddress();
  const seen = async (path: string) => {
    const { status, body, headers } = await sendCall(path, call, scene, form, address);
    const header = (name: string) => headers.get(name);
    // Only these parts are compared. Other headers, such as a date, may differ between two calls
    // that are answered the same way.
    return { status, body, type: header('content-type'), origin: header('access-control-allow-origin'), allowed: header('access-control-allow-headers') };
  };
  // The calls run one after the other, fast path first. Each use of this function therefore makes
  // two real calls, which the rate limit test relies on.
  return { fast: await seen('/functions/NAME'), parse: await seen('/functions/NAME?') };
}

/**
 * A random spot, with latitude from -50 to 50 and longitude from 170 to 175, makes it unlikely
 * that members left by other runs fall within the search distance.
 */
const spot = { latitude: -50 + Math.random() * 100, longitude: 170 + Math.random() * 5 };
/**
 * The quotes, the backslash and the letter outside ASCII in these fields show whether an answer
 * sent as ready JSON text is escaped as Parse Server would escape it.
 */
const candidateFields = {
  enabled: true, gender: 'F', birthdate: { __type: 'Date', iso: '1990-06-15T00:00:00.000Z' }, country: 'United Kingdom', continent: 'Europe',
  personCategory: '1', personParent: true, personHelpLevel: '2', name: 'Found', about: 'Über "quoted" \\ text',
  photos: [{ __type: 'File', name: 'seen_photo.jpg', url: 'http://127.0.0.1/parse/files/app/seen_photo.jpg' }],
};

/**
 * The session row has to be addressed by its object id, while sign-up hands out only the token, so
 * the id is asked for with that token.
 */
async function sessionOf(member: Member): Promise<string> {
  const me = await api('GET', '/sessions/me', { session: member.sessionToken });
  return me.body.objectId;
}

async function setUp(): Promise<Scene> {
  // Signed up only: no call has put its session in Parse Server's own cache, which does not look at expiry.
  const expiring = await signUp();
  const [member, banned, admin] = await Promise.all([
    memberWithProfile({ ...candidateFields, location: { __type: 'GeoPoint', ...spot } }),
    memberWithProfile(),
    moderator(),
  ]);
  // 0.01 degrees of latitude is about 1.1 km, well inside the 50 km search around the spot. This
  // is the profile the search is expected to find.
  await memberWithProfile({ ...candidateFields, location: { __type: 'GeoPoint', latitude: spot.latitude + 0.01, longitude: spot.longitude } });
  // The ban comes after the profile was made, so the scene holds a token issued before it.
  await ban(banned);
  const expired = await api('PUT', `/classes/_Session/${await sessionOf(expiring)}`, { master: true, body: { expiresAt: { __type: 'Date', iso: '2020-01-01T00:00:00.000Z' } } });
  // Stopping here gives a clear reason. Otherwise the expired case would run with a live session
  // and fail on its status.
  if (expired.status !== 200) throw new Error(`session not expired: ${JSON.stringify(expired.body)}`);
  return { member, banned, admin, expiredToken: expiring.sessionToken, searchSpot: spot };
}

/**
 * Shorthand for the session field of the calls below. It reads the scene when the call is sent.
 */
const member = (s: Scene) => s.member.sessionToken;

/**
 * Each row is a title, the call and the expected status. The status matters because two equal
 * answers alone could also mean that both paths failed in the same way.
 */
const calls: [string, FunctionCall, number][] = [
  ['a public function', { name: 'APIVersion' }, 200],
  ['a member function', { name: 'TestMemberCall', session: member }, 200],
  ['a member function without a session', { name: 'TestMemberCall' }, 400],
  ['an unknown session', { name: 'APIVersion', session: () => 'r:0123456789abcdef0123456789abcdef' }, 400],
  ['an expired session', { name: 'TestMemberCall', session: (s) => s.expiredToken }, 400],
  ['a banned member', { name: 'TestMemberCall', session: (s) => s.banned.sessionToken }, 400],
  ['a member calling a moderator function', { name: 'SearchUsersById', params: (s) => ({ id: s.member.id }), session: member }, 400],
  ['an argument of the wrong form', { name: 'ChatMessages', params: () => ({ chatId: 'not an id!' }), session: member }, 400],
  ['a chat that does not exist', { name: 'ChatMessages', params: () => ({ chatId: 'abcdefghij' }), session: member }, 404],
  ['dates among the arguments', { name: 'GetChats', params: () => ({ from: { __type: 'Date', iso: '2024-01-01T00:00:00.000Z' } }), session: member }, 200],
  ['a stored object in the answer', { name: 'SearchUsersById', params: (s) => ({ id: s.member.id }), session: (s) => s.admin.sessionToken }, 200],
  ['an answer that is ready JSON text', { name: 'ProfileSearch', params: (s) => ({ location: s.searchSpot, distance: 50, distanceType: 'km' }), session: member }, 200],
];

describe('the fast function call path', () => {
  let scene: Scene;
  beforeAll(async () => {
    // Signing up several members takes a while, so the hook gets a minute instead of the default
    // timeout.
    scene = await setUp();
  }, 60_000);

  describe.each(forms)('with the keys in the %s', (form) => {
    it.each(calls)('answers %s as Parse Server does', async (_case, call, status) => {
      const { fast, parse } = await throughBothPaths(call, scene, form);
      expect(fast).toEqual(parse);
      expect(fast.status).toBe(status);
      expect(fast.type).toBe('application/json; charset=utf-8');
    });
  });

  it('finds the profiles of a ready JSON answer', async () => {
    // The text must match the title in the list of calls exactly; otherwise find gives undefined
    // and the test breaks here.
    const call = calls.find(([name]) => name === 'an answer that is ready JSON text')![1];
    const { fast } = await throughBothPaths(call, scene, 'headers');
    // Two empty lists would also be equal, so this checks that the search really returned the
    // candidate.
    expect(fast.body.result.map((profile: { name: string }) => profile.name)).toContain('Found');
  });

  it('answers a refused rate limit and the maintenance switch as Parse Server does', async () => {
    const pushTest = { name: 'TestPushNotification', session: member };
    // This run uses up the allowance. It goes through both paths, so in the compared run that
    // follows each path has already been called once.
    await throughBothPaths(pushTest, scene, 'headers');
    const limited = await throughBothPaths(pushTest, scene, 'headers');
    expect(limited.fast).toEqual(limited.parse);
    expect(limited.fast.body).toEqual({ code: 155, error: 'Too many requests' });

    await setConfig({ maintenance: true });
    try {
      // Gives the server time to take up the changed setting before the calls are made. The same
      // wait after the switch back keeps later tests from meeting maintenance.
      await new Promise((resolve) => setTimeout(resolve, 600));
      for (const call of [{ name: 'APIVersion' }, { name: 'TestMemberCall', session: member }]) {
        const { fast, parse } = await throughBothPaths(call, scene, 'browser body');
        expect(fast).toEqual(parse);
        // The error field is itself JSON text, so it is parsed a second time.
        expect(JSON.parse(fast.body.error)).toEqual({ code: 503, message: 'Server is on Maintenance' });
      }
    } finally {
      // The finally block switches maintenance off even when an expectation above fails, since the
      // setting would otherwise stay on for whatever runs next.
      await setConfig({ maintenance: false });
      await new Promise((resolve) => setTimeout(resolve, 600));
    }
  });
});

describe('the calls the fast path serves', () => {
  const names = new Set(['APIVersion']);
  // Starts from a request that is served and lays one row's changes over it, so a row shows the
  // effect of its own change. A body given as undefined replaces the default too.
  const call = (changes: { method?: string; url?: string; headers?: Record<string, string>; body?: unknown } = {}) =>
    servedFunction({ method: 'POST', url: '/functions/APIVersion', headers: {}, body: {}, ...changes } as Parameters<typeof servedFunction>[0], names);

  // The last value is the function name served, or undefined when the call is left to Parse
  // Server. The encoded row decodes to APIVersion, which is in the set, yet it is left too: the
  // name is compared as written in the URL.
  it.each([
    ['a post of a record to a known function', {}, 'APIVersion'],
    ['the browser form of the client library', { body: { _ApplicationId: appId, _SessionToken: 'r:x', _ClientVersion: 'js8', _InstallationId: 'i' } }, 'APIVersion'],
    ['a function it does not know', { url: '/functions/Unknown' }, undefined],
    ['a get', { method: 'GET' }, undefined],
    ['a query', { url: '/functions/APIVersion?where=1' }, undefined],
    ['a trailing slash', { url: '/functions/APIVersion/' }, undefined],
    ['an encoded name', { url: '/functions/API%56ersion' }, undefined],
    ['a list for a body', { body: [] }, undefined],
    ['no body', { body: undefined }, undefined],
    ['a master key header', { headers: { 'x-parse-master-key': 'k' } }, undefined],
    ['a maintenance key header', { headers: { 'x-parse-maintenance-key': 'k' } }, undefined],
    ['a master key in the body', { body: { _MasterKey: 'k' } }, undefined],
    ['a method override', { body: { _method: 'GET' } }, undefined],
  ])('%s', (_case, changes, served) => {
    expect(call(changes)).toBe(served);
  });
});
