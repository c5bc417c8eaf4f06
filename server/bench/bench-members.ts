// Generated members for the search benchmark: the same members for the same count on every
// run, spread over the seeded countries around a few places per continent, each with a photo
// (a file record), and likes and dislikes between them. Written with multi-row inserts.
import pgPromise from 'pg-promise';
import { loadRegions } from '../src/seed/seed-files.js';

/**
 * Rows are built in memory, then inserted table by table: users, files, profiles and last the
 * swipes. Ids are computed from a member's number, so rows refer to each other without anything
 * being read back. One random sequence seeded with the count makes the choices in seedMembers, so
 * adding, removing or moving a draw changes the members that follow. seedSearcherSwipes recomputes
 * the same ids from its own sequence, and therefore needs the count the members were seeded with.
 */
type Database = pgPromise.IDatabase<unknown>;
const pgp = pgPromise();

// Places members live around, per continent (latitude, longitude).
const placesByContinent: Record<string, [number, number][]> = {
  Africa: [[6.52, 3.38], [-1.29, 36.82], [30.04, 31.24], [-26.2, 28.05]],
  Asia: [[35.68, 139.69], [28.61, 77.21], [1.35, 103.82], [31.23, 121.47]],
  Europe: [[51.51, -0.13], [48.86, 2.35], [52.52, 13.4], [40.42, -3.7]],
  'North America': [[40.71, -74.01], [34.05, -118.24], [19.43, -99.13], [43.65, -79.38]],
  Oceania: [[-33.87, 151.21], [-37.81, 144.96], [-36.85, 174.76]],
  'South America': [[-23.55, -46.63], [-34.6, -58.38], [4.71, -74.07], [-12.05, -77.04]],
};

