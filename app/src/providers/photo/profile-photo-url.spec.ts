/*
 * Runs `profilePhotoUrl` through a table of profiles and indexes: text entries, stored files and
 * client library files give their URL, and a missing or unusable entry gives the placeholder.
 */
import { Profile } from '../profile/profile';
import { EMPTY_FULL_IMAGE, profilePhotoUrl } from './profile-photo-url';

describe('profilePhotoUrl', () => {
  const stored = { __type: 'File', name: 'b.png', url: 'https://files.example/b.png' };
  const profile = { photos: ['https://files.example/a.png', stored] } as unknown as Profile;

  // Index 3 lies past the two photos, so the entry read is undefined.
  it.each([
    [profile, 0, 'https://files.example/a.png'],
    [profile, 1, 'https://files.example/b.png'],
    [profile, 3, EMPTY_FULL_IMAGE],
    [{ photos: [{ url: () => 'https://files.example/c.png' }] } as unknown as Profile, 0, 'https://files.example/c.png'],
    [{ photos: [{ name: 'broken' }] } as unknown as Profile, 0, EMPTY_FULL_IMAGE],
    [{ photos: [] }, 0, EMPTY_FULL_IMAGE],
    [{}, 0, EMPTY_FULL_IMAGE],
    [undefined, 0, EMPTY_FULL_IMAGE],
  ])('%#: photo %i of %j gives %s', (candidate, index, url) => {
    expect(profilePhotoUrl(candidate, index)).toBe(url);
  });
});
