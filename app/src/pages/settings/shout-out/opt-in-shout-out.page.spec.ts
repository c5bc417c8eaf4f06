/*
 * Tests the shout-out slides through the rendered template, with the services replaced by small
 * stubs. `render` builds the page and returns helpers that type, tick, move on and read what was
 * sent or alerted. The tests cover the length limits per slide, the photo grid, and when and in
 * what form `finish` hands data to `OptInSave`. Swiper registration is stubbed out, so the page
 * moves by its own slide signal.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertOptions } from '@ionic/angular';
import { NavigationService } from '../../../providers/navigation/navigation.service';
import { PhotoService } from '../../../providers/photo/photo.service';
import { Profile } from '../../../providers/profile/profile';
import { ProfileService } from '../../../providers/profile/profile.service';
import { SwiperElements } from '../../../providers/ui/swiper-elements';
import { UserService } from '../../../providers/user/user.service';
import { OptInSave } from '../opt-in/opt-in-save';
import { OptInShoutOutPage } from './opt-in-shout-out.page';

/**
 * A passed profile replaces the default as a whole; it is not merged with it.
 */
function render(profile: Partial<Profile> = { photos: ['a.jpg'], about: 'About me' }) {
  const alerts: AlertOptions[] = [];
  // Records the options and returns an object whose `present` does nothing. No alert appears, so a
  // test presses a button by calling its handler.
  const alertCtrl = { create: vi.fn(async (options: AlertOptions) => (alerts.push(options), { present: async () => undefined })) };
  const optInSave = { send: vi.fn(async (..._args: unknown[]) => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ProfileService, useValue: { getProfile: () => ({ id: 'p1', ...profile }) } },
      { provide: OptInSave, useValue: optInSave },
      { provide: AlertController, useValue: alertCtrl },
      { provide: NavigationService, useValue: { pop: vi.fn(async () => true) } },
      { provide: PhotoService, useValue: { getPhotoFromProfile: () => 'photo.jpg', getPhoto: async () => 'photo.jpg' } },
      { provide: UserService, useValue: { translations: new Map() } },
      { provide: SwiperElements, useValue: { register: async () => undefined } },
    ],
  });
  const fixture = TestBed.createComponent(OptInShoutOutPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  // Queries anew on each call, so it gives null once the template has dropped an element.
  const find = (id: string) => element.querySelector<HTMLElement>(`[data-test="${id}"]`);
  const type = (id: string, value: string) => {
    // Imitates the Ionic event with its `detail.value`; a missing field makes the test throw here.
    find(id)!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    fixture.detectChanges();
  };
  const tick = (id: string, checked = true) => {
    find(id)!.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    fixture.detectChanges();
  };
  // Calls the page method directly instead of sending an event through the segment.
  const choose = (value: '0' | '1') => {
    page.chooseSharing(value);
    fixture.detectChanges();
  };
  const next = async () => {
    page.slideNext();
    // Showing an alert takes several awaits after `slideNext` has returned; the short real wait
    // lets them finish before the test looks at `alerts`.
    await new Promise((resolve) => setTimeout(resolve, 20));
    fixture.detectChanges();
  };
  // Keeps the first two arguments of each `send` call, the kind and the fields.
  const sent = () => optInSave.send.mock.calls.map(([type, fields]) => [type, fields]);
  return { fixture, page, element, find, type, tick, choose, next, alerts, sent };
}

