/** One slot of the timewarp scale. */
export interface TimewarpSlot {
  index: number;
  /** "Now" for slot 0, else the decimal year. */
  label: string | number;
  /** Slot 0 and every whole year carry a bold, labelled mark. */
  upper: boolean;
  /** Decimal year: .25, .5 and .75 start the later quarters (or the second half-year). */
  year: number;
}

/** The slot indices of the two knobs. */
export interface KnobSlots {
  lower: number;
  upper: number;
}

/** The scale, fixed by the date it was made on. */
export interface TimewarpScale {
  startYear: number;
  currentQuart: number;
  /** Index of the last slot. */
  range: number;
  slots: TimewarpSlot[];
}

/** Years after the start of the first year for step n (0 to 12): quarters, then half-years, then years. */
function yearsAfterStart(step: number): number {
  if (step <= 7) return 0.25 * step;
  if (step <= 9) return 2 + (step - 8) / 2;
  return step - 7;
}

export function timewarpScale(today: Date): TimewarpScale {
  const currentQuart = Math.max(1, Math.ceil((today.getMonth() + 1) / 3));
  const startYear = today.getFullYear();
  const range = 12 - (currentQuart - 1);
  const slots = Array.from({ length: range + 1 }, (_, index) => {
    const year = startYear + yearsAfterStart(stepOf(currentQuart, index));
    return { index, label: index === 0 ? 'Now' : year, upper: index === 0 || Number.isInteger(year), year };
  });
  return { startYear, currentQuart, range, slots };
}

function stepOf(currentQuart: number, index: number): number {
  return index + currentQuart - 1;
}

/** The knob rule: the knobs stay at least one slot apart, within the scale. */
export function adjustKnobs(scale: TimewarpScale, value: KnobSlots): KnobSlots {
  const lower = Math.max(Math.min(value.upper - 1, value.lower), 0);
  const upper = Math.min(Math.max(lower + 1, value.upper), scale.range);
  return { lower, upper };
}

function isYear(value: unknown): value is number {
  return typeof value === 'number' && !Number.isNaN(value);
}

/** The knobs for a stored frame; a missing, zero, past or in-between value falls back as the scale says. */
export function knobsFor(scale: TimewarpScale, start: unknown, end: unknown): KnobSlots {
  const from = isYear(start) && start !== 0 && start >= scale.startYear ? start : scale.startYear;
  const to = isYear(end) && end !== 0 && end >= scale.startYear ? end : scale.startYear + 2;
  const lowerSlot = scale.slots.findIndex((slot) => slot.year === from);
  const upperSlot = scale.slots.findIndex((slot) => slot.year === to);
  const lower = Math.max(0, lowerSlot);
  const upper = Math.max(lower + 1, upperSlot === -1 ? scale.range : upperSlot);
  return adjustKnobs(scale, { lower, upper });
}

/** The frame the knobs give, in decimal years. */
export function frameOf(scale: TimewarpScale, value: KnobSlots): { start: number; end: number } {
  const knobs = adjustKnobs(scale, value);
  return { start: scale.slots[knobs.lower].year, end: scale.slots[knobs.upper].year };
}

/** The label of a bold mark; horizontal scales write years after the next two as the year modulo 1000. */
export function slotLabel(scale: TimewarpScale, index: number, orientation: 'horizontal' | 'vertical'): string {
  if (index === 0) return 'Now';
  const year = scale.slots[index].year;
  return String(orientation === 'horizontal' && year > scale.startYear + 2 ? year % 1000 : year);
}

/** The label beside a knob: year and quarter ("2027 3Q"), or the year alone from the whole-year slots on. */
export function pinLabel(scale: TimewarpScale, index: number): string {
  const step = stepOf(scale.currentQuart, index);
  const year = scale.slots[index].year;
  const whole = Math.floor(year);
  if (step >= 10) return String(whole);
  const fraction = year - whole;
  const quarter = step <= 7 ? fraction * 4 : fraction * 2;
  return `${whole} ${quarter + 1}Q`;
}

/** Vertical drag: the slot under a point `y` pixels below the top of a control `height` pixels high. */
export function slotAtOffset(scale: TimewarpScale, y: number, height: number): number {
  const clamped = Math.min(Math.max(y, 0), height);
  const distance = Math.ceil(height / scale.range + 1);
  return Math.min(Math.max(Math.ceil(clamped / distance), 0), scale.range);
}
