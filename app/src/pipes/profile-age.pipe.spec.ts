/*
 * Checks the age counted from a birth date, the fallback to the stored `age`, and the single
 * warning for an unreadable date or a missing profile. An age of 0 gives '' without a warning. The
 * clock is frozen because the age runs up to the current moment.
 */
import { TestBed } from '@angular/core/testing';
import { Log } from '../providers/log/log';
import { LogEntry, LogLevel } from '../providers/log/log-entry';
import { Profile } from '../providers/profile/profile';
import { ProfileAgePipe } from './profile-age.pipe';

const NOW = new Date('2026-06-15T12:00:00Z');
const DAY_MS = 24 * 60 * 60 * 1000;

describe('ProfileAgePipe', () => {
  let entries: LogEntry[];

  beforeEach(() => {
    vi.useFakeTimers({ now: NOW });
    entries = [];
    TestBed.configureTestingModule({ providers: [ProfileAgePipe] });
    // Subscribed before the pipe runs, so that its warnings are caught, and released after each
    // case.
    const listening = TestBed.inject(Log).$logEntry.subscribe((entry) => entries.push(entry));
    onTestFinished(() => listening.unsubscribe());
  });

  afterEach(() => vi.useRealTimers());

  // For the future date, now minus birth is 1642.5 days before 1970, which falls in 1965; 1965 -
  // 1970 is -5, shown without its sign as 5.
  it.each<[string, string, Profile | undefined, number]>([
    ['30 years and a week ago', '30', { birthdate: new Date(Date.UTC(1996, 5, 8, 12)) }, 0],
    ['30 years ago less a week, as ISO text', '29', { birthdate: new Date(Date.UTC(1996, 5, 22, 12)).toISOString() }, 0],
    ['four and a half years in the future', '5', { birthdate: new Date(NOW.getTime() + 4.5 * 365 * DAY_MS) }, 0],
    ['absent, with an age', '42', { age: 42 }, 0],
    ['absent, with age 0', '', { age: 0 }, 0],
    ['that is no date', '', { birthdate: 'someday' }, 1],
    ['of no profile', '', undefined, 1],
  ])('a birth date %s gives "%s"', (_case, age, profile, warnings) => {
    expect(TestBed.inject(ProfileAgePipe).transform(profile)).toBe(age);
    const warned = entries.filter((entry) => entry.level === LogLevel.WARN);
    expect(warned).toHaveLength(warnings);
    warned.forEach((entry) => expect(entry.message).toMatch(/^ProfileAgePipe "Error formatting"/));
  });
});
