// The own profile (link, update, Google copy) and other members' public profiles.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { isGooglePictureUrl } from '../src/cloud/pictures/google-photo.js';
import { api, ban, callFunction, findRows, memberWithProfile, signUp, uploadPicture } from './support/backend.js';

/**
 * Always the same 120 by 120 image; the tests using it care about who uploaded a file, not about
 * its contents.
 */
const png = () => sharp({ create: { width: 120, height: 120, channels: 3, background: '#cc3366' } }).png().toBuffer();
/**
 * Turns an upload result into the form in which Parse sends and returns file fields.
 */
const fileValue = (file: { name: string; url: string }) => ({ __type: 'File', ...file });
/**
 * Reads the row with the master key, so a check sees what was really saved and not what a function
 * chose to answer.
 */
const storedProfile = async (id: string) => (await api('GET', `/classes/Profile/${id}`, { master: true })).body;
const invalid = (name: string) => ({ code: 142, error: `Invalid argument: ${name}` });

describe('LinkProfileToUser', () => {
  it('creates the profile with its defaults once, links it to the user and returns the same one again', async () => {
    // Uses `signUp` and not `memberWithProfile`, because the profile must not exist yet.
    const member = await signUp();
    // Two calls at once, as an app might send them while starting. If both found no profile and
    // each created one, the ids below would differ and two rows would exist.
    const [first, second] = await Promise.all([
      callFunction('LinkProfileToUser', {}, member.sessionToken),
      callFunction('LinkProfileToUser', {}, member.sessionToken),
    ]);
    const profile = first.body.result;
    expect(profile).toMatchObject({
      uid: member.id, enabled: true, distanceType: 'km', notifyMatch: true, notifyMessage: true, language: 'en',
      ageFrom: 18, ageTo: 55, pagesExplored: [], tooltips: [], ACL: { [member.id]: { read: true } },
    });
    expect(second.body.result.objectId).toBe(profile.objectId);
    // A later call, after the link is stored, must also find the existing profile.
    expect((await callFunction('LinkProfileToUser', {}, member.sessionToken)).body.result.objectId).toBe(profile.objectId);
    expect(await findRows('Profile', { uid: member.id })).toHaveLength(1);
    const user = (await api('GET', '/users/me', { session: member.sessionToken })).body;
    // The link is stored on the user as well: its `profile` pointer must lead to the same row that
    // carries the user's id in `uid`.
    expect(user.profile).toEqual({ __type: 'Pointer', className: 'Profile', objectId: profile.objectId });
  });
});

