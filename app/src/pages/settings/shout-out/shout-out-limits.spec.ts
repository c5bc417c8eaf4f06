/*
 * Pins the length rules against the table of limits. White space is dropped before counting, so
 * 'abcdefg ' counts 7, one short of page 2's minimum of 8, while a blank text counts 0 and passes.
 */
import { countCharacters, lengthProblem } from './shout-out-limits';

describe('shout-out limits', () => {
  it.each([
    [null, 0],
    ['', 0],
    [' \n\t ', 0],
    ['a b c d\ne f g h', 8],
    ['😀😀', 2],
    ['Мама', 4],
  ])('counts %j as %i characters', (text, count) => {
    expect(countCharacters(text)).toBe(count);
  });

  it.each([
    [2, '', null],
    [2, '   ', null],
    [2, 'abcdefg ', 'short'],
    [2, 'abcdefgh ', null],
    [2, 'a'.repeat(40), null],
    [2, 'a'.repeat(41), 'long'],
    [3, 'a', null],
    [3, 'a'.repeat(60), null],
    [3, 'a'.repeat(61), 'long'],
    [4, 'a'.repeat(65), null],
    [4, '😀'.repeat(66), 'long'],
  ] as const)('page %i with %j: %s', (page, text, problem) => {
    expect(lengthProblem(page, text)).toBe(problem);
  });
});
