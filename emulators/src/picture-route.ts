// Serves generated pictures: GET <prefix>/pictures/NAME.png?width=W&height=H (100 × 100 by default).
import type { RequestHandler } from 'express';
import { colourOf, maxPictureSide, solidPng } from './png.js';

/**
 * Null marks an unusable value, as opposed to a missing one, which takes the fallback: "50" gives
 * 50, while "0", "2.5" and "abc" give null.
 */
function side(value: unknown, fallback: number): number | null {
  if (value === undefined) return fallback;
  const number = Number(value);
  return Number.isInteger(number) && number >= 1 && number <= maxPictureSide ? number : null;
}

export const pictureRoute: RequestHandler = (request, response) => {
  const width = side(request.query.width, 100);
  const height = side(request.query.height, 100);
  if (width === null || height === null) {
    response.status(400).json({ error: `width and height must be whole numbers from 1 to ${maxPictureSide}` });
    return;
  }
  // The colour depends on the name alone, so a picture cached for a day (86400 seconds) still
  // matches its address.
  response.type('png').set('Cache-Control', 'public, max-age=86400').send(solidPng(width, height, colourOf(String(request.params.name))));
};

/** The address of a generated picture under a service's pictures route. */
export function pictureUrl(serviceUrl: string, name: string, width: number, height: number): string {
  // Encoding keeps a slash or question mark in the name from splitting the address.
  return `${serviceUrl}/pictures/${encodeURIComponent(name)}.png?width=${width}&height=${height}`;
}
