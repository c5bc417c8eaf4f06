/** The shout-out texts, by the page number the form record names them with. */
export type ShoutOutPage = 2 | 3 | 4;
export type ShoutOutText = `page${ShoutOutPage}_content`;

/** Each text's slide with its title key and counter limit; the first text also has a lower bound. */
export const SHOUT_OUT_TEXTS: Record<ShoutOutPage, { slide: number; titleKey: string; max: number; min: number }> = {
  2: { slide: 1, titleKey: 'PAINT_US', max: 40, min: 8 },
  3: { slide: 2, titleKey: 'WORLD_BEFORE_VEN', max: 60, min: 0 },
  4: { slide: 3, titleKey: 'SUCCESS_STORIES', max: 65, min: 0 },
};

/** The characters of a text, white space not counted; one emoji is one character. */
export function countCharacters(text: string | null | undefined): number {
  return text ? [...text.replace(/\s/gu, '')].length : 0;
}

/** Why a text holds the member on its slide: an empty text always passes. */
export function lengthProblem(page: ShoutOutPage, text: string | null | undefined): 'short' | 'long' | null {
  const { min, max } = SHOUT_OUT_TEXTS[page];
  const count = countCharacters(text);
  return count > max ? 'long' : count > 0 && count < min ? 'short' : null;
}
