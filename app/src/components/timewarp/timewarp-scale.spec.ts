/*
 * Pins the arithmetic of the time-frame scale with fixed dates, so that no result depends on the
 * day the tests run. Three scales made in 2017 differ in their current quarter, which decides
 * where slot 0 lies and how many slots follow. The cases go from building the scale through its
 * labels to turning stored years into knobs, knobs back into years and a drag into a slot.
 */
import { adjustKnobs, frameOf, knobsFor, pinLabel, slotAtOffset, slotLabel, timewarpScale } from './timewarp-scale';

/**
 * Months count from 0: month 7 is August, and ceil(8 / 3) gives quarter 3.
 */
const firstQuarter = timewarpScale(new Date(2017, 0, 15));
const thirdQuarter = timewarpScale(new Date(2017, 7, 1));
const fourthQuarter = timewarpScale(new Date(2017, 10, 20));

describe('timewarp scale', () => {
  // The last index is 12 - (quarter - 1), so the fourth quarter ends at 9 and starts three steps
  // in, at 2017.75. Both scales end at 2022, with half-year steps in 2019 and whole years from
  // 2020.
  it.each([
    ['first quarter', firstQuarter, 1, 12, [2017, 2017.25, 2017.5, 2017.75, 2018, 2018.25, 2018.5, 2018.75, 2019, 2019.5, 2020, 2021, 2022]],
    ['fourth quarter', fourthQuarter, 4, 9, [2017.75, 2018, 2018.25, 2018.5, 2018.75, 2019, 2019.5, 2020, 2021, 2022]],
  ])('in the %s has its quarter, its last index and the slot years', (_name, scale, quart, range, years) => {
    expect([scale.currentQuart, scale.range]).toEqual([quart, range]);
    expect(scale.slots.map((slot) => slot.year)).toEqual(years);
  });

  it('marks slot 0 and the whole years bold, and labels them by orientation', () => {
    const bold = firstQuarter.slots.filter((slot) => slot.upper).map((slot) => slot.index);
    expect(bold).toEqual([0, 4, 8, 10, 11, 12]);
    // Only years above 2017 + 2 are shortened: 2019 stays whole, while 2020 % 1000 gives 20.
    expect(bold.map((index) => slotLabel(firstQuarter, index, 'horizontal'))).toEqual(['Now', '2018', '2019', '20', '21', '22']);
    expect(bold.map((index) => slotLabel(firstQuarter, index, 'vertical'))).toEqual(['Now', '2018', '2019', '2020', '2021', '2022']);
  });

  // In slot 9 the "2Q" means the second half-year: 2019.5 has the fraction 0.5, and 0.5 * 2 + 1 =
  // 2.
  it.each([
    // [scale, slot, pin label]
    [firstQuarter, 0, '2017 1Q'],
    [firstQuarter, 3, '2017 4Q'],
    [firstQuarter, 7, '2018 4Q'],
    [firstQuarter, 8, '2019 1Q'],
    [firstQuarter, 9, '2019 2Q'],
    [firstQuarter, 10, '2020'],
    [fourthQuarter, 0, '2017 4Q'],
    [thirdQuarter, 0, '2017 3Q'],
  ])('pin label of slot %#', (scale, slot, label) => {
    expect(pinLabel(scale, slot)).toBe(label);
  });

  // Two fallbacks differ here. An end before 2017 is replaced by 2019, slot 8 of the first-quarter
  // scale; an end of 2017.25 in the fourth quarter is kept, matches no slot and goes to the last
  // one, 9. A start without a slot goes to 0.
  it.each([
    // [what, scale, start, end, knobs]
    ['no frame', firstQuarter, undefined, undefined, { lower: 0, upper: 8 }],
    ['the defaults', fourthQuarter, 1, 10, { lower: 0, upper: 5 }],
    ['a stored frame', firstQuarter, 2017.5, 2020, { lower: 2, upper: 10 }],
    ['a start in an earlier year', firstQuarter, 2015.5, 2018, { lower: 0, upper: 4 }],
    ['a start before the current quarter', fourthQuarter, 2017.25, 2019, { lower: 0, upper: 5 }],
    ['an end in an earlier year', firstQuarter, 2017.25, 2016, { lower: 1, upper: 8 }],
    ['an end before the current quarter', fourthQuarter, 2018, 2017.25, { lower: 1, upper: 9 }],
    ['values between slots', firstQuarter, 2019.25, 2019.25, { lower: 0, upper: 12 }],
    ['a start after the end', firstQuarter, 2020, 2018, { lower: 10, upper: 11 }],
    ['a half-year value of last year, now a quarter', timewarpScale(new Date(2018, 0, 1)), 2019.5, 2020, { lower: 6, upper: 8 }],
  ])('knobs for %s', (_what, scale, start, end, knobs) => {
    expect(knobsFor(scale, start, end)).toEqual(knobs);
  });

  // The upper knob wins a conflict: for 9 and 3 the lower one moves to 2. Only at the bottom,
  // where it can't go below 0, is the upper one pushed up to 1.
  it.each([
    [{ lower: 5, upper: 5 }, { lower: 4, upper: 5 }],
    [{ lower: 9, upper: 3 }, { lower: 2, upper: 3 }],
    [{ lower: 0, upper: 0 }, { lower: 0, upper: 1 }],
    [{ lower: 12, upper: 12 }, { lower: 11, upper: 12 }],
    [{ lower: -2, upper: 20 }, { lower: 0, upper: 12 }],
  ])('keeps the knobs %j one slot apart: %j', (value, adjusted) => {
    expect(adjustKnobs(firstQuarter, value)).toEqual(adjusted);
  });

  it('emits the years of the adjusted knobs', () => {
    expect(frameOf(firstQuarter, { lower: 0, upper: 0 })).toEqual({ start: 2017, end: 2017.25 });
    expect(frameOf(firstQuarter, { lower: 12, upper: 12 })).toEqual({ start: 2021, end: 2022 });
  });

  // One slot takes ceil(400 / 12 + 1) = 35 px, so 100 px gives ceil(2.86) = 3. Offsets outside the
  // control are clamped first.
  it.each([
    [100, 3],
    [-30, 0],
    [0, 0],
    [1, 1],
    [400, 12],
    [900, 12],
  ])('a drag %d px below the top of a 400 px control gives slot %d', (y, slot) => {
    expect(slotAtOffset(firstQuarter, y, 400)).toBe(slot);
  });
});
