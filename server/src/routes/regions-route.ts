// "/continents/" and "/countries/": the regions of the world with their countries.
import { Router, type RequestHandler } from 'express';
import type { Regions } from '../regions.js';
import { allowOrigins } from './cors.js';

export function regionsRoute(regions: Regions, origins: string[]): Router {
  const router = Router();
  // The tag depends on the version alone: changed lists under an unchanged version would still be
  // answered with 304. The double quotes are part of the ETag syntax.
  const etag = `"regions-${regions.version}"`;
  const send =
    (body: unknown): RequestHandler =>
    (request, response) => {
      // 86,400 seconds are one day. Both headers are set before the comparison so that a 304
      // carries them too.
      response.setHeader('Cache-Control', 'public, max-age=86400');
      response.setHeader('ETag', etag);
      if (request.headers['if-none-match'] === etag) {
        response.status(304).end();
        return;
      }
      response.json(body);
    };
  router.use(['/continents', '/countries'], allowOrigins(origins, 'GET'));
  router.get(['/continents', '/continents/'], send(regions.continents));
  router.get(['/countries', '/countries/'], send(regions.countries));
  return router;
}
