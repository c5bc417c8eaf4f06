/*
 * Checks how deparse turns backend values into plain ones, both from JSON records and from objects
 * of the client library. The table compares results by value, while the two tests after it check
 * identity: what is changed in place, what is copied and what is left alone. Parse is passed in
 * because library objects are recognised only when the classes are given.
 */
import Parse from 'parse';
import { deparse } from './deparse';

describe('deparse', () => {
  // A pointer has no case of its own in deparseRecord, so it keeps __type and className and only
  // its objectId is renamed.
  it.each<[string, unknown, unknown]>([
    ['nothing', null, null],
    ['an absent value', undefined, undefined],
    ['a text', 'hello', 'hello'],
    ['a number', 42, 42],
    ['a record with objectId', { objectId: 'p1', name: 'Ann' }, { name: 'Ann', id: 'p1' }],
    ['timestamps', { createdAt: '2024-05-01T10:00:00.000Z' }, { createdAt: new Date('2024-05-01T10:00:00.000Z') }],
    ['a date record', { __type: 'Date', iso: '2024-05-01T10:00:00.000Z' }, new Date('2024-05-01T10:00:00.000Z')],
    ['a point record', { __type: 'GeoPoint', latitude: 51.5, longitude: -0.12 }, { latitude: 51.5, longitude: -0.12 }],
    ['a file record', { __type: 'File', name: 'a.png', url: 'http://h/a.png' }, 'http://h/a.png'],
    ['a pointer', { __type: 'Pointer', className: 'Profile', objectId: 'p1' }, { __type: 'Pointer', className: 'Profile', id: 'p1' }],
    [
      'nested members',
      { match: { objectId: 'm1' }, photos: [{ __type: 'File', url: 'http://h/b.png' }], birthdate: { __type: 'Date', iso: '2000-01-02T00:00:00.000Z' } },
      { match: { id: 'm1' }, photos: ['http://h/b.png'], birthdate: new Date('2000-01-02T00:00:00.000Z') },
    ],
    ['a library file', Parse.File.fromJSON({ __type: 'File', name: 'c.png', url: 'http://h/c.png' }), 'http://h/c.png'],
    ['a library point', new Parse.GeoPoint(10, 20), { latitude: 10, longitude: 20 }],
  ])('converts %s', (_case, value, expected) => {
    expect(deparse(value, Parse)).toEqual(expected);
  });

  it('converts records in place and lists into new lists of the same records', () => {
    const record = { objectId: 'p1' };
    const list = [record];

    const converted = deparse(list, Parse) as unknown[];

    expect(converted).not.toBe(list);
    // Callers holding the original record see the change too: its objectId is gone and id stands
    // in its place.
    expect(converted[0]).toBe(record);
    expect(record).toEqual({ id: 'p1' });
  });

  it('leaves date values and objects of the client library as they are', () => {
    const date = new Date('2024-05-01T10:00:00.000Z');
    const profile = new Parse.Object('Profile');
    const record = { when: date, profile };

    expect(deparse(record, Parse)).toEqual({ when: date, profile });
    // toEqual would also accept an equal copy, so identity is checked separately.
    expect(record.profile).toBe(profile);
  });
});
