/*
 * Checks the key lookup with its fallback to the key, the replacement of parameters, and the
 * `value` the pipe keeps from its last result. The translations are handed over in a bare object,
 * as the pipe reads nothing else from UserService.
 */
import { UserService } from '../providers/user/user.service';
import { TranslatePipe, TranslationParam } from './translate.pipe';

/**
 * Plain objects inherit `constructor` and `toString`; in a Map the first is an ordinary key and
 * the second is missing.
 */
const TABLE = new Map<string, string>([
  ['HELLO', 'Hello %%name%%'],
  ['ABOUT_TWICE', '%%about%% and %%about%%'],
  ['BOLD', '&lt;b&gt;%%name%%&lt;/b&gt;'],
  ['ESCAPED', 'a &lt; b'],
  ['EMPTY', ''],
  ['constructor', 'Builder'],
]);

function pipe(): TranslatePipe {
  return new TranslatePipe({ translations: TABLE } as UserService);
}

describe('TranslatePipe', () => {
  // A parameter list, even an empty one, turns the table's escaped brackets into markup. That
  // happens before the values go in, so brackets inside a value stay escaped. The value is
  // supplied by a function, which keeps '$&' and '$1' from being read as replacement patterns.
  it.each<[string, string | null | undefined, TranslationParam[] | undefined, string]>([
    ['a key of the table', 'HELLO', undefined, 'Hello %%name%%'],
    ['a missing key, as itself', 'MISSING_KEY', undefined, 'MISSING_KEY'],
    ['an empty text, as its key', 'EMPTY', undefined, 'EMPTY'],
    ['an empty key, as nothing', '', undefined, ''],
    ['no key, as nothing', undefined, undefined, ''],
    ['"constructor", as a plain key', 'constructor', undefined, 'Builder'],
    ['"toString", which the table lacks', 'toString', undefined, 'toString'],
    ['escapes without parameters, unchanged', 'ESCAPED', undefined, 'a &lt; b'],
    ['escapes with an empty parameter list, as markup', 'ESCAPED', [], 'a < b'],
    ['a parameter', 'HELLO', [{ var: 'name', value: 'Ann' }], 'Hello Ann'],
    ['a marker twice: only the first replaced', 'ABOUT_TWICE', [{ var: 'about', value: 'me' }], 'me and %%about%%'],
    ['table markup with a value', 'BOLD', [{ var: 'name', value: 'Ann' }], '<b>Ann</b>'],
    [
      'a value holding markup, escaped',
      'BOLD',
      [{ var: 'name', value: '<img src=x onerror=alert(1)>' }],
      '<b>&lt;img src=x onerror=alert(1)&gt;</b>',
    ],
    ['a value with replacement patterns, as written', 'HELLO', [{ var: 'name', value: '$& $1' }], 'Hello $&amp; $1'],
    ['a value written as an escape, not turned into markup', 'HELLO', [{ var: 'name', value: '&lt;i&gt;' }], 'Hello &amp;lt;i&amp;gt;'],
  ])('translates %s', (_case, key, params, expected) => {
    const translate = pipe();
    expect(translate.transform(key, false, params)).toBe(expected);
    // The result must be stored as well as returned, on the early exit for an empty key too.
    expect(translate.value).toBe(expected);
  });

  it('replaces parameters in its last value when no text is given', () => {
    const translate = pipe();
    // Without parameters the marker stays, leaving 'Hello %%name%%' in `value` for `convertParams`
    // to start from.
    translate.transform('HELLO');
    expect(translate.convertParams([{ var: 'name', value: 'Bea' }])).toBe('Hello Bea');
  });
});
