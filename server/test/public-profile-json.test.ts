// The search's profiles built as JSON by the query are the profiles publicProfileOf makes of the same rows.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pgPromise from 'pg-promise';
import { afterAll, describe, expect, it } from 'vitest';
import { publicProfilesFromRows } from '../src/cloud/discovery/profile-rows.js';
import { profileSearchSql, profileSearchValues, searchProfilesJson } from '../src/cloud/discovery/profile-search-query.js';
import { readSearchFilters } from '../src/cloud/discovery/search-criteria.js';
import { Params } from '../src/cloud/params.js';
import { createLocalFilesAdapter } from '../src/files/local-files-adapter.js';
import { storedFiles } from '../src/files/stored-files.js';
import { appId, memberWithProfile, serverUrl } from './support/backend.js';

/**
 * Runs one profile search along two paths against a real database and demands the same answer from
 * both. One path fetches the plain rows and projects them in JavaScript through
 * publicProfilesFromRows; the other lets searchProfilesJson return finished JSON text. The members
 * are placed by distance around one random spot, and each test searches from its own distance
 * along that line, so the tests do not find each other's members. The database pool and the
 * temporary files folder are shared by the tests and released once at the end.
 */
const databaseUri = process.env.VENNARA_TEST_DATABASE_URI;
// Stops at load, before a connection is opened.
if (!databaseUri) throw new Error('VENNARA_TEST_DATABASE_URI is not set: run the server tests through npm test');
const pgp = pgPromise();
const database = pgp(databaseUri);
const filesDir = fs.mkdtempSync(path.join(os.tmpdir(), 'profile-json-'));
const files = storedFiles(createLocalFilesAdapter(filesDir), `${serverUrl}/parse`, appId);
// Ending pg-promise closes its connection pools, which could otherwise keep the test process
// alive.
afterAll(() => {
  pgp.end();
  fs.rmSync(filesDir, { recursive: true, force: true });
});

/**
 * Kilometres in one degree of latitude on a sphere of radius 6371 km. northOf(20) thus adds 20 /
 * 111.195, about 0.18 degrees.
 */
const kmPerDegree = 111.195;
// A spot of this run's own, away from other tests' members.
const spot = { latitude: -50 + Math.random() * 100, longitude: 172 + Math.random() * 5 };
/**
 * Only the latitude moves, so the distance is the same at every longitude. A negative number of
 * kilometres goes south.
 */
const northOf = (km: number) => ({ __type: 'GeoPoint', latitude: spot.latitude + km / kmPerDegree, longitude: spot.longitude });

/**
 * Gives midnight UTC of today's date that many years back. Date.UTC carries a day past the end of
 * the month into the next one: on 31 May, days = 1 asks for 32 May and gets 1 June.
 */
function bornYearsAgo(years: number, days = 0) {
  const now = new Date();
  return { __type: 'Date', iso: new Date(Date.UTC(now.getUTCFullYear() - years, now.getUTCMonth(), now.getUTCDate() + days)).toISOString() };
}

// Stored files carry whatever address they were saved with; the answer gives the server's.
const file = (name: string) => ({ __type: 'File', name, url: `http://elsewhere.example/${name}` });
const photo = file('plain_photo.jpg');
/**
 * The source is the name of the photo the preset was made from; the fixtures use gone.jpg for a
 * photo the member no longer has.
 */
const preset = (source: string, name: string) => ({ source, width: 150, height: 150, file: file(name) });

