// Firebase Dynamic Links REST stand-in: shortens a dynamic link and resolves the short link
// the way the real service does in a desktop browser, by redirecting to the deep link it carries.
import { randomBytes } from 'node:crypto';
import { Router } from 'express';
import { baseUrl } from '../base-url.js';
import type { EmulatedService } from '../emulated-service.js';

function httpUrl(text: unknown): URL | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/** The deep link of a request: `link` of the long dynamic link, or of `dynamicLinkInfo`. */
function deepLink(body: { longDynamicLink?: unknown; dynamicLinkInfo?: { link?: unknown } }): URL | undefined {
  if (body.longDynamicLink !== undefined) {
    const longLink = httpUrl(body.longDynamicLink);
    return longLink && httpUrl(longLink.searchParams.get('link') ?? undefined);
  }
  return httpUrl(body.dynamicLinkInfo?.link);
}

function createRouter(): Router {
  const router = Router();
  const links = new Map<string, string>();

  router.post('/v1/shortLinks', (request, response) => {
    if (!request.query.key) {
      response.status(400).json({ error: { code: 400, message: 'API key not valid', status: 'INVALID_ARGUMENT' } });
      return;
    }
    const target = deepLink(request.body ?? {});
    if (!target) {
      response.status(400).json({
        error: { code: 400, message: 'Bad Request: the dynamic link needs an http(s) "link" parameter', status: 'INVALID_ARGUMENT' },
      });
      return;
    }
    const id = randomBytes(6).toString('base64url');
    links.set(id, target.href);
    const shortLink = `${baseUrl(request)}${request.baseUrl}/l/${id}`;
    response.json({ shortLink, previewLink: `${shortLink}?d=1` });
  });

  router.get('/l/:id', (request, response) => {
    const target = links.get(request.params.id);
    if (target) response.redirect(302, target);
    else response.status(404).json({ error: 'Short link not found' });
  });

  return router;
}

export const shortener: EmulatedService = { name: 'shortener', prefix: '/shortener', createRouter };
