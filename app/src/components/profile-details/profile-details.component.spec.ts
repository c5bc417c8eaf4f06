/*
 * Renders the real profile card with its services replaced by stubs and checks what the member
 * sees and what gets logged. Each test goes through `render`, which builds the card, waits until
 * it is stable and returns the stubs for inspection. The stubbed own profile and signed-in user
 * share one identity, so a card given a copy of `own` acts as the member's own card, while other
 * ids make it someone else's.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ENV_CONFIGURATION, type EnvConfiguration } from '../../config/env-configuration';
import { Analytics } from '../../providers/analytics/analytics';
import { FlurryService } from '../../providers/analytics/flurry.service';
import { InstructionsService } from '../../providers/instructions/instructions.service';
import type { Profile } from '../../providers/parse/backend-records';
import { PagesExploredService } from '../../providers/pages-explored/pages-explored.service';
import { ProfileService } from '../../providers/profile/profile.service';
import { ShareService } from '../../providers/share/share.service';
import { SwiperElements } from '../../providers/ui/swiper-elements';
import { UserService } from '../../providers/user/user.service';
import { EventTopics } from '../../providers/events/event-topics';
import { Events } from '../../providers/events/events';
import { ProfileDetailsComponent } from './profile-details.component';

/**
 * The id `p1` decides whether the card is the current user's; the uid `u1` must equal the stubbed
 * `currentUser().id` or the alias modal won't open.
 */
const own: Profile = { id: 'p1', uid: 'u1', name: 'Ann', about: 'Hallo', location: { latitude: 1, longitude: 1 }, distanceType: 'km' };

/**
 * `saved` chooses whether `updateProfile` resolves to a profile or to undefined, which the card
 * reads as a refused save. `aliasResult` is the data the alias modal closes with.
 */
async function render(shown: Profile, { saved = true, aliasResult = { success: true, data: 'Rose' } as unknown } = {}) {
  const profileService = { getProfile: vi.fn(() => own), updateProfile: vi.fn(async () => (saved ? own : undefined)) };
  const userService = {
    currentUser: () => ({ id: 'u1' }),
    translateToDeviceLang: vi.fn(async (_text: string) => ['Hello']),
    translations: new Map<string, string>(),
  };
  const flurry = { logEvent: vi.fn() };
  const analytics = { trackEvent: vi.fn() };
  // `onDidDismiss` resolves at once, so `openAliasModal` runs to its end without a real modal or a
  // tap.
  const modal = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => ({ data: aliasResult })) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ProfileService, useValue: profileService },
      { provide: UserService, useValue: userService },
      { provide: FlurryService, useValue: flurry },
      { provide: SwiperElements, useValue: { register: async () => undefined } },
      { provide: Analytics, useValue: analytics },
      { provide: ShareService, useValue: { share: vi.fn(async () => undefined) } },
      { provide: ModalController, useValue: { create: vi.fn(async () => modal) } },
      { provide: PopoverController, useValue: { create: vi.fn() } },
      { provide: InstructionsService, useValue: { alert: vi.fn(), hide: vi.fn() } },
      { provide: PagesExploredService, useValue: { hasVisit: () => true } },
      { provide: ENV_CONFIGURATION, useValue: { storagePath: '', webUrl: 'http://127.0.0.1:8100' } as EnvConfiguration },
    ],
  });
  const fixture = TestBed.createComponent(ProfileDetailsComponent);
  // The input is set by its public name `profile`, not by the field name `profileInput`. It has to
  // be set before the first change detection, because the input is required and `ngOnInit` reads
  // it.
  fixture.componentRef.setInput('profile', shown);
  fixture.componentRef.setInput('source', 'MyProfile');
  await fixture.whenStable();
  const text = (selector: string) => (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent?.trim();
  return { fixture, card: fixture.componentInstance, text, profileService, userService, flurry, analytics };
}