// A small seeded generator (mulberry32): the same sequence for the same seed.
export function randomSequence(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product; a plain multiplication would round large
    // products and change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Made unsigned before the division by 2^32, so the result is at least 0 and below 1; an index
    // drawn from it stays inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Rows per INSERT statement: 12000 rows go out as 5000, 5000 and 2000.
 */
const chunkSize = 5000;
/**
 * Fixed rather than the current time, so that repeated runs write equal rows.
 */
const createdAt = new Date('2026-01-01T00:00:00Z');
/**
 * Makes pg-promise put the text into the statement unescaped, so that point(...) runs as SQL
 * instead of arriving as a quoted string.
 */
const raw = (sql: string) => ({ rawType: true, toPostgres: () => sql });

const userColumns = new pgp.helpers.ColumnSet(['objectId', 'username', 'status', 'createdAt', 'updatedAt'], { table: '_User' });
const fileColumns = new pgp.helpers.ColumnSet(['objectId', 'name', 'user', 'kind', 'size', 'createdAt', 'updatedAt'], { table: 'UploadedFile' });
const profileColumns = new pgp.helpers.ColumnSet([
  'objectId', 'uid', 'user', 'name', 'alias', 'birthdate', 'age', 'gender', 'enabled',
  { name: 'photos', cast: 'jsonb' }, 'location', 'city', 'country', 'continent', 'personCategory', 'personParent',
  'personHelpLevel', 'personSperm', 'personEgg', 'personWomb', 'personEmbryo', 'hasSelfId', 'createdAt', 'updatedAt',
  { name: '_rperm', cast: 'text[]' },
], { table: 'Profile' });
const swipeColumns = new pgp.helpers.ColumnSet(['objectId', 'from', 'to', 'liked', 'pairKey', 'createdAt', 'updatedAt'], { table: 'Swipe' });

/**
 * Base 36 padded to eight digits: member 35 is m0000000z, member 36 is m00000010. The prefix keeps
 * the kinds of record apart.
 */
const idOf = (prefix: string, n: number) => `${prefix}${n.toString(36).padStart(8, '0')}`;
export const memberId = (n: number) => idOf('m', n);

async function insertAll(database: Database, columns: pgPromise.ColumnSet, rows: object[]): Promise<void> {
  for (let start = 0; start < rows.length; start += chunkSize) {
    // Rows that hit a unique constraint are skipped instead of failing the whole chunk. Each chunk
    // is its own statement, so earlier ones stay when a later one fails.
    await database.none(pgp.helpers.insert(rows.slice(start, start + chunkSize), columns) + ' ON CONFLICT DO NOTHING');
  }
}

export async function seedMembers(database: Database, count: number, photoUrl: (name: string) => string): Promise<void> {
  const random = randomSequence(count);
  const pick = <T>(list: T[]): T => list[Math.floor(random() * list.length)];
  const chance = (p: number) => random() < p;
  const regions = loadRegions();
  // A continent without places is left out, because picking from its missing list would throw.
  const continents = regions.countries.filter((continent) => placesByContinent[continent.name]);
  const users: object[] = [];
  const files: object[] = [];
  const profiles: object[] = [];
  for (let n = 0; n < count; n++) {
    const uid = memberId(n);
    const continent = pick(continents);
    const [latitude, longitude] = pick(placesByContinent[continent.name]);
    const photo = `${uid}_photo.jpg`;
    // Gives 18 to 57: the largest draw adds 39.
    const years = 18 + Math.floor(random() * 40);
    const parent = chance(0.5);
    users.push({ objectId: uid, username: `bench-${uid}`, status: chance(0.01) ? 'banned' : 'active', createdAt, updatedAt: createdAt });
    files.push({ objectId: idOf('f', n), name: photo, user: uid, kind: 'photo', size: 20_000, createdAt, updatedAt: createdAt });
    // The draws happen in the order the properties are written. Days stop at 28 so that the date
    // exists in every month. The point takes longitude first, each coordinate shifted by up to 6
    // degrees: longitude -0.13 with a draw of 0.75 becomes 2.87.
    profiles.push({
      objectId: idOf('p', n), uid, user: uid, name: `Member ${n}`, alias: chance(0.3) ? `alias${n}` : null,
      birthdate: new Date(Date.UTC(2026 - years, Math.floor(random() * 12), 1 + Math.floor(random() * 28))), age: years,
      gender: chance(0.5) ? 'F' : 'M', enabled: chance(0.97),
      photos: JSON.stringify(chance(0.95) ? [{ __type: 'File', name: photo, url: photoUrl(photo) }] : []),
      location: raw(`point(${(longitude + (random() - 0.5) * 12).toFixed(2)}, ${(latitude + (random() - 0.5) * 12).toFixed(2)})`),
      city: 'Bench', country: pick(continent.countries), continent: continent.name,
      personCategory: pick(['1', '1', '2', '3']), personParent: parent, personHelpLevel: pick(['1', '2', '3']),
      personSperm: chance(0.25), personEgg: chance(0.25), personWomb: chance(0.15), personEmbryo: chance(0.1), hasSelfId: chance(0.4),
      createdAt, updatedAt: createdAt, _rperm: `{${uid}}`,
    });
  }
  await insertAll(database, userColumns, users);
  await insertAll(database, fileColumns, files);
  await insertAll(database, profileColumns, profiles);

  // Each member has judged a few others, two likes in three.
  const swipes: object[] = [];
  for (let n = 0; n < count; n++) {
    for (let k = 0; k < 3; k++) {
      // Drawn before the check for the member itself, so a skipped swipe still uses up its draw
      // and its number; member 2 owns numbers 6 to 8.
      const to = Math.floor(random() * count);
      if (to === n) continue;
      const [from, other] = [memberId(n), memberId(to)];
      swipes.push({ objectId: idOf('s', n * 3 + k), from, to: other, liked: chance(0.67), pairKey: `${from}_${other}`, createdAt, updatedAt: createdAt });
    }
  }
  await insertAll(database, swipeColumns, swipes);
}

// The searching member has judged some of the generated members and been liked by others.
export async function seedSearcherSwipes(database: Database, searcher: string, count: number): Promise<void> {
  const random = randomSequence(count + 1);
  const swipes: object[] = [];
  for (let k = 0; k < 300; k++) {
    const other = memberId(Math.floor(random() * count));
    // Even k lets the searcher judge, odd k lets the searcher be judged: 150 swipes each way.
    const [from, to] = k % 2 === 0 ? [searcher, other] : [other, searcher];
    swipes.push({ objectId: idOf('q', k), from, to, liked: random() < 0.67, pairKey: `${from}_${to}`, createdAt, updatedAt: createdAt });
  }
  await insertAll(database, swipeColumns, swipes);
}

export function openDatabase(uri: string): Database {
  return pgp(uri);
}

/**
 * Shuts down every connection pool of this pg-promise instance, so call it after the last query.
 */
export function closeDatabases(): void {
  pgp.end();
}
