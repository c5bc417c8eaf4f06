/*
 * Checks how input text becomes a saved alias, with blanks alone kept apart from an empty input.
 */
import { aliasOf } from './profile-alias.modal';

describe('the alias the modal hands back', () => {
  it.each<[string | null | undefined, string | null]>([
    [undefined, null],
    [null, null],
    ['', null],
    ['  Rose  ', 'Rose'],
    ['   ', ''],
    ['Rose', 'Rose'],
  ])('for %j is %j', (input, expected) => {
    expect(aliasOf(input)).toBe(expected);
  });
});