describe('OptInShoutOutPage', () => {
  // Slide 0 has no text and lets the member pass. On slide 1 `'abcdefg '`, eight characters with
  // its trailing space, is too short and 41 characters are too long.
  it('holds slide 1 on a text out of bounds and follows the alert: SKIP clears the text and moves on', async () => {
    const { page, type, next, alerts, find } = render();
    expect(page.page_title()).toBe('OPT_IN_TITLE');
    await next();
    expect([page.slide(), page.page_title()]).toEqual([1, 'PAINT_US']);

    type('text-2', 'abcdefg ');
    await next();
    expect(page.slide()).toBe(1);
    expect(alerts.map(({ header, message }) => [header, message])).toEqual([['PAINT_US', 'PAINT_US_TOO_SHORT_MESSAGE']]);

    type('text-2', 'a'.repeat(41));
    expect(find('counter-2')!.classList).toContain('error');
    await next();
    // The array keeps the alert for the short text at index 0, so the second one is at index 1.
    expect(alerts[1].message).toBe('PAINT_US_TOO_LONG_MESSAGE');
    const [skip, update] = alerts[1].buttons as { text: string; handler?: () => void; role?: string }[];
    expect([skip.text, update.text, update.role]).toEqual(['SKIP', 'UPDATE', 'cancel']);
    skip.handler!();
    // SKIP stores null, not an empty string, and moves on without another length check.
    expect(page.data().page2_content).toBeNull();
    expect([page.slide(), page.page_title()]).toEqual([2, 'WORLD_BEFORE_VEN']);
  });

  // Field numbers run one ahead of slide indexes: `text-3` is on slide 2. Empty slides may be
  // passed, which is how the two opening steps reach it. There 61 characters are too many and a
  // single one is enough; on slide 3 the limit lies between 65 and 66.
  it('tests slides 2 and 3 against their own limits only', async () => {
    const { page, type, next, alerts, find } = render();
    await next();
    await next();
    type('text-3', 'a'.repeat(61));
    expect(find('counter-3')!.classList).toContain('error');
    await next();
    expect([page.slide(), alerts[0].header, alerts[0].message]).toEqual([2, 'WORLD_BEFORE_VEN', 'PAINT_US_TOO_LONG_MESSAGE']);
    type('text-3', 'a');
    await next();
    type('text-4', 'a'.repeat(66));
    await next();
    expect([page.slide(), alerts[1].header]).toEqual([3, 'SUCCESS_STORIES']);
    type('text-4', 'a'.repeat(65));
    expect(find('counter-4')!.classList).not.toContain('error');
    await next();
    expect([page.slide(), page.page_title()]).toEqual([4, 'HELPING_OTHERS']);
  });

  // The columns are the photos, the expected photo cells, the empty cells and whether the avatar
  // is shown. Without a photo the avatar takes the one photo cell; from two photos on there are no
  // empty cells.
  it.each([
    ['no photo', [], 1, 2, true],
    ['one photo', ['a.jpg'], 1, 2, false],
    ['two photos', ['a.jpg', 'b.jpg'], 2, 0, false],
    ['four photos', ['a', 'b', 'c', 'd'], 4, 0, false],
  ])('shows %s in the grid', (_case, photos, cells, empty, avatar) => {
    const { element } = render({ photos, about: 'x' });
    expect(element.querySelectorAll('[data-test="photo-cell"]').length).toBe(cells);
    expect(element.querySelectorAll('[data-test="empty-cell"]').length).toBe(empty);
    expect(!!element.querySelector('img[src="assets/img/generic_avatar.jpg"]')).toBe(avatar);
  });

  // Covers both states that do not share: no choice made yet and the explicit `'0'`.
  it('sends nothing without a text or the choice to share', async () => {
    const { page, choose, sent } = render();
    await page.finish();
    choose('0');
    await page.finish();
    expect(sent()).toEqual([]);
  });

  // The form keeps `'1'` while the sent record carries `true`, and finishing does not clear the
  // form, so the second call sends the same again.
  it('sends the choice to share alone, and again on each FINISH', async () => {
    const { page, choose, sent } = render();
    choose('1');
    await page.finish();
    await page.finish();
    expect(sent()).toEqual([
      ['shoutout', { shareProfile: true }],
      ['shoutout', { shareProfile: true }],
    ]);
    expect(page.data()).toEqual({ shareProfile: '1' });
  });

  // Three blanks are not the empty string, so they count as a text and the record is sent although
  // sharing is off.
  it('sends a blank text as typed and the ticks kept after switching back to private', async () => {
    const { page, type, tick, choose, find, sent } = render();
    type('text-2', '   ');
    tick('show-2');
    choose('1');
    tick('share_profile_to_instagram');
    tick('tag_me_to_instagram');
    type('instagram_id', '@ann');
    tick('share_profile_to_instagram', false);
    // Unticking the share box hides the tag box, but its stored `true` remains and is sent.
    expect(find('tag_me_to_instagram')).toBeNull();
    expect(find('instagram_id')).not.toBeNull();
    choose('0');
    await page.finish();
    const [[, fields]] = sent();
    // Comparing entries checks the order too: `shareProfile` comes first, then the fields in the
    // order they were first set. Unticking overwrites a value without moving its key.
    expect(Object.entries(fields as object)).toEqual([
      ['shareProfile', false],
      ['page2_content', '   '],
      ['page2_showOnProfile', true],
      ['share_profile_to_instagram', false],
      ['tag_me_to_instagram', true],
      ['instagram_id', '@ann'],
    ]);
  });
});
