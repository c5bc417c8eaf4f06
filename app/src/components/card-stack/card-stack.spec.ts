/*
 * Checks the two pure functions that decide where a released card goes and how far a dragged one
 * turns, using a plain object as the element so that no gesture or DOM is involved.
 */
import { CardStackConfig, dragRotation, releaseTarget } from './card-stack';

describe('the card stack', () => {
  const card = { offsetWidth: 300 } as HTMLElement;
  // The deck's confidence: full at 0.4 of the card's width.
  const config = (distance: number, minimum: number): CardStackConfig => ({
    // On the 300 px card full confidence starts at 0.4 * 300 = 120 px, so 119 stays just below 1
    // and springs back while 120 throws.
    throwOutConfidence: (x, element) => Math.min(Math.abs(x) / (0.4 * element.offsetWidth), 1),
    throwOutDistance: () => distance,
    minThrowOutDistance: minimum,
    onItemMove: () => undefined,
  });

  it.each<[string, number, number, number, { x: number } | 'back']>([
    ['a short drag springs back', 119, 545, 545, 'back'],
    ['no offset springs back', 0, 545, 545, 'back'],
    ['full confidence to the right throws out right', 120, 545, 545, { x: 545 }],
    ['full confidence to the left throws out left', -200, 545, 545, { x: -545 }],
    ['a throw never falls short of the minimum distance', 150, 400, 545, { x: 545 }],
    ['a throw goes further when the window grew', -150, 700, 545, { x: -700 }],
  ])('%s', (_case, offsetX, distance, minimum, target) => {
    expect(releaseTarget(offsetX, card, config(distance, minimum))).toEqual(target);
  });

  // The offset-to-width ratio is cut to the range -1 to 1 before it is multiplied by 20: -600 /
  // 300 becomes -1 and gives -20, and a width of 0 counts as ratio 0.
  it.each<[number, number, number]>([
    [0, 300, 0],
    [150, 300, 10],
    [-600, 300, -20],
    [50, 0, 0],
  ])('a card dragged %i px on a %i px card turns %i degrees', (offsetX, width, degrees) => {
    expect(dragRotation(offsetX, width)).toBe(degrees);
  });
});