describe('UpdateProfile', () => {
  it('saves the allowed fields, derives age, continent and search name, and ignores the rest', async () => {
    const member = await memberWithProfile();
    const other = await memberWithProfile();
    // Mixes values to keep with values to ignore. The entries from `uid` to the end belong to the
    // server or are derived by it, and two of them point at the other member.
    const result = await callFunction('UpdateProfile', {
      name: 'Zoë',
      birthdate: '1990-06-15T00:00:00.000Z',
      gender: 'F',
      language: 'es',
      country: 'Bosnia & Herzegovina',
      location: { __type: 'GeoPoint', latitude: 43.8563, longitude: 18.4131 },
      alias: null,
      personTimeToHaveBaby: { start: 2026.25, end: 2027.5 },
      personRegions: [{ name: 'Europe', status: 'custom', countries: [{ name: 'France', status: 'on', extra: 1 }] }],
      lastFeedbackDate: { __type: 'Date', iso: '2024-01-02T03:04:05.000Z' },
      uid: other.id,
      user: { __type: 'Pointer', className: '_User', objectId: other.id },
      reportsData: { count: 0 },
      continent: 'Asia',
      age: 5,
      objectId: other.profileId,
    }, member.sessionToken);
    const profile = result.body.result;
    // The server changes some values on the way: the search name is in lower case, the coordinates
    // are rounded to two decimals (43.8563 becomes 43.86), the unknown `extra` key is dropped from
    // the region, and the continent follows from the country, so the sent "Asia" becomes "Europe".
    expect(profile).toMatchObject({
      objectId: member.profileId,
      uid: member.id,
      name: 'Zoë',
      nameSearch: 'zoë',
      birthdate: { __type: 'Date', iso: '1990-06-15T00:00:00.000Z' },
      age: expect.any(Number),
      language: 'es',
      continent: 'Europe',
      location: { __type: 'GeoPoint', latitude: 43.86, longitude: 18.41 },
      personRegions: [{ name: 'Europe', status: 'custom', countries: [{ name: 'France', status: 'on' }] }],
      lastFeedbackDate: { __type: 'Date', iso: '2024-01-02T03:04:05.000Z' },
    });
    // The exact age depends on the day the test runs, so only a lower bound is checked. The sent
    // age of 5 would fail it.
    expect(profile.age).toBeGreaterThanOrEqual(34);
    expect(profile.reportsData).toBeUndefined();
    // The sent `objectId` must not redirect the update: the other member's profile still has no
    // name.
    expect((await storedProfile(other.profileId)).name).toBeUndefined();
  });

  // Many values lie just outside what is allowed, such as 51 characters for a name, 31 for an
  // alias, a latitude of 91 or an age of 17. Others have the wrong type, like a number sent as
  // text, or contradict themselves, like a period from 2030 to 2027.
  it.each([
    ['name', ''],
    ['name', 'x'.repeat(51)],
    ['gender', 'X'],
    ['birthdate', '2999-01-01T00:00:00.000Z'],
    ['birthdate', 'yesterday'],
    ['language', 'xx'],
    ['about', 'x'.repeat(2001)],
    ['alias', 'x'.repeat(31)],
    ['location', { latitude: 91, longitude: 0 }],
    ['location', 'London'],
    ['distance', 0],
    ['distanceType', 'miles'],
    ['ageFrom', 17],
    ['ageTo', 30.5],
    ['enabled', 'yes'],
    ['personRegions', [{ name: 'Europe', status: 'maybe' }]],
    ['personCategory', '4'],
    ['personHelpLevel', '4'],
    ['thingsIHave', 'YS'],
    ['purposeHere', 'X'],
    ['personTimeToHaveBaby', { start: 2030, end: 2027 }],
    ['tooltips', ['a', 1]],
    ['photos', [{}]],
    ['photos', ['https://example.org/photo.png']],
  ])('refuses %s = %j and changes nothing', async (field, value) => {
    const member = await memberWithProfile({ about: 'before' });
    // Sends a valid `about` together with the bad field. It must not be saved, which shows that
    // one refused field stops the whole update.
    const result = await callFunction('UpdateProfile', { about: 'after', [field]: value }, member.sessionToken);
    expect(result.body).toEqual(invalid(field));
    expect((await storedProfile(member.profileId)).about).toBe('before');
  });

  it('accepts a birth date from the 18th birthday on and refuses a younger member with its own error', async () => {
    const today = new Date();
    // Gives midnight UTC of today's date the given number of years ago. `days` moves it forward,
    // and `Date.UTC` carries a day past the end of the month into the next one.
    const yearsAgo = (years: number, days = 0) =>
      new Date(Date.UTC(today.getUTCFullYear() - years, today.getUTCMonth(), today.getUTCDate() + days)).toISOString();
    const member = await memberWithProfile();
    // `yearsAgo(18, 1)` is someone who turns 18 tomorrow, the closest case that must still be
    // refused. The code is the usual 142, but the text is a message of its own instead of the name
    // of the argument.
    for (const young of [yearsAgo(18, 1), yearsAgo(0), yearsAgo(1)]) {
      expect((await callFunction('UpdateProfile', { birthdate: young }, member.sessionToken)).body).toEqual({
        code: 142,
        error: 'Members must be at least 18 years old',
      });
    }
    expect((await storedProfile(member.profileId)).birthdate).toBeUndefined();
    const saved = await callFunction('UpdateProfile', { birthdate: yearsAgo(18) }, member.sessionToken);
    // Turning 18 today is enough, so the limit includes the birthday itself.
    expect(saved.body.result.birthdate).toEqual({ __type: 'Date', iso: yearsAgo(18) });
  });

  it('refuses an age range that ends before it starts, also against the stored end', async () => {
    const member = await memberWithProfile({ ageTo: 30 });
    // Only the start is sent, so 40 has to be compared with the stored end of 30. The error names
    // the field that was sent, not the stored one.
    expect((await callFunction('UpdateProfile', { ageFrom: 40 }, member.sessionToken)).body).toEqual(invalid('ageFrom'));
  });

  it("takes photos only from the member's own uploads, with our own address", async () => {
    const member = await memberWithProfile();
    const other = await memberWithProfile();
    const own = await uploadPicture(member, await png());
    const foreign = await uploadPicture(other, await png());
    // One photo from another member refuses the whole list, including the member's own.
    const refused = await callFunction('UpdateProfile', { photos: [fileValue(own), fileValue(foreign)] }, member.sessionToken);
    expect(refused.body).toEqual(invalid('photos'));
    // A real upload name with a foreign address. The name decides which file is meant, and the
    // answer and the stored row carry the server's address for it.
    const elsewhere = { name: own.name, url: 'https://elsewhere.example/photo.png' };
    const saved = await callFunction('UpdateProfile', { photos: [fileValue(elsewhere)] }, member.sessionToken);
    expect(saved.body.result.photos).toEqual([fileValue(own)]);
    expect((await storedProfile(member.profileId)).photos).toEqual([fileValue(own)]);
    // A photo already in the profile stays allowed.
    const again = await callFunction('UpdateProfile', { photos: [fileValue(own)] }, member.sessionToken);
    expect(again.body.result.photos).toEqual([fileValue(own)]);
  });

  it('lets photos in review only be taken away', async () => {
    const member = await memberWithProfile();
    const [first, second] = [await uploadPicture(member, await png()), await uploadPicture(member, await png())];
    // Set with the master key, because the member's own updates can only shorten this list.
    await api('PUT', `/classes/Profile/${member.profileId}`, { master: true, body: { photosInReview: [fileValue(first), fileValue(second)] } });
    // The client sends plain addresses here, not file values. Both existing photos are in the
    // list, so the added third address is what gets it refused.
    const added = await callFunction('UpdateProfile', { photosInReview: [first.url, second.url, 'https://example.org/x.png'] }, member.sessionToken);
    expect(added.body).toEqual(invalid('photosInReview'));
    const removed = await callFunction('UpdateProfile', { photosInReview: [second.url] }, member.sessionToken);
    // The photo left out of the list is gone, and the one that stays comes back as a file value
    // although only its address was sent.
    expect(removed.body.result.photosInReview).toEqual([fileValue(second)]);
  });

  it('recomputes the matching fields from the answers, whatever the client sends for them', async () => {
    const member = await memberWithProfile();
    // Sends one update and picks the three derived fields from the answer. The calls below share
    // one member, so each builds on the answers stored by those before it.
    const derived = async (update: Record<string, unknown>) => {
      const { thingsIHave, purposeHere, LFNot } = (await callFunction('UpdateProfile', update, member.sessionToken)).body.result;
      return { thingsIHave, purposeHere, LFNot };
    };
    // A modified client: offers and purposes that its answers do not give, and LFNot false without offers.
    expect(await derived({ personSperm: false, personEgg: false, personWomb: false, personEmbryo: false, personParent: false, personHelpLevel: '3', thingsIHave: 'SEWY', purposeHere: 'P', LFNot: false }))
      .toEqual({ thingsIHave: '', purposeHere: 'H', LFNot: true });
    // LFNot once written stays true; the stored answers count when only some are sent.
    expect(await derived({ personSperm: true, personWomb: true, personParent: true, personHelpLevel: '2', thingsIHave: '' }))
      .toEqual({ thingsIHave: 'SW', purposeHere: 'P', LFNot: true });
    // Only the help level is sent. The stored answers still give "SW", while the purpose changes
    // from "P" at level 2 to "PH" at level 1. The sent `LFNot: false` does not undo the earlier
    // true.
    expect(await derived({ personHelpLevel: '1', LFNot: false })).toEqual({ thingsIHave: 'SW', purposeHere: 'PH', LFNot: true });
    const fresh = await memberWithProfile();
    // A member without earlier answers: one offer gives "Y", no help level leaves the purpose
    // empty, and `LFNot` stays unset although the client sent true.
    const result = (await callFunction('UpdateProfile', { personEmbryo: true, LFNot: true }, fresh.sessionToken)).body.result;
    expect([result.thingsIHave, result.purposeHere, result.LFNot]).toEqual(['Y', '', undefined]);
  });
});

