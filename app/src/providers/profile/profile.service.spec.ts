/*
 * Runs `ProfileService` against an in-memory backend and a fake geocoder, while recording the
 * profiles it publishes and the lines it logs. `setUp` leaves the service without a profile;
 * `loaded` also performs the first load, which most operations on the own profile build on. The
 * backend stamps each save with a later time, and `deferred` lets a test choose the order in which
 * answers arrive. Together they pin down the cache rules: callers get copies, newer data wins over
 * older, and a log-out voids whatever is still under way.
 */
import { TestBed } from '@angular/core/testing';
import { GEOCODING, GeocodeAnswer } from '../../platform/geocoding/geocoding';
import { FakeGeocoding } from '../../platform/geocoding/geocoding.fake';
import { EventTopics } from '../events/event-topics';
import { Events } from '../events/events';
import { Log } from '../log/log';
import { Profile, ProfileUpdate } from '../parse/backend-records';
import { ParseService } from '../parse/parse.service';
import { PROFILE_NOT_LOADED, ProfileService, countWords } from './profile.service';

/**
 * The base profile is valid and has one photo, but no about text, location or tooltips. Its
 * `updatedAt` of 10:00:00 is the starting point against which later answers count as newer.
 */
const ANN: Profile = {
  id: 'prAnn',
  uid: 'uidAnn',
  name: 'Ann',
  birthdate: new Date('1990-04-01T00:00:00.000Z'),
  gender: 'F',
  photos: ['http://files/a.png'],
  updatedAt: new Date('2025-01-01T10:00:00.000Z'),
};

/**
 * Each result carries a single component, so each contributes one field: Lyon as city, the region
 * as state and France as country.
 */
const GEOCODED: GeocodeAnswer = {
  status: 'OK',
  results: [
    { address_components: [{ long_name: 'Lyon', types: ['locality', 'political'] }] },
    { address_components: [{ long_name: 'Auvergne-Rhône-Alpes', types: ['administrative_area_level_1'] }] },
    { address_components: [{ long_name: 'France', types: ['country', 'political'] }] },
  ],
};

