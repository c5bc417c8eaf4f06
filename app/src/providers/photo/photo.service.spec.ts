/*
 * Checks where `PhotoService` takes a resized photo's URL from: the profile's own presets, its
 * cache, a request already running, or a new request to a mocked `ProfileService`. Most cases
 * queue answers on the `getPhoto` mock, call the service and then count the requests or look at
 * the cache entries. The failure cases use fake timers to step through the placeholder delay and
 * the retry window.
 */
import { TestBed } from '@angular/core/testing';
import { Profile } from '../profile/profile';
import { ProfileService } from '../profile/profile.service';
import { FAILED_PHOTO_DELAY_MS, FAILED_PHOTO_RETRY_MS, PhotoService } from './photo.service';
import { EMPTY_FULL_IMAGE } from './profile-photo-url';

/**
 * The mock hands out a fresh clone for each `getProfile` call, so no test can change this record
 * for the next one.
 */
const OWN: Profile = { id: 'own', photos: ['https://files.example/own.png'] };

describe('PhotoService', () => {
  let photos: PhotoService;
  let getPhoto: ReturnType<typeof vi.fn<ProfileService['getPhoto']>>;

  beforeEach(() => {
    getPhoto = vi.fn<ProfileService['getPhoto']>();
    TestBed.configureTestingModule({
      providers: [{ provide: ProfileService, useValue: { getProfile: () => structuredClone(OWN), getPhoto } }],
    });
    photos = TestBed.inject(PhotoService);
  });

  afterEach(() => {
    // Runs after every test, so a failing fake-timer test cannot leave a stopped clock to the ones
    // after it.
    vi.useRealTimers();
  });

  describe('getPhotoFromProfile', () => {
    // Covers the stored shapes the lookup accepts: a width held as text, which matches after
    // `Number()`, a file held as an object with a `url()` method, and an empty file, which counts
    // as no preset.
    const profile: Profile = {
      photos: ['a.png', 'b.png'],
      photoPresets: [
        { source: 'a.png', width: '150' as unknown as number, height: 150, file: 'a-150.png' },
        { source: 'b.png', width: 150, height: 150, file: { url: () => 'b-150.png' } as unknown as string },
        { source: 'a.png', width: 50, height: 50, file: '' },
      ],
    };

    // Photo 1 is `b.png`, so its preset is found by source even though `a.png` has the same size.
    // No preset is 400 high and there is no photo 2, so both give the empty text, as do a profile
    // without presets and no profile at all.
    it.each([
      [profile, 150, 150, 0, 'a-150.png'],
      [profile, 150, 150, 1, 'b-150.png'],
      [profile, 50, 50, 0, ''],
      [profile, 150, 400, 0, ''],
      [profile, 150, 150, 2, ''],
      [{ photos: ['a.png'] }, 150, 150, 0, ''],
      [undefined, 150, 150, 0, ''],
    ])('%#: %j at %i x %i, photo %i gives "%s"', (candidate, width, height, index, url) => {
      expect(photos.getPhotoFromProfile(candidate, width, height, index)).toBe(url);
    });
  });

  it('shares one request between callers asking while it runs, and serves the answer from the cache after', async () => {
    // Keeps the request open until the test calls `answer`, so the second call is sure to come
    // while the first is running.
    let answer!: (url: string) => void;
    getPhoto.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));

    const first = photos.getPhoto(150, 150, 'p1', 0, 'https://files.example/p1.png');
    // Finds the first call's promise because `getPhoto` stores it before its first caller gets
    // control back.
    const second = photos.getPhoto(150, 150, 'p1', 0, 'https://files.example/p1.png');
    answer('https://files.example/p1-150.png');

    await expect(Promise.all([first, second])).resolves.toEqual(['https://files.example/p1-150.png', 'https://files.example/p1-150.png']);
    await expect(photos.getPhoto(150, 150, 'p1', 0, 'https://files.example/p1.png')).resolves.toBe('https://files.example/p1-150.png');
    expect(getPhoto).toHaveBeenCalledTimes(1);
    expect(getPhoto).toHaveBeenCalledWith(150, 150, 'p1', false, 0);
  });

  // The photo's URL is part of the cache slot, so the entry for the old address, though ready,
  // does not match the new one.
  it('asks again for a photo whose address changed', async () => {
    getPhoto.mockResolvedValueOnce('old-150.png').mockResolvedValueOnce('new-150.png');

    await photos.getPhoto(150, 150, 'p1', 0, 'https://files.example/old.png');

    await expect(photos.getPhoto(150, 150, 'p1', 0, 'https://files.example/new.png')).resolves.toBe('new-150.png');
  });

  it('works on the own profile and its photo without a profile id', async () => {
    getPhoto.mockResolvedValueOnce('own-50.png');

    await expect(photos.getPhoto(50, 50)).resolves.toBe('own-50.png');

    expect(getPhoto).toHaveBeenCalledWith(50, 50, 'own', false, 0);
    // The entry is found only with the photo's URL as its source, which shows that the service
    // looked it up in the own profile.
    expect(photos.getPreset(50, 50, 'own', undefined, 0, 'https://files.example/own.png')).toMatchObject({ url: 'own-50.png', ready: true });
  });

  it('keeps two heights of one width apart', async () => {
    getPhoto.mockResolvedValueOnce('150x150.png').mockResolvedValueOnce('150x400.png');

    await photos.getPhoto(150, 150, 'p1');
    await photos.getPhoto(150, 400, 'p1');

    expect(photos.getPresets('p1').map((entry) => [entry.height, entry.url])).toEqual([
      [150, '150x150.png'],
      [400, '150x400.png'],
    ]);
  });

  // With the failure at 0 ms, the placeholder comes at 300 ms and the entry is due again at 60000
  // ms, because the window counts from the failure and not from the placeholder. The second call
  // at 300 ms is served from the cache; the third, at 60300 ms, sends a new request.
  it('hands out the placeholder 300 ms after a failed request, and asks again only after the retry window', async () => {
    vi.useFakeTimers();
    getPhoto.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('p1-150.png');
    let settled: string | undefined;

    void photos.getPhoto(150, 150, 'p1').then((url) => (settled = url));
    await vi.advanceTimersByTimeAsync(FAILED_PHOTO_DELAY_MS - 1);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(EMPTY_FULL_IMAGE);

    await expect(photos.getPhoto(150, 150, 'p1')).resolves.toBe(EMPTY_FULL_IMAGE);
    expect(getPhoto).toHaveBeenCalledTimes(1);

    await vi.advanceTimersByTimeAsync(FAILED_PHOTO_RETRY_MS);
    await expect(photos.getPhoto(150, 150, 'p1')).resolves.toBe('p1-150.png');
    expect(getPhoto).toHaveBeenCalledTimes(2);
    // The retry replaces the failed entry instead of adding a second one for the same slot.
    expect(photos.getPresets('p1')).toHaveLength(1);
  });

  it('treats an empty answer (a swallowed backend failure) like a failure', async () => {
    vi.useFakeTimers();
    getPhoto.mockResolvedValueOnce(undefined).mockResolvedValueOnce('p1-150.png');

    // Needs no timer step: the extra delay applies only to a rejected request, not to an empty
    // answer.
    await expect(photos.getPhoto(150, 150, 'p1')).resolves.toBe(EMPTY_FULL_IMAGE);
    // Exactly the retry window is enough, since an entry is due as soon as the clock reaches its
    // `retryAt`.
    vi.advanceTimersByTime(FAILED_PHOTO_RETRY_MS);

    await expect(photos.getPhoto(150, 150, 'p1')).resolves.toBe('p1-150.png');
  });

  it('updatePreset never overwrites a ready entry and ignores profiles without a list', () => {
    const entry = { width: 50, height: 50, sourceIndex: 0, source: '', url: '', ready: false };
    photos.updatePreset('p1', entry, 'ignored.png', true);
    expect(photos.getEntry('p1')).toBeUndefined();

    // Once the list exists, the first update completes the entry that is not ready; the second
    // finds it ready and changes nothing.
    photos.updatePresets('p1', [entry]);
    photos.updatePreset('p1', entry, 'first.png', true);
    photos.updatePreset('p1', entry, 'second.png', true);

    expect(photos.getPresets('p1')).toEqual([{ ...entry, url: 'first.png', ready: true }]);
  });
});
