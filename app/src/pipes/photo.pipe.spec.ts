/*
 * Checks that the pipe answers from the presets in the profile: 150 x 150 is listed and gives its
 * file, 50 x 50 is not and gives the placeholder.
 */
import { TestBed } from '@angular/core/testing';
import { Profile } from '../providers/profile/profile';
import { ProfileService } from '../providers/profile/profile.service';
import { PhotoPipe } from './photo.pipe';

describe('PhotoPipe', () => {
  const profile: Profile = { photos: ['a.png'], photoPresets: [{ source: 'a.png', width: 150, height: 150, file: 'a-150.png' }] };

  it.each([
    [150, 150, 'a-150.png'],
    [50, 50, 'assets/img/generic_avatar-full.png'],
  ])('at %i x %i gives %s, without asking the backend', (width, height, url) => {
    const getPhoto = vi.fn();
    // ProfileService alone is replaced, so a lookup through `getPhoto` would be recorded by the
    // spy.
    TestBed.configureTestingModule({ providers: [PhotoPipe, { provide: ProfileService, useValue: { getPhoto } }] });

    expect(TestBed.inject(PhotoPipe).transform(profile, width, height)).toBe(url);
    expect(getPhoto).not.toHaveBeenCalled();
  });
});