/** A promise with its resolve function, to answer backend calls in a chosen order. */
function deferred<T>() {
  // A promise runs its executor immediately, so `resolve` is assigned before the function returns,
  // which is what the definite assignment mark relies on.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/** A backend that saves an update on top of what it holds, one second later each time. */
function fakeBackend(start: Profile) {
  // The clone keeps saves in one test from changing the shared `ANN` constant for the next.
  let stored: Profile = structuredClone(start);
  let clock = new Date(start.updatedAt as Date).getTime();
  return {
    loadProfile: vi.fn(async (): Promise<Profile | undefined> => structuredClone(stored)),
    updateProfile: vi.fn(async (_id: string | undefined, update: ProfileUpdate): Promise<Profile | undefined> => {
      clock += 1000;
      // The merge is shallow: a `photos` array in an update replaces the stored list as a whole.
      // An update built from an outdated list would therefore lose photos, just as on a backend
      // that stores the field it is sent. The first save is stamped 10:00:01, the second 10:00:02.
      stored = { ...stored, ...(update as Profile), updatedAt: new Date(clock) };
      // Answers are copies, so a profile held by the service does not change when the backend
      // saves again.
      return structuredClone(stored);
    }),
    saveFile: vi.fn(async (name: string, base64: string) => `http://files/${base64}-${name}`),
    getPhoto: vi.fn(async (): Promise<string | Profile | undefined> => undefined),
    loadUserProfile: vi.fn(async (): Promise<Profile | undefined> => undefined),
    saveGoogleProfile: vi.fn(async (): Promise<Profile | undefined> => undefined),
    isOnMaintenanceError: vi.fn((_error: unknown, _force?: boolean) => false),
    deparse: vi.fn(<T>(value: T) => value),
    reportProfile: vi.fn(async () => ({ ok: true })),
    addProfileFeedback: vi.fn(async () => ({ ok: true })),
    getProfileFeedback: vi.fn(async () => undefined),
  };
}

function setUp(start: Profile = ANN) {
  const parse = fakeBackend(start);
  const geocoding = new FakeGeocoding();
  TestBed.configureTestingModule({
    providers: [
      { provide: ParseService, useValue: parse },
      { provide: GEOCODING, useValue: geocoding },
    ],
  });
  const events = TestBed.inject(Events);
  // Both recorders are attached before the service is created, so nothing it publishes or logs
  // from its construction on is missed.
  const published: Profile[] = [];
  events.subscribe(EventTopics.profileUpdate, (profile: Profile) => published.push(profile));
  const logLines: string[] = [];
  TestBed.inject(Log).$logEntry.subscribe((entry) => logLines.push(entry.message));
  return { service: TestBed.inject(ProfileService), parse, geocoding, events, published, logLines };
}

async function loaded(start: Profile = ANN) {
  const context = setUp(start);
  await context.service.loadProfile();
  return context;
}

describe('ProfileService', () => {
  describe('reading', () => {
    it('fails before the first load, and after a load that yields no profile', async () => {
      const { service, parse } = setUp();
      // `getProfile` throws synchronously and has to be wrapped in a function, whereas
      // `loadProfile` reports the same message through its rejected promise.
      expect(() => service.getProfile()).toThrow(PROFILE_NOT_LOADED);

      parse.loadProfile.mockResolvedValueOnce(undefined);
      await expect(service.loadProfile()).rejects.toThrow(PROFILE_NOT_LOADED);
      expect(() => service.getProfile()).toThrow(PROFILE_NOT_LOADED);
    });

    it('hands out independent JSON copies whose dates are ISO texts', async () => {
      const { service } = await loaded();
      const first = service.getProfile();
      const second = service.getProfile();

      // One change replaces a field and the other alters a nested array; a shallow copy would pass
      // the first check and let the second reach the cache.
      first.name = 'Changed';
      first.photos!.push('http://files/b.png');

      expect(second.name).toBe('Ann');
      expect(service.getProfile().photos).toEqual(['http://files/a.png']);
      // JSON turns a Date into its ISO text, so callers have to parse `birthdate` before doing
      // date arithmetic with it.
      expect(first.birthdate).toBe('1990-04-01T00:00:00.000Z');
    });

    it.each<[string, Partial<Profile>, boolean]>([
      ['name, birth date and gender', {}, true],
      ['no gender', { gender: undefined }, false],
      ['an empty name', { name: '' }, false],
    ])('isValid with %s: %s', async (_case, change, valid) => {
      const { service } = await loaded({ ...ANN, ...change });
      expect(service.isValid()).toBe(valid);
    });
  });

  describe('word count of the about text', () => {
    // The rows rule out simple patterns. An ASCII `\w+` would find no Cyrillic or Greek words and
    // would join the two parts around the underscore. A pattern of letters alone would split the
    // Devanagari words at their combining vowel signs.
    it.each<[string, string, number]>([
      ['Latin words with punctuation between', 'one,two;three.four-five', 5],
      ['Cyrillic', 'Привет, меня зовут Анна и я люблю детей', 8],
      ['accented Latin', 'café naïve Ærø', 3],
      ['Greek and digits', 'Γεια σου 2024', 3],
      ['Devanagari with vowel signs', 'नमस्ते दुनिया', 2],
      ['underscore separates', 'snake_case', 2],
      ['punctuation and emoji only', '… !! 🙂 --', 0],
      ['no text', '', 0],
    ])('%s', (_case, text, words) => {
      expect(countWords(text)).toBe(words);
    });

    // The base already has a photo and the self-id, so each failing row breaks just one condition.
    // Nine words against ten fixes the lower limit of the about text.
    const viewable: Profile = { ...ANN, hasSelfId: true };
    it.each<[string, Partial<Profile>, boolean]>([
      ['ten Cyrillic words', { about: 'один два три четыре пять шесть семь восемь девять десять' }, true],
      ['nine words', { about: 'one two three four five six seven eight nine' }, false],
      ['ten words without a photo', { about: '1 2 3 4 5 6 7 8 9 10', photos: [] }, false],
      ['ten words without the self-id', { about: '1 2 3 4 5 6 7 8 9 10', hasSelfId: false }, false],
    ])('profileViewable with %s: %s', async (_case, change, expected) => {
      const { service } = await loaded({ ...viewable, ...change });
      expect(service.profileViewable()).toBe(expected);
    });
  });

  describe('updateProfile', () => {
    it('merges the geocoded address into a location change, caches and publishes the saved profile', async () => {
      const { service, parse, geocoding, published, logLines } = await loaded();
      geocoding.nextAnswer = GEOCODED;

      // The change brings its own `city`, which shows that the geocoded values are merged over the
      // caller's and not the other way round.
      const saved = await service.updateProfile({ location: { latitude: 45.76, longitude: 4.84 }, city: 'Old' });

      // The geocoder takes latitude first, then longitude.
      expect(geocoding.callsOf('reverseGeocode')).toEqual([[45.76, 4.84]]);
      expect(parse.updateProfile).toHaveBeenCalledWith('prAnn', {
        location: { latitude: 45.76, longitude: 4.84 },
        city: 'Lyon',
        state: 'Auvergne-Rhône-Alpes',
        country: 'France',
      });
      expect(saved).toMatchObject({ city: 'Lyon', country: 'France' });
      expect(service.getProfile().city).toBe('Lyon');
      // One entry is expected, equal to the cached profile, so the save is announced once and with
      // the same data a reader gets from the service.
      expect(published).toEqual([service.getProfile()]);
      expect(logLines).toContain(
        'ProfileService: GeoCode fetched: {"city":"Lyon","state":"Auvergne-Rhône-Alpes","country":"France"}',
      );
    });

    it('saves without the address when geocoding fails, logging status and message only', async () => {
      const { service, parse, geocoding, logLines } = await loaded();
      // The empty result list makes `geocodedAddress` throw, carrying over this status and
      // message. The location itself must still be saved.
      geocoding.nextAnswer = { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.', results: [] };

      await service.updateProfile({ location: { latitude: 1, longitude: 2 } });

      expect(parse.updateProfile).toHaveBeenCalledWith('prAnn', { location: { latitude: 1, longitude: 2 } });
      const line = logLines.find((text) => text.includes('GEOCODE error: '));
      // The whole line is compared, so any further detail of the error, such as the request behind
      // it, would fail the test if it reached the log.
      expect(line).toBe('ProfileService: GEOCODE error: {"status":"REQUEST_DENIED","message":"The provided API key is invalid."}');
    });

    it('does not geocode a change without location', async () => {
      const { service, geocoding } = await loaded();
      await service.updateProfile({ about: 'hi' });
      expect(geocoding.calls).toEqual([]);
    });

    // The two rows differ in how the backend refuses, by an empty answer or by a rejection, yet
    // the caller sees the same outcome: no value, no event and the old name still cached.
    it.each<[string, (parse: ReturnType<typeof fakeBackend>) => void]>([
      ['yields nothing', (parse) => parse.updateProfile.mockResolvedValueOnce(undefined)],
      ['fails with the maintenance error', (parse) => parse.updateProfile.mockRejectedValueOnce({ code: 503, message: 'Server is on Maintenance' })],
    ])('resolves with no value and publishes nothing when the save %s', async (_case, refuse) => {
      const { service, parse, published } = await loaded();
      refuse(parse);

      await expect(service.updateProfile({ name: 'Bea' })).resolves.toBeUndefined();

      expect(published).toEqual([]);
      expect(service.getProfile().name).toBe('Ann');
    });

    it('a save that meets maintenance raises the maintenance signal', async () => {
      const { service, parse } = await loaded();
      const maintenance = { code: 503, message: 'Server is on Maintenance' };
      parse.updateProfile.mockRejectedValueOnce(maintenance);

      await service.updateProfile({ name: 'Bea' });

      expect(parse.isOnMaintenanceError).toHaveBeenCalledExactlyOnceWith(maintenance, true);
    });

    it('keeps the newer cached profile when an older answer arrives last', async () => {
      const { service, parse, published } = await loaded();
      const older = deferred<Profile>();
      const newer = deferred<Profile>();
      // The queued answers go out in call order: the first update waits on `older`, the second on
      // `newer`.
      parse.updateProfile.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);

      // Neither update is awaited here, so both are under way before either answer is given.
      const first = service.updateProfile({ about: 'first' });
      const second = service.updateProfile({ name: 'Bea' });
      newer.resolve({ ...ANN, about: 'first', name: 'Bea', updatedAt: new Date('2025-01-01T10:00:02.000Z') });
      await second;
      older.resolve({ ...ANN, about: 'first', updatedAt: new Date('2025-01-01T10:00:01.000Z') });

      // The first caller receives the cached newer profile instead of its own answer: 10:00:01 is
      // older than the cached 10:00:02. The overtaken answer is not published either, so
      // subscribers never step back to the name Ann.
      expect((await first)?.name).toBe('Bea');
      expect(service.getProfile().name).toBe('Bea');
      expect(published.map((profile) => profile.name)).toEqual(['Bea']);
    });

    it('tells when every update under way has settled, a failed one too', async () => {
      const { service, parse } = await loaded();
      const saving = deferred<Profile>();
      // The first update fails at once while the second stays open, so waiting has to cover both
      // and must not end at the first failure.
      parse.updateProfile.mockRejectedValueOnce(new Error('offline')).mockReturnValueOnce(saving.promise);
      void service.updateProfile({ enabled: false });
      void service.updateProfile({ name: 'Bea' });
      let settled = false;
      void service.updatesSettled().then(() => (settled = true));

      // The short real delay gives the failed update time to finish; had `updatesSettled` ended
      // with it, `settled` would be true by now.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(settled).toBe(false);
      saving.resolve({ ...ANN, name: 'Bea', updatedAt: new Date('2025-01-01T10:00:03.000Z') });
      await vi.waitFor(() => expect(settled).toBe(true));
      // With nothing left under way the call still resolves, so callers need not check first
      // whether an update is running.
      await expect(service.updatesSettled()).resolves.toBeUndefined();
    });
  });

  describe('setPhoto', () => {
    it('keeps both photos when two uploads run at once', async () => {
      const { service, parse } = await loaded();

      // Both uploads start while the cache lists one photo. If each built its new list from that
      // state, the later save would overwrite the earlier and only two photos would remain. The
      // second has to extend the list that the first one saved.
      await Promise.all([service.setPhoto('one'), service.setPhoto('two')]);

      expect(parse.saveFile.mock.calls).toEqual([
        ['photo.png', 'one'],
        ['photo.png', 'two'],
      ]);
      expect(service.getProfile().photos).toEqual([
        'http://files/a.png',
        'http://files/one-photo.png',
        'http://files/two-photo.png',
      ]);
    });

    it('fails when the file cannot be stored, and the next upload still runs', async () => {
      const { service, parse } = await loaded();
      parse.saveFile.mockRejectedValueOnce(new Error('upload refused'));

      // A failed upload rejects, but it must not block the uploads queued behind it. The next one
      // adds its photo to the unchanged list.
      await expect(service.setPhoto('one')).rejects.toThrow('upload refused');
      await service.setPhoto('two');

      expect(service.getProfile().photos).toEqual(['http://files/a.png', 'http://files/two-photo.png']);
    });

    it('resolves with no value when the profile save is refused', async () => {
      const { service, parse } = await loaded();
      // Here the file itself is stored and only the profile update yields nothing. That case
      // resolves without a value, unlike a failed upload, so callers have to check the result as
      // well as catch errors.
      parse.updateProfile.mockResolvedValueOnce(undefined);

      await expect(service.setPhoto('one')).resolves.toBeUndefined();
      expect(service.getProfile().photos).toEqual(['http://files/a.png']);
    });
  });

  describe('log-out', () => {
    it('empties the cache; an update then sends nothing', async () => {
      const { service, parse, events } = await loaded();

      events.publish(EventTopics.userLogout);

      // `isValid` answers false on an empty cache, where `getProfile` throws, so it can be asked
      // at any time.
      expect(service.isValid()).toBe(false);
      expect(() => service.getProfile()).toThrow(PROFILE_NOT_LOADED);
      await expect(service.updateProfile({ name: 'Bea' })).resolves.toBeUndefined();
      expect(parse.updateProfile).not.toHaveBeenCalled();
    });

    it('drops a save answer that arrives after the log-out', async () => {
      const { service, parse, events, published } = await loaded();
      const answer = deferred<Profile>();
      parse.updateProfile.mockReturnValueOnce(answer.promise);

      const saving = service.updateProfile({ name: 'Bea' });
      // The log-out has to come after the request has left. Earlier, the update would find no
      // profile and send nothing, which is the case of the test above.
      await vi.waitFor(() => expect(parse.updateProfile).toHaveBeenCalled());
      events.publish(EventTopics.userLogout);
      // The answer is stamped a day later than the cached profile, so a comparison of times alone
      // would accept it. It has to be dropped because of the log-out, or the former member's
      // profile would return to the cache.
      answer.resolve({ ...ANN, name: 'Bea', updatedAt: new Date('2025-01-02T00:00:00.000Z') });

      await expect(saving).resolves.toBeUndefined();
      expect(published).toEqual([]);
      expect(() => service.getProfile()).toThrow(PROFILE_NOT_LOADED);
    });

    it('drops a profile load that answers after the log-out', async () => {
      const { service, parse, events } = setUp();
      const answer = deferred<Profile | undefined>();
      parse.loadProfile.mockReturnValueOnce(answer.promise);

      // The load is left open on purpose so that the log-out falls between request and answer. It
      // then fails with the same message as a load that finds no profile.
      const loading = service.loadProfile();
      events.publish(EventTopics.userLogout);
      answer.resolve(ANN);

      await expect(loading).rejects.toThrow(PROFILE_NOT_LOADED);
      expect(() => service.getProfile()).toThrow(PROFILE_NOT_LOADED);
    });
  });

  describe('tooltips', () => {
    it('starts a list on a profile without one and saves it', async () => {
      const { service, parse } = await loaded();

      expect(service.tooltipNotYetShown('searchFilter')).toBe(true);
      // Nothing is awaited between this call and the checks below, so the tooltip has to count as
      // shown at once, before the backend has answered. Otherwise it could appear a second time
      // while the save is running.
      service.saveTooltip('searchFilter');

      expect(service.tooltipHasShown('searchFilter')).toBe(true);
      expect(parse.updateProfile).toHaveBeenCalledWith('prAnn', { tooltips: ['searchFilter'] });
    });
  });

  describe('calls around the own profile', () => {
    it.each<[string, string, Profile | undefined, string]>([
      ['an empty reason', '', ANN, 'reason is required'],
      ['no profile', 'spam', undefined, 'profile is required'],
    ])('reportProfile with %s fails and sends nothing', async (_case, reason, profile, failure) => {
      const { service, parse } = await loaded();
      await expect(service.reportProfile(reason, profile as Profile)).rejects.toThrow(failure);
      expect(parse.reportProfile).not.toHaveBeenCalled();
    });

    it('asks for the own photo when no profile id is given', async () => {
      const { service, parse } = await loaded();
      await service.getPhoto(150, 150);
      // The omitted id is filled from the cached profile, and the last argument defaults to 0.
      expect(parse.getPhoto).toHaveBeenCalledWith(150, 150, 'prAnn', undefined, 0);
    });

    it('loads another member as a JSON copy, and fails when nothing comes', async () => {
      const { service, parse } = setUp();
      // `setUp` is used without a load: reading another member does not depend on the own profile
      // being cached. The record keeps its `objectId`, and its date becomes a text.
      parse.loadUserProfile.mockResolvedValueOnce({ objectId: 'prBea', updatedAt: new Date('2025-03-01T00:00:00.000Z') } as Profile);

      await expect(service.loadOthersProfile('prBea')).resolves.toEqual({ objectId: 'prBea', updatedAt: '2025-03-01T00:00:00.000Z' });
      expect(parse.loadUserProfile).toHaveBeenCalledWith('prBea');
      // The fake yields undefined by default, which stands for a member who cannot be found.
      await expect(service.loadOthersProfile('prGone')).rejects.toThrow();
    });

    it('caches the converted Google profile, and leaves the cache when nothing comes', async () => {
      const { service, parse } = await loaded();
      parse.saveGoogleProfile.mockResolvedValueOnce({ ...ANN, name: 'Ann Google', updatedAt: new Date('2025-02-01T00:00:00.000Z') });

      await service.saveGoogleProfile('Ann Google', 'https://photos/ann.png');
      expect(parse.saveGoogleProfile).toHaveBeenCalledWith('Ann Google', 'https://photos/ann.png');
      expect(service.getProfile().name).toBe('Ann Google');

      // The single prepared answer is used up, so this call gets undefined; the earlier converted
      // profile has to survive it.
      await expect(service.saveGoogleProfile('Other', '')).resolves.toBeUndefined();
      expect(service.getProfile().name).toBe('Ann Google');
    });
  });
});