describe('SaveGoogleProfile', () => {
  it('sets the name and fetches no picture from a host other than Google’s', async () => {
    // Counts the requests that reach the local server. Looking only at the saved photos would miss
    // a picture that was fetched and then thrown away.
    let requests = 0;
    const server = http.createServer((_request, response) => {
      requests += 1;
      response.end();
    });
    // Port 0 lets the system choose a free port. The address is known only once the server
    // listens, hence the wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const port = (server.address() as AddressInfo).port;
    const member = await memberWithProfile();
    // The picture address really works, so a count of zero means that the server chose not to
    // fetch it, not that it tried and failed.
    const result = await callFunction('SaveGoogleProfile', { displayName: 'Ada', photoUrl: `http://127.0.0.1:${port}/photo.png` }, member.sessionToken);
    // Closed before the assertions, so a failing one does not leave the server listening.
    server.close();
    expect(result.body.result).toMatchObject({ objectId: member.profileId, name: 'Ada', nameSearch: 'ada' });
    // The field may be missing when no photo was ever saved, which counts as empty.
    expect(result.body.result.photos ?? []).toEqual([]);
    expect(requests).toBe(0);
  });

  it('keeps the name when the Google picture cannot be fetched (no network here)', async () => {
    const member = await memberWithProfile();
    const result = await callFunction('SaveGoogleProfile', { displayName: 'Grace', photoUrl: 'https://lh3.googleusercontent.com/a/photo=s96-c' }, member.sessionToken);
    // Checks only the name, so the result does not depend on whether the picture could be fetched.
    expect(result.body.result).toMatchObject({ name: 'Grace' });
  });

  // The name is required even when a picture address is sent, and has the same limit of 50
  // characters as in `UpdateProfile`.
  it.each([
    [{ photoUrl: 'https://lh3.googleusercontent.com/a' }, 'displayName'],
    [{ displayName: 'x'.repeat(51) }, 'displayName'],
    [{ displayName: 'Ada', photoUrl: 5 }, 'photoUrl'],
  ])('refuses %j', async (params, name) => {
    const member = await memberWithProfile();
    expect((await callFunction('SaveGoogleProfile', params, member.sessionToken)).body).toEqual(invalid(name));
  });

  // The refused addresses contain the right host name in the wrong place: as the start of a longer
  // host, before an `@` where it is only a user name, or in the query. Plain http, a user name
  // before the right host and an explicit port are refused too, so a simple text search would not
  // be enough.
  it.each([
    ['https://lh3.googleusercontent.com/a/photo', true],
    ['https://lh5.googleusercontent.com/-x/photo.jpg', true],
    ['http://lh3.googleusercontent.com/a/photo', false],
    ['https://googleusercontent.com.example.org/a', false],
    ['https://lh3.googleusercontent.com@example.org/a', false],
    ['https://user@lh3.googleusercontent.com/a', false],
    ['https://lh3.googleusercontent.com:8443/a', false],
    ['https://example.org/?lh3.googleusercontent.com', false],
    ['https://127.0.0.1/photo.png', false],
    ['not a url', false],
  ])('takes pictures from %s: %s', (url, allowed) => {
    expect(isGooglePictureUrl(url)).toBe(allowed);
  });
});

