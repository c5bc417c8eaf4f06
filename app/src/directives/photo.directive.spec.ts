/*
 * Renders the photo directive on a div with a picture inside and directly on a picture, with
 * getPhoto of the profile service mocked. The profile chosen by a test decides the path: a
 * matching preset is set during the first change detection, while a profile without presets makes
 * the directive wait for the mock's promise. As the directive reads its inputs once, in ngOnInit,
 * a profile has to be in place before the first detectChanges.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Profile } from '../providers/profile/profile';
import { ProfileService } from '../providers/profile/profile.service';
import { EMPTY_FULL_IMAGE, EMPTY_IMAGE } from '../providers/photo/profile-photo-url';
import { PhotoDirective } from './photo.directive';

/**
 * Source index 1 makes the hosts ask for the second photo, b.png, at 150 by 150.
 */
@Component({
  imports: [PhotoDirective],
  template: `
    @for (profile of profiles(); track $index) {
      <div photo [profile]="profile" [width]="150" [height]="150" [sourceIndex]="1">
        <img class="avatar" />
      </div>
    }
  `,
})
class AvatarsHost {
  readonly profiles = signal<(Profile | undefined)[]>([]);
}

@Component({
  imports: [PhotoDirective],
  template: `<img photo [profile]="profile" [width]="150" [height]="150" [sourceIndex]="1" src="placeholder.png" />`,
})
class PictureHost {
  profile: Profile | undefined;
}

/**
 * The one preset fits the hosts in all respects: same width, same height, and a source equal to
 * the photo at index 1.
 */
const PROFILE: Profile = {
  id: 'p1',
  photos: ['https://files.example/a.png', 'https://files.example/b.png'],
  photoPresets: [{ source: 'https://files.example/b.png', width: 150, height: 150, file: 'https://files.example/b-150.png' }],
};
/**
 * Same id and photos, so the empty preset list alone sends the directive to the backend.
 */
const WITHOUT_PRESETS: Profile = { ...PROFILE, photoPresets: [] };

describe('PhotoDirective', () => {
  let getPhoto: ReturnType<typeof vi.fn<ProfileService['getPhoto']>>;

  function render(...profiles: (Profile | undefined)[]) {
    const fixture = TestBed.createComponent(AvatarsHost);
    fixture.componentInstance.profiles.set(profiles);
    fixture.detectChanges();
    return Array.from(fixture.nativeElement.querySelectorAll('[photo]') as NodeListOf<HTMLElement>).map((host) => ({
      host,
      avatar: host.querySelector('img.avatar') as HTMLImageElement,
    }));
  }

  beforeEach(() => {
    // A new mock for each test keeps answers and call counts from carrying over.
    getPhoto = vi.fn<ProfileService['getPhoto']>();
    TestBed.configureTestingModule({ providers: [{ provide: ProfileService, useValue: { getPhoto } }] });
  });

  it('shows a preset the profile lists at once, without asking the backend', () => {
    const [{ host, avatar }] = render(PROFILE);

    expect(avatar.getAttribute('src')).toBe('https://files.example/b-150.png');
    expect(avatar.style.opacity).toBe('1');
    // The attribute holds the first photo, a.png, although the picture itself shows a preset of
    // the second.
    expect(host.getAttribute('primary-image')).toBe('https://files.example/a.png');
    expect(host.querySelector('.photo-loading-img')).toBeNull();
    expect(getPhoto).not.toHaveBeenCalled();
  });

  it('pulses a loading picture while the backend makes the preset, then shows it in every element waiting for it', async () => {
    // Keeps the promise's resolve function, so the test can look at the loading state before it
    // lets the backend answer.
    let answer!: (url: string) => void;
    getPhoto.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));

    // Two hosts want the same photo at the same size; the call count below proves that they share
    // one request.
    const avatars = render(WITHOUT_PRESETS, WITHOUT_PRESETS);
    const loading = avatars[0].host.querySelector('img.photo-loading-img.pulse') as HTMLImageElement;
    expect(loading.getAttribute('src')).toBe(EMPTY_IMAGE);
    expect(avatars[0].host.classList).toContain('loading');

    answer('https://files.example/b-150.png');
    // The directive goes on only after awaited promises, so the class change comes some microtasks
    // after the answer.
    await vi.waitFor(() => avatars.forEach(({ host }) => expect(host.classList).toContain('loaded')));

    expect(getPhoto).toHaveBeenCalledExactlyOnceWith(150, 150, 'p1', false, 1);
    for (const { host, avatar } of avatars) {
      expect(host.classList).not.toContain('loading');
      expect(avatar.getAttribute('src')).toBe('https://files.example/b-150.png');
    }
    // The loading picture is a child of the host too, but setSource passes over it by its class,
    // so it keeps its own image.
    expect(loading.getAttribute('src')).toBe(EMPTY_IMAGE);
  });

  it('ends loaded with the missing-photo placeholder when the backend fails', async () => {
    getPhoto.mockRejectedValueOnce(new Error('offline'));

    const [{ host, avatar }] = render(WITHOUT_PRESETS);

    await vi.waitFor(() => expect(host.classList).toContain('loaded'));
    // The directive sets no source when it gets no URL, so this placeholder has to reach it as the
    // photo service's answer to the failure.
    expect(avatar.getAttribute('src')).toBe(EMPTY_FULL_IMAGE);
  });

  it('does nothing without a profile', () => {
    const [{ host }] = render(undefined);

    // The single child is the avatar from the template, which means no loading picture was added.
    expect(host.children).toHaveLength(1);
    expect(host.hasAttribute('primary-image')).toBe(false);
  });

  it('fills the picture it sits on once the backend made the preset', async () => {
    getPhoto.mockResolvedValueOnce('https://files.example/b-150.png');
    const fixture = TestBed.createComponent(PictureHost);
    fixture.componentInstance.profile = WITHOUT_PRESETS;
    fixture.detectChanges();
    const picture = fixture.nativeElement.querySelector('img[photo]') as HTMLImageElement;

    await vi.waitFor(() => expect(picture.classList).toContain('loaded'));
    expect(picture.getAttribute('src')).toBe('https://files.example/b-150.png');
    expect(picture.style.opacity).toBe('1');
    // An img can show no child, so for such a host the directive sets the class "loading" and
    // appends nothing.
    expect(picture.children).toHaveLength(0);
  });
});