describe('ProfileDetailsComponent', () => {
  it.each([
    ['stored', true, 'Rose,'],
    ['refused', false, 'Ann,'],
  ])('shows the new alias only once it is %s', async (_case, saved, shown) => {
    // The spread gives each test its own object, so `own` stays the same for the tests that
    // follow.
    const { card, fixture, text, profileService } = await render({ ...own }, { saved });
    await card.openAliasModal();
    await fixture.whenStable();
    expect(profileService.updateProfile).toHaveBeenCalledWith({ alias: 'Rose' });
    expect(text('.name')).toBe(shown);
  });

  // The event name is the source `MyProfile` plus a fixed suffix. The http address gets through
  // the card's address check because its host is the loopback one.
  it('reports a completed share with the value 0 and the profile id', async () => {
    const { card, analytics } = await render({ ...own });
    await card.share();
    expect(analytics.trackEvent).toHaveBeenCalledExactlyOnceWith({
      name: 'MyProfileUserProfileShare',
      web: { category: 'Profile Share', action: 'share', label: 'http://127.0.0.1:8100/app/profile/p1', value: 0 },
      parameters: { profile: 'p1' },
      contentView: { name: 'Share Profile', type: 'Share', id: 'p1' },
    });
  });

  // The first tap fetches "Hello", the second puts back the profile's own text, and the third
  // reuses the stored translation, which is why the request count stays at 1.
  it("switches between the translation and the original with one request, leaving the profile's text", async () => {
    const shown = { ...own, id: 'p2', uid: 'u2', about: 'Hallo' };
    const { card, fixture, text, userService } = await render(shown);
    const abouts = [];
    for (let tap = 0; tap < 3; tap++) {
      await card.translate();
      await fixture.whenStable();
      abouts.push(text('.about'));
    }
    expect(abouts).toEqual(['Hello', 'Hallo', 'Hello']);
    expect(userService.translateToDeviceLang).toHaveBeenCalledTimes(1);
    expect(shown.about).toBe('Hallo');
  });

  it('shows the placeholder slide, then the photos in review, and logs each slide change', async () => {
    const { fixture, flurry } = await render({ ...own, photos: [], photosInReview: ['https://files.test/a.jpg'] });
    const element = fixture.nativeElement as HTMLElement;
    const slides = [...element.querySelectorAll('swiper-container > swiper-slide')];
    expect(slides.map((slide) => slide.querySelector('img')?.getAttribute('src'))).toEqual([
      'assets/img/generic_avatar-full.png',
      'https://files.test/a.jpg',
    ]);
    // The stubbed `register` defines no swiper element, so the container is inert here and the
    // test has to send its slide event itself.
    element.querySelector('swiper-container')!.dispatchEvent(new CustomEvent('swiperslidechange'));
    // The second argument is undefined because `log` passes its optional parameters on even when
    // there are none.
    expect(flurry.logEvent).toHaveBeenCalledWith('MyProfileUserProfilePhotoSlider', undefined);
  });

  // A start of 2027.5 is half way through the year and reads "2027 3Q"; whole years show without a
  // quarter. The update is accepted because the card shows `p1`, the own profile.
  it('moves the time frame of the own card to the frame of a profile update', async () => {
    const { fixture, card, text } = await render({ ...own, personTimeToHaveBaby: { start: 2027.5, end: 2029 } });
    card.toggleAddress();
    await fixture.whenStable();
    const labels = () => [text('[data-test="timewarp-lower-label"]'), text('[data-test="timewarp-upper-label"]')];
    // Read before the event is published, since `labels` looks at the live page on each call.
    const before = labels();
    TestBed.inject(Events).publish(EventTopics.profileUpdate, { ...own, personTimeToHaveBaby: { start: 2029, end: 2031 } });
    await fixture.whenStable();
    expect(before).toEqual(['2027 3Q', '2029']);
    expect(labels()).toEqual(['2029', '2031']);
  });
});
