/*
 * Checks where `DevicePhotoGallery` saves a picture on each platform, using a fake media plugin
 * with an in-memory album list. iOS must save without an album, while Android must find or make
 * the app's own album first.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { GALLERY_MEDIA, GalleryMedia } from './gallery-media';
import { ALBUM_NAME, DevicePhotoGallery } from './photo-gallery.device';

const ALBUMS_PATH = '/storage/emulated/0/Pictures';

/** The media plugin with the albums it holds; a made album appears under the app's folder. */
function fakeMedia(albums: { identifier: string; name: string }[]) {
  // `createAlbum` adds to the same array that `getAlbums` copies from, so an album made in a test
  // shows up in the next lookup but not in earlier answers.
  return {
    savePhoto: vi.fn(async () => ({})),
    getAlbums: vi.fn(async () => ({ albums: [...albums] })),
    createAlbum: vi.fn(async ({ name }: { name: string }) => void albums.push({ identifier: `${ALBUMS_PATH}/${name}`, name })),
    getAlbumsPath: vi.fn(async () => ({ path: ALBUMS_PATH })),
  };
}

function gallery(media: ReturnType<typeof fakeMedia>, platform: 'android' | 'ios') {
  // The mocked platform selects the branch that `savePicture` takes.
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
  TestBed.configureTestingModule({
    providers: [DevicePhotoGallery, { provide: GALLERY_MEDIA, useValue: async () => media as unknown as GalleryMedia }],
  });
  return TestBed.inject(DevicePhotoGallery);
}

describe('DevicePhotoGallery', () => {
  // Fixes the clock so that file names are predictable: `_img` becomes `_img1700000000000`.
  beforeEach(() => vi.spyOn(Date, 'now').mockReturnValue(1700000000000));
  afterEach(() => vi.restoreAllMocks());

  it('saves into the camera roll on iOS, as a PNG data URL', async () => {
    const media = fakeMedia([]);
    await gallery(media, 'ios').savePicture('iVBOR', '_img');
    expect(media.savePhoto.mock.calls).toEqual([[{ path: 'data:image/png;base64,iVBOR', fileName: '_img1700000000000', albumIdentifier: undefined }]]);
    expect(media.getAlbums).not.toHaveBeenCalled();
  });

  // The last value of a row is the expected number of `createAlbum` calls. In the third row the
  // name matches, but the identifier does not start with the albums path, so a new album is made.
  it.each([
    ['its album, made on first use', [], 1],
    ['its album once made', [{ identifier: `${ALBUMS_PATH}/${ALBUM_NAME}`, name: ALBUM_NAME }], 0],
    ["its own album, not another app's of the same name", [{ identifier: `/other/${ALBUM_NAME}`, name: ALBUM_NAME }], 1],
  ])('saves into %s on Android', async (_case, albums, made) => {
    const media = fakeMedia(albums);
    await gallery(media, 'android').savePicture('iVBOR', '_img');
    expect(media.createAlbum).toHaveBeenCalledTimes(made);
    expect(media.savePhoto.mock.calls).toEqual([
      [{ path: 'data:image/png;base64,iVBOR', fileName: '_img1700000000000', albumIdentifier: `${ALBUMS_PATH}/${ALBUM_NAME}` }],
    ]);
  });

  it('fails without saving when the album cannot be made', async () => {
    const media = fakeMedia([]);
    // The call succeeds but adds no album, so the second lookup finds nothing and the save stops
    // there.
    media.createAlbum.mockResolvedValue(undefined);
    await expect(gallery(media, 'android').savePicture('iVBOR', '_img')).rejects.toThrow('The album for saved pictures could not be made');
    expect(media.savePhoto).not.toHaveBeenCalled();
  });
});
