/*
 * Checks, as tables of cases, the size of the crop drawing area and the extraction of base64 text
 * from a data URL.
 */
import { base64Payload, cropArea } from './crop-area';

describe('cropArea', () => {
  it.each<[string, number | undefined, number | undefined, { width: number; height: number }]>([
    ['pushed by the editor', undefined, undefined, { width: 360, height: 360 }],
    ['a landscape album photo', 1200, 800, { width: 360, height: 240 }],
    ['a portrait album photo', 800, 1200, { width: 360, height: 540 }],
    ['a width of 0', 0, 800, { width: 360, height: 360 }],
    ['no height', 1200, undefined, { width: 360, height: 360 }],
  ])('%s on a screen 400 wide', (_case, width, height, area) => {
    // The width is 0.9 * 400 = 360. A 1200 by 800 photo gives 360 * 800 / 1200 = 240 for the
    // height; a missing or zero side gives the square.
    expect(cropArea(400, width, height)).toEqual(area);
  });
});

describe('base64Payload', () => {
  it.each<[string | undefined, string | undefined]>([
    ['data:image/png;base64,iVBORw0K', 'iVBORw0K'],
    ['data:image/svg+xml,<svg></svg>', undefined],
    ['data:image/png;base64,', undefined],
    [undefined, undefined],
    ['', undefined],
  ])('%s gives %s', (dataUrl, payload) => {
    expect(base64Payload(dataUrl)).toBe(payload);
  });
});
