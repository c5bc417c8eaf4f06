// CORS for our own routes: only the app's web-view origins may read them.
import type { RequestHandler } from 'express';

export function allowOrigins(origins: string[], methods: string, headers = ''): RequestHandler {
  return (request, response, next) => {
    const origin = request.headers.origin;
    // An origin not in the list gets no CORS headers, but its request still reaches the route.
    if (origin && origins.includes(origin)) {
      response.setHeader('Access-Control-Allow-Origin', origin);
      response.setHeader('Vary', 'Origin');
      response.setHeader('Access-Control-Allow-Methods', methods);
      if (headers) response.setHeader('Access-Control-Allow-Headers', headers);
    }
    // Preflights end here, so this handler must be mounted before the routes it covers.
    if (request.method === 'OPTIONS') {
      response.status(204).end();
      return;
    }
    next();
  };
}
