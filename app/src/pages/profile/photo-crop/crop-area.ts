/** The side of the square crop output, in pixels. */
export const CROP_OUTPUT_SIZE = 500;
/** The smallest crop frame, in pixels of the drawing area. */
export const CROP_FRAME_SIZE = 100;

export interface CropArea {
  width: number;
  height: number;
}

/**
 * The drawing area: 0.9 of the screen wide; square, or of the photo's proportions when both of
 * its sides are known and not 0.
 */
export function cropArea(screenWidth: number, photoWidth?: number, photoHeight?: number): CropArea {
  const width = screenWidth * 0.9;
  const proportional = !!photoWidth && !!photoHeight;
  return { width, height: proportional ? (width * photoHeight) / photoWidth : width };
}

/** The base64 text of a data URL's payload, or undefined when the URL does not carry base64. */
export function base64Payload(dataUrl: string | undefined): string | undefined {
  if (!dataUrl) return undefined;
  const [header, payload] = dataUrl.split(',');
  return header.includes('base64') && payload ? payload : undefined;
}
