/*
 * Runs both album screens against fake services and checks what they draw, which Graph paths they
 * ask for and where they navigate. `setUp` registers the fakes, and each screen's `enter` helper
 * creates the component, calls its entry hook by hand and waits for the redraw. The fake Graph API
 * answers from a table of paths, so a test makes a request fail by leaving its path out.
 */
import { TestBed } from '@angular/core/testing';
import { FacebookService } from '../../../providers/facebook/facebook.service';
import { NavigationService } from '../../../providers/navigation/navigation.service';
import { UIUtil } from '../../../providers/ui/ui-util';
import { UserService } from '../../../providers/user/user.service';
import { FacebookAlbumPage } from '../facebook-album/facebook-album.page';
import { FacebookAlbumsPage } from './facebook-albums.page';
import { photoCountText } from './facebook-album-records';

/**
 * Maps a full Graph API path, query included, to the answer the fake gives for it.
 */
type Answers = Record<string, unknown>;

/**
 * Has to run before the component is created, because the screens inject these services while they
 * are constructed. `options` replaces the log-in or the image download, which otherwise succeed.
 */
function setUp(answers: Answers, options: { authenticate?: () => Promise<unknown>; image?: () => Promise<string> } = {}) {
  const facebook = {
    authenticate: vi.fn(options.authenticate ?? (async () => ({ accessToken: 'secret-token' }))),
    api: vi.fn(async (path: string) => {
      // Testing with `in` and not by value means that only a path absent from the table is
      // rejected.
      if (!(path in answers)) throw { message: 'Unknown path ' + path };
      return answers[path];
    }),
  };
  const navigation = { push: vi.fn(async () => true), pop: vi.fn(async () => true) };
  // `loading` hands back the very promise it was given, so results and rejections reach the screen
  // unchanged.
  const ui = {
    toast: vi.fn(async () => undefined),
    loading: vi.fn(<T,>(task: Promise<T>) => task),
    imageUrlToBase64: vi.fn(options.image ?? (async () => 'data:image/png;base64,AAAA')),
  };
  // The translations are empty, and the tests expect the text keys themselves, such as
  // `NO_FB_ALBUMS`, in the page and in the toasts.
  TestBed.configureTestingModule({
    providers: [
      { provide: UserService, useValue: { translations: new Map() } },
      { provide: FacebookService, useValue: facebook },
      { provide: NavigationService, useValue: navigation },
      { provide: UIUtil, useValue: ui },
    ],
  });
  return { facebook, navigation, ui };
}

/**
 * Counts of 1 and 5 cover both the singular and the plural text in the rows.
 */
const albums = [
  { id: 'a1', name: 'Profile Pictures', count: 1 },
  { id: 'a2', name: 'Holidays', count: 5 },
];

describe('photoCountText', () => {
  it.each([
    [0, '0 photos'],
    [1, '1 photo'],
    [2, '2 photos'],
  ])('%i photos read "%s"', (count, text) => expect(photoCountText(count)).toBe(text));
});

