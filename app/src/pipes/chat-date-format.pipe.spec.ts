/*
 * Checks which of its two masks the pipe picks around the seven-day boundary, and that a value
 * which is neither a Date nor a readable date text gives ''.
 */
import { ChatDateFormatPipe } from './chat-date-format.pipe';

// Tests run in UTC (the test setup fixes the time zone); now is Wednesday 10 January 2024, 15:07.
const NOW = new Date('2024-01-10T15:07:00Z');
/**
 * The comparison is strict: 7 * DAY is exactly 604800000 and already shows day and month, one
 * millisecond less still shows the weekday.
 */
const before = (millis: number) => new Date(NOW.getTime() - millis);
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

describe('ChatDateFormatPipe', () => {
  // The pipe compares with `Date.now()`, so the clock has to stand at NOW.
  beforeEach(() => vi.useFakeTimers({ now: NOW }));
  afterEach(() => vi.useRealTimers());

  it.each<[string, unknown, string]>([
    ['just now', NOW, 'Wed 3:07 PM'],
    ['six days and 23 hours ago', before(6 * DAY + 23 * 60 * MINUTE), 'Wed 4:07 PM'],
    ['exactly seven days ago', before(7 * DAY), '3 Jan 3:07 PM'],
    ['seven days less a millisecond ago', before(7 * DAY - 1), 'Wed 3:07 PM'],
    ['seven days and one minute ago', before(7 * DAY + MINUTE), '3 Jan 3:06 PM'],
    ['a month ago, as a text', '2023-12-05T09:05:00.000Z', '5 Dec 9:05 AM'],
    ['midnight', new Date('2024-01-09T00:00:00Z'), 'Tue 12:00 AM'],
    ['in the future', new Date('2024-02-01T12:30:00Z'), 'Thu 12:30 PM'],
    ['nothing', undefined, ''],
    ['an empty text', '', ''],
    ['a text that is not a date', 'soon', ''],
    ['a plain number', 1704899220000, ''],
  ])('%s', (_case, value, expected) => {
    // The cast lets through values outside the declared type, such as the plain number.
    expect(new ChatDateFormatPipe().transform(value as Date)).toBe(expected);
  });
});
