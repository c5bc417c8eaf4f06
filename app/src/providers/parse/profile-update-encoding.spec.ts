/*
 * Checks how a partial profile is turned into the form sent to the backend. Each case passes an
 * update and the library's `Parse.File` class to the encoder and compares what comes back: a
 * location becomes a rounded point, and each entry of `photos` becomes a file value or makes the
 * whole call throw. Other fields pass through, and the caller's object must stay as it was.
 */
import Parse from 'parse';
import { ProfileUpdate } from './backend-records';
import { encodeProfileUpdate, fileValueFromUrl } from './profile-update-encoding';

describe('encodeProfileUpdate', () => {
  // In the second row -0.125 * 100 is -12.5, which `Math.round` takes up to -12, hence -0.12 and
  // not -0.13.
  it.each<[number, number, number, number]>([
    [51.507, -0.128, 51.51, -0.13],
    [10, -0.125, 10, -0.12],
    [-33.865, 151.2094, -33.86, 151.21],
  ])('sends %d, %d as %d, %d', (latitude, longitude, sentLatitude, sentLongitude) => {
    expect(encodeProfileUpdate({ location: { latitude, longitude } }, Parse.File)['location']).toEqual({
      __type: 'GeoPoint',
      latitude: sentLatitude,
      longitude: sentLongitude,
    });
  });

  const url = 'http://127.0.0.1:1337/parse/files/app/a1b2_photo.png';
  // Has both a name and a URL, which is what makes a `Parse.File` count as saved.
  const stored = Parse.File.fromJSON({ __type: 'File', name: 'a1b2_photo.png', url });

  it.each<[string, unknown, unknown]>([
    ['a URL text', url, { __type: 'File', name: 'a1b2_photo.png', url }],
    ['a file value', { __type: 'File', name: 'x.png', url: 'http://h/x.png' }, { __type: 'File', name: 'x.png', url: 'http://h/x.png' }],
    ['a saved upload', stored, { __type: 'File', name: 'a1b2_photo.png', url }],
  ])('sends %s as a file value', (_case, photo, sent) => {
    expect(encodeProfileUpdate({ photos: [photo as string] }, Parse.File)['photos']).toEqual([sent]);
  });

  // The new `Parse.File` has a name but no URL before it is saved, so it fails the same check that
  // `stored` passes.
  it.each<[string, unknown]>([
    ['an empty record', {}],
    ['an empty text', ''],
    ['a file value without URL', { __type: 'File', name: 'x.png' }],
    ['an unsaved upload', new Parse.File('new.png', [1, 2])],
    ['nothing', null],
  ])('refuses %s as a photo', (_case, photo) => {
    // The index in the message counts from zero: the good URL is photo 0, and the bad entry behind
    // it refuses the whole update.
    expect(() => encodeProfileUpdate({ photos: [url, photo as string] }, Parse.File)).toThrow(
      'Profile update refused: photo 1 is neither a stored file nor a saved upload',
    );
  });

  it('sends every other field unchanged and never changes the caller\'s record', () => {
    const update: ProfileUpdate = {
      name: 'Ann',
      photosInReview: [url],
      location: { latitude: 1.234, longitude: 5.678 },
      photos: [url],
    };
    // A deep copy, so a change inside the nested location or the photo lists would show up too.
    const before = structuredClone(update);

    const encoded = encodeProfileUpdate(update, Parse.File);

    expect(update).toEqual(before);
    expect(encoded).toMatchObject({ name: 'Ann', photosInReview: [url] });
  });

  it('sends a record without location and photos as it is', () => {
    const update = { about: 'Hello', tooltips: ['searchFilter'] };

    expect(encodeProfileUpdate(update, Parse.File)).toEqual(update);
  });
});

describe('fileValueFromUrl', () => {
  it('names the file after the last path segment and keeps the whole URL', () => {
    expect(fileValueFromUrl('https://files.example.com/app/photo.png')).toEqual({
      __type: 'File',
      name: 'photo.png',
      url: 'https://files.example.com/app/photo.png',
    });
  });
});