describe('FacebookAlbumsPage', () => {
  afterEach(() => vi.restoreAllMocks());

  // The first `whenStable` draws the screen before anything is loaded, which is when `rowsBefore`
  // is counted; the second one draws the outcome of the load.
  async function enter(answers: Answers, options?: Parameters<typeof setUp>[1]) {
    const context = setUp(answers, options);
    const fixture = TestBed.createComponent(FacebookAlbumsPage);
    const element = fixture.nativeElement as HTMLElement;
    await fixture.whenStable();
    const rowsBefore = element.querySelectorAll('ion-item').length;
    await fixture.componentInstance.venViewWillEnter();
    await fixture.whenStable();
    return { ...context, element, rowsBefore };
  }

  it('lists the albums with their counts and covers asked for without a token in any address', async () => {
    // Only album a1 has a cover answer. The request for a2 is rejected, so its row must still be
    // listed, but without an `img`.
    const covers = { '/a1/picture?type=album&redirect=false': { data: { url: 'https://pictures.test/a1.png' } } };
    const { element, rowsBefore, facebook, navigation } = await enter({ '/me/albums': { data: albums }, ...covers });
    const rows = [...element.querySelectorAll<HTMLElement>('[data-test="album"]')];
    // Not even the row for "no albums" may show before the list has arrived.
    expect(rowsBefore).toBe(0);
    expect(rows.map((row) => [row.querySelector('h2')?.textContent, row.querySelector('p')?.textContent])).toEqual([
      ['Profile Pictures', '1 photo'],
      ['Holidays', '5 photos'],
    ]);
    expect(rows[0].querySelector('img')?.getAttribute('src')).toBe('https://pictures.test/a1.png');
    expect(rows[1].querySelector('img')).toBeNull();
    // The fake log-in returns this token, so finding it in a path would mean the screen had put it
    // there.
    expect(facebook.api.mock.calls.map(([path]) => path).join(' ')).not.toContain('secret-token');
    rows[1].click();
    expect(navigation.push).toHaveBeenCalledWith('FacebookAlbumPage', { albumId: 'a2' });
  });

  it('shows one row saying there are no albums', async () => {
    const { element } = await enter({ '/me/albums': { data: [] } });
    expect([...element.querySelectorAll('ion-item')].map((row) => row.textContent?.trim())).toEqual(['NO_FB_ALBUMS']);
  });

  // The answer table is empty in both cases. The first stops at the log-in; in the second the
  // log-in succeeds and `/me/albums` is rejected as an unknown path.
  it.each<[string, Parameters<typeof setUp>[1]]>([
    ['the log-in is refused', { authenticate: async () => Promise.reject({ status: 'unknown' }) }],
    ['the album list fails', {}],
  ])('toasts and leaves when %s', async (_case, options) => {
    const { ui, navigation } = await enter({}, options);
    expect(ui.toast).toHaveBeenCalledWith('FB_ALBUMS_ERROR');
    expect(navigation.pop).toHaveBeenCalled();
  });
});

describe('FacebookAlbumPage', () => {
  afterEach(() => vi.restoreAllMocks());

  // The small and the full picture have different addresses, so a test can tell which of the two
  // the screen used.
  const photo = (index: number) => ({ id: 'p' + index, picture: `https://pictures.test/${index}-small.png`, source: `https://pictures.test/${index}.png`, width: 1200, height: 800 });
  // Must equal the path the screen builds, character for character, because the fake looks up the
  // whole string.
  const path = '/a2/photos?fields=id,picture,source,height,width,images&limit=500';

  async function enter(answers: Answers, options?: Parameters<typeof setUp>[1]) {
    const context = setUp(answers, options);
    const fixture = TestBed.createComponent(FacebookAlbumPage);
    // The input is required and has to be set before the entry hook reads it to build the path.
    fixture.componentRef.setInput('albumId', 'a2');
    await fixture.whenStable();
    await fixture.componentInstance.venViewWillEnter();
    await fixture.whenStable();
    return { ...context, element: fixture.nativeElement as HTMLElement };
  }

  it("shows the album's photos and hands the chosen one to the crop screen with its size", async () => {
    const { element, navigation, ui } = await enter({ [path]: { data: [0, 1, 2, 3, 4].map(photo) } });
    const cells = [...element.querySelectorAll<HTMLElement>('[data-test="album-photo"]')];
    expect(cells.map((cell) => cell.querySelector('img')?.getAttribute('src'))).toEqual([0, 1, 2, 3, 4].map((index) => photo(index).picture));
    cells[3].click();
    // The click only starts the asynchronous `select`, so the test has to wait until the image has
    // been converted and the push has happened.
    await vi.waitFor(() => expect(navigation.push).toHaveBeenCalled());
    expect(ui.imageUrlToBase64).toHaveBeenCalledWith(photo(3).source);
    expect(navigation.push).toHaveBeenCalledWith('PhotoCropPage', { imageSrc: 'data:image/png;base64,AAAA', width: 1200, height: 800 });
  });

  it('stays with a toast when the chosen photo cannot be loaded', async () => {
    const { element, navigation, ui } = await enter({ [path]: { data: [photo(0)] } }, { image: async () => Promise.reject(new Error('no CORS')) });
    element.querySelector<HTMLElement>('[data-test="album-photo"]')!.click();
    // On failure `select` returns straight after the toast, so once the toast is seen no push can
    // follow.
    await vi.waitFor(() => expect(ui.toast).toHaveBeenCalledWith('ERROR_SELECTING_PHOTO'));
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it('toasts and leaves when the photos cannot be had', async () => {
    const { ui, navigation } = await enter({});
    expect(ui.toast).toHaveBeenCalledWith('FB_ALBUMS_ERROR');
    expect(navigation.pop).toHaveBeenCalled();
  });
});
