/*
 * Checks that the mask reaches `dateformat`, that no mask gives its default form, and that a
 * missing date gives ''. The expected hours hold in UTC: 14:07Z shows as 2:07 PM.
 */
import { DateFormatPipe } from './date-format.pipe';

describe('DateFormatPipe', () => {
  const date = new Date('2026-03-05T14:07:09Z');

  it.each<[Date | string | null | undefined, string | undefined, string]>([
    [date, 'ddd h:MM TT', 'Thu 2:07 PM'],
    [date, 'yyyy-mm-dd', '2026-03-05'],
    ['2026-03-05T14:07:09Z', 'mmm d, yyyy', 'Mar 5, 2026'],
    [date, undefined, 'Thu Mar 05 2026 14:07:09'],
    [null, 'yyyy', ''],
    [undefined, 'yyyy', ''],
    ['', 'yyyy', ''],
  ])('formats %j with mask %j as %j', (value, mask, expected) => {
    expect(new DateFormatPipe().transform(value, mask)).toBe(expected);
  });
});
