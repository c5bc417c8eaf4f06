/*
 * Checks the sizes deckLayout gives on both sides of its width and height limits, with default and
 * measured bar heights.
 */
import { deckLayout } from './deck-layout';

describe('deckLayout', () => {
  // In the measured row 900 - (100 + 50) gives 750, and 0.4 * (900 - (750 + 100)) gives 20.
  it.each<[string, number, number, number, number, string, string, string | undefined]>([
    ['a narrow, short window', 320, 568, 0, 0, '428px', '256px', undefined],
    ['a wide, tall window', 412, 900, 0, 0, '760px', '300px', '24px'],
    ['measured bars', 412, 900, 100, 50, '750px', '300px', '20px'],
    ['exactly 600 high', 375, 600, 0, 0, '460px', '300px', undefined],
  ])('for %s', (_case, innerWidth, innerHeight, footer, header, height, width, bottom) => {
    const { cardStyle, footerStyle } = deckLayout({ innerWidth, innerHeight }, footer, header);

    expect(cardStyle).toEqual({ height, width, 'margin-left': `-${parseFloat(width) / 2}px` });
    expect(footerStyle.bottom).toBe(bottom);
  });
});
