/*
 * Checks that known English names give a lower-case flag file, while unknown, path-like, empty and
 * built-in property names such as "constructor" give null.
 */
import { flagPath } from './profile-flag';

describe('flagPath', () => {
  it.each<[string | undefined, string | null]>([
    ['Albania', 'assets/img/flags/al.svg'],
    ['Germany', 'assets/img/flags/de.svg'],
    ['United States of America', 'assets/img/flags/us.svg'],
    ['Myanmar (Burma)', 'assets/img/flags/mm.svg'],
    ['Atlantis', null],
    ['constructor', null],
    ['../../index.html?', null],
    ['', null],
    [undefined, null],
  ])('finds the flag of %j', (country, expected) => {
    expect(flagPath(country)).toBe(expected);
  });
});
