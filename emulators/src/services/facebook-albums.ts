// Every test person's Facebook albums, made up from the person's id: two albums of
// generated photos served by the emulators.
import { pictureUrl } from '../picture-route.js';
import type { TestIdentity } from './test-identities.js';

export interface Album {
  id: string;
  name: string;
  count: number;
  created_time: string;
}

const albumShapes = [
  { name: 'Profile Pictures', count: 3 },
  { name: 'Holidays', count: 5 },
];
const created = '2016-05-01T10:00:00+0000';
const full = { width: 720, height: 540 };
const small = { width: 130, height: 98 };

export function albumsOf(identity: TestIdentity): Album[] {
  return albumShapes.map((shape, index) => ({ id: `${identity.id}0${index + 1}`, ...shape, created_time: created }));
}

export function photosOf(album: Album, serviceUrl: string) {
  return Array.from({ length: album.count }, (_, index) => {
    const id = `${album.id}${String(index + 1).padStart(2, '0')}`;
    const source = pictureUrl(serviceUrl, id, full.width, full.height);
    const picture = pictureUrl(serviceUrl, id, small.width, small.height);
    return {
      id,
      created_time: created,
      picture,
      source,
      width: full.width,
      height: full.height,
      images: [
        { source, ...full },
        { source: picture, ...small },
      ],
    };
  });
}