describe('LoadUserProfile', () => {
  it("returns another member's public profile, with the alias as the name", async () => {
    const viewer = await memberWithProfile();
    // Sets both a name and an alias, and gives values to several private fields, so their absence
    // from the answer means they were withheld and not merely empty.
    const owner = await memberWithProfile({
      name: 'Maria', alias: 'M.', birthdate: { __type: 'Date', iso: '1990-01-01T00:00:00.000Z' }, about: 'Hello',
      distance: 50, ageFrom: 20, LFEggs: true, personRegions: [], gps: true,
    });
    const profile = (await callFunction('LoadUserProfile', { otherId: owner.profileId }, viewer.sessionToken)).body.result;
    // The alias takes the place of the real name, and the age is given although the birth date it
    // comes from is not.
    expect(profile).toMatchObject({ objectId: owner.profileId, uid: owner.id, name: 'M.', alias: 'M.', about: 'Hello', age: expect.any(Number) });
    // The field name is passed as the message, so a failure tells which one got out.
    for (const withheld of ['birthdate', 'distance', 'ageFrom', 'ageTo', 'LFEggs', 'personRegions', 'gps', 'language', 'tooltips', 'pagesExplored', 'enabled', 'ACL', 'user']) {
      expect(profile, withheld).not.toHaveProperty(withheld);
    }
  });

  // The ids are functions because the banned member has to be created while the test runs. That
  // member gets the same answer as an unknown id.
  it.each([
    ['an unknown profile', async () => 'Zz00000000', { code: 101, error: 'Not found' }],
    ['a banned member', async () => {
      const owner = await memberWithProfile();
      await ban(owner);
      return owner.profileId;
    }, { code: 101, error: 'Not found' }],
    ['no id', async () => undefined, invalid('otherId')],
  ])('refuses %s', async (_case, otherId, refusal) => {
    const viewer = await memberWithProfile();
    expect((await callFunction('LoadUserProfile', { otherId: await otherId() }, viewer.sessionToken)).body).toEqual(refusal);
  });
});