// One profile per rule of the public projection.
const fixture: Record<string, Record<string, unknown>> = {
  'alias in place of the name': { name: 'Real Name', alias: 'Alias' },
  'an empty alias keeps the name': { name: 'Real Name', alias: '' },
  'an alias and no name': { alias: 'Only Alias' },
  'nothing but what the search needs': {},
  'text to escape': { name: 'Zoë "Z" \\ O\'Neil', about: 'Über "quoted" \\ text\nline\ttab \u0001 😀 </script>', city: 'Łódź' },
  'every other public field': {
    name: 'Full', state: 'State', country: 'Japan', continent: 'Asia', gender: 'M', personCategory: '2', personParent: false,
    personHelpLevel: '1', personSperm: true, personEgg: false, personWomb: false, personEmbryo: true, hasSelfId: false,
    thingsIHave: 'SY', purposeHere: 'H', personTimeToHaveBaby: { start: 0.5, end: null },
  },
  'photos and presets, names to encode': {
    photos: [file('a photo@home.jpg'), file('b_é日本.jpg'), file("c_it's(1)~!*.jpg")],
    photoPresets: [preset('b_é日本.jpg', 'p1.jpg'), preset('gone.jpg', 'p2.jpg'), preset('a photo@home.jpg', 'p 3.jpg')],
  },
  'presets whose photos are all gone': { photoPresets: [preset('gone.jpg', 'p4.jpg')] },
  'a location to two decimals': { location: { __type: 'GeoPoint', latitude: Math.round(northOf(20).latitude * 100) / 100, longitude: Math.round(spot.longitude * 100) / 100 } },
  'a location with all its digits': { location: northOf(20.654321) },
  'turns 30 tomorrow': { birthdate: bornYearsAgo(30, 1), age: 99 },
  'turns 30 today': { birthdate: bornYearsAgo(30), age: 99 },
  'turned 30 yesterday': { birthdate: bornYearsAgo(30, -1) },
  'born on 29 February': { birthdate: { __type: 'Date', iso: '2000-02-29T00:00:00.000Z' } },
  'born late in the day': { birthdate: { __type: 'Date', iso: '1990-06-15T23:59:59.999Z' } },
  'an age and no birth date': { age: 41 },
};

const params = (values: Record<string, unknown>) => new Params({ Error } as never, values);
const around = (km: number, radius: number) => readSearchFilters(params({ location: northOf(km), distance: radius, distanceType: 'km' }));

describe('the search query with its JSON', () => {
  it('builds every profile, in order, as the public projection of the plain query\'s rows', async () => {
    const searcher = await memberWithProfile({ photos: [photo], location: northOf(0), enabled: true });
    const entries = Object.entries(fixture);
    // The fields are spread last, so a fixture's own photos or location replace the defaults. The
    // others stand 1 to 16 km away, each at a different distance.
    const members = await Promise.all(entries.map(([, fields], at) =>
      memberWithProfile({ enabled: true, photos: [photo], location: northOf(1 + at), ...fields })));
    // A radius of 50 km takes in the whole fixture, whose farthest member is about 20.65 km away.
    const filters = around(0, 50);

    const rows = await database.any({ text: profileSearchSql, values: profileSearchValues(searcher.id, filters) });
    // As the client receives it: encoded to JSON.
    const projected = JSON.parse(JSON.stringify(publicProfilesFromRows(files, rows)));
    const built = JSON.parse(await searchProfilesJson(database, files, searcher.id, filters));

    // Checks that the search found exactly the fixture's members. Without it, two equally empty or
    // incomplete answers would pass the comparison below.
    expect(projected.map((profile: { uid: string }) => profile.uid).sort()).toEqual(members.map((member) => member.id).sort());
    // Nothing is sorted here, so the order of the profiles has to agree too.
    expect(built).toStrictEqual(projected);
  });

  it('gives a stored JSON null as an absent field, as the projection does', async () => {
    // 200 km south of the spot, far outside the 50 km searched by the test above.
    const searcher = await memberWithProfile({ photos: [photo], location: northOf(-200), enabled: true });
    const member = await memberWithProfile({ enabled: true, photos: [photo], location: northOf(-201), personTimeToHaveBaby: { start: 1 } });
    // Written by SQL directly, because the column must hold the JSON value null, which to
    // PostgreSQL is not the same as SQL NULL.
    await database.none(`UPDATE "Profile" SET "personTimeToHaveBaby" = 'null'::jsonb WHERE "objectId" = $1`, [member.profileId]);
    const filters = around(-200, 5);

    const rows = await database.any({ text: profileSearchSql, values: profileSearchValues(searcher.id, filters) });
    const [built] = JSON.parse(await searchProfilesJson(database, files, searcher.id, filters));
    // Checked on its own, since the comparison below would also pass if both sides carried a null.
    expect(built).not.toHaveProperty('personTimeToHaveBaby');
    expect(built).toStrictEqual(JSON.parse(JSON.stringify(publicProfilesFromRows(files, rows)[0])));
  });

  it('answers an empty list when nobody is found', async () => {
    // The searcher stands alone here: the nearest fixture member is hundreds of kilometres away
    // and the radius is 1 km.
    const searcher = await memberWithProfile({ photos: [photo], location: northOf(400), enabled: true });
    const filters = around(400, 1);
    // Compares the raw text, so a null or an empty text in place of the list would fail.
    expect(await searchProfilesJson(database, files, searcher.id, filters)).toBe('[]');
  });
});
