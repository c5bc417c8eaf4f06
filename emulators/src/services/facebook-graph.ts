// Facebook Graph API stand-in, as far as the app and the server call it: the person (/me),
// the app a token was issued for (/app), albums, their photos and cover pictures, and the
// (empty) friends and likes lists. Answers and errors have Graph's shapes.
import { Router, type Request, type Response } from 'express';
import type { AccessToken, AccessTokens } from './facebook-access-tokens.js';
import { albumsOf, photosOf, type Album } from './facebook-albums.js';
import { pictureUrl } from '../picture-route.js';

interface GraphError {
  message: string;
  type: string;
  code: number;
  error_subcode?: number;
}

const tokenErrors: Record<'missing' | 'invalid' | 'expired', GraphError> = {
  missing: { message: 'An active access token must be used to query information about the current user.', type: 'OAuthException', code: 2500 },
  invalid: { message: 'Invalid OAuth access token - Cannot parse access token', type: 'OAuthException', code: 190 },
  expired: { message: 'Error validating access token: Session has expired.', type: 'OAuthException', code: 190, error_subcode: 463 },
};

function unknownObject(id: string): GraphError {
  return {
    message: `Unsupported get request. Object with ID '${id}' does not exist, cannot be loaded due to missing permissions, or does not support this operation.`,
    type: 'GraphMethodException',
    code: 100,
    error_subcode: 33,
  };
}

function fail(response: Response, error: GraphError): void {
  response.status(400).json({ error });
}

/** The fields a request asks for (`fields=a,b`), or the defaults. */
function askedFields(request: Request, defaults: string[]): string[] {
  const text = request.query.fields;
  return typeof text === 'string' && text.trim() !== '' ? text.split(',').map((field) => field.trim()) : defaults;
}

function pick(record: Record<string, unknown>, fields: string[]): Record<string, unknown> {
  return Object.fromEntries(fields.filter((field) => record[field] !== undefined).map((field) => [field, record[field]]));
}

function limitOf(request: Request): number {
  const limit = Number(request.query.limit);
  return Number.isInteger(limit) && limit > 0 ? Math.min(limit, 1000) : 25;
}

/** The person's fields, each only with the permission it needs. */
function personRecord({ identity, scopes }: AccessToken): Record<string, unknown> {
  return {
    id: identity.id,
    name: identity.name,
    first_name: identity.givenName,
    last_name: identity.familyName,
    gender: identity.gender,
    email: scopes.includes('email') ? identity.email : undefined,
    birthday: scopes.includes('user_birthday') ? identity.birthday : undefined,
  };
}

export function createGraphRouter(tokens: AccessTokens, serviceUrl: (request: Request) => string): Router {
  const router = Router();

  // Versioned paths (/v2.7/me) answer as the plain ones.
  router.use((request, _response, next) => {
    request.url = request.url.replace(/^\/v\d+\.\d+(?=\/)/, '');
    next();
  });

  function withToken(handler: (request: Request, response: Response, token: AccessToken) => void) {
    return (request: Request, response: Response) => {
      const lookup = tokens.look(request.query.access_token);
      if ('problem' in lookup) fail(response, tokenErrors[lookup.problem]);
      else handler(request, response, lookup.found);
    };
  }

  // An album of the token's person; albums need the user_photos permission.
  function ownAlbum(response: Response, token: AccessToken, id: string): Album | undefined {
    const album = token.scopes.includes('user_photos') ? albumsOf(token.identity).find((candidate) => candidate.id === id) : undefined;
    if (!album) fail(response, unknownObject(id));
    return album;
  }

  router.get('/me', withToken((request, response, token) => {
    response.json(pick(personRecord(token), askedFields(request, ['id', 'name'])));
  }));

  router.get('/app', withToken((_request, response, token) => {
    response.json({ id: token.appId });
  }));

  router.get('/me/albums', withToken((request, response, token) => {
    const albums = token.scopes.includes('user_photos') ? albumsOf(token.identity) : [];
    const fields = askedFields(request, ['id', 'name', 'count', 'created_time']);
    response.json({ data: albums.slice(0, limitOf(request)).map((album) => pick({ ...album }, fields)) });
  }));

  router.get(['/me/friends', '/me/likes'], withToken((_request, response) => {
    response.json({ data: [], summary: { total_count: 0 } });
  }));

  router.get('/:albumId/photos', withToken((request, response, token) => {
    const album = ownAlbum(response, token, String(request.params.albumId));
    if (!album) return;
    const fields = askedFields(request, ['id', 'created_time']);
    response.json({ data: photosOf(album, serviceUrl(request)).slice(0, limitOf(request)).map((photo) => pick(photo, fields)) });
  }));

  router.get('/:albumId/picture', withToken((request, response, token) => {
    const album = ownAlbum(response, token, String(request.params.albumId));
    if (!album) return;
    const url = pictureUrl(serviceUrl(request), album.id, 180, 180);
    // With redirect=false the answer names the picture instead of sending the browser to it.
    if (request.query.redirect === 'false') response.json({ data: { url, width: 180, height: 180, is_silhouette: false } });
    else response.redirect(302, url);
  }));

  router.use((request, response) => {
    fail(response, unknownObject(request.path.split('/')[1] ?? ''));
  });

  return router;
}
