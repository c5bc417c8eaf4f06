// Headers of the server's answers. Nothing the server sends is a page to render or frame, and
// no browser may guess a type other than the one sent. Answers of /parse carry members' data
// under a session that travels in a header shared caches do not see: they are never stored,
// and files (members' pictures and recordings) are kept by the member's own browser only.
// CORS answers depend on the origin, so caches must key them by it.
import type { RequestHandler } from 'express';

// Parse Server's password-reset and address-check pages are its own.
const parsePages = /^\/parse\/apps(\/|$)/;
const parseFiles = /^\/parse\/files\//;
const memberFileCaching = 'private, max-age=86400';

export function answerHeaders(): RequestHandler {
  return (request, response, next) => {
    response.setHeader('X-Content-Type-Options', 'nosniff');
    response.vary('Origin');
    if (!parsePages.test(request.path)) response.setHeader('Content-Security-Policy', "default-src 'none'; frame-ancestors 'none'");
    if (request.path.startsWith('/parse/')) response.setHeader('Cache-Control', parseFiles.test(request.path) ? memberFileCaching : 'no-store');
    next();
  };
}
