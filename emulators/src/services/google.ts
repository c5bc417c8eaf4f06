// Google sign-in stand-in (OpenID Connect, authorization-code flow): the sign-in page where a
// tester picks a test person, the token endpoint that exchanges a code with the client secret,
// userinfo, the public key set of the RS256 ID tokens, and the profile pictures. Control
// routes add test people and mint ID tokens.
import { randomBytes } from 'node:crypto';
import { Router, type Request, type Response } from 'express';
import { baseUrl } from '../base-url.js';
import type { EmulatedService } from '../emulated-service.js';
import { escapeHtml } from '../escape-html.js';
import { htmlPage } from '../html-page.js';
import { httpUrl } from '../http-url.js';
import { pictureRoute, pictureUrl } from '../picture-route.js';
import { GoogleSigningKey } from './google-signing-key.js';
import { identityChooserPage } from './identity-chooser-page.js';
import { addIdentityRoutes, chosenIdentity, IdentityStore, numericId, type TestIdentity } from './test-identities.js';

const prefix = '/google';
const issuer = 'https://accounts.google.com';
const codeLifetimeMs = 10 * 60_000;
const tokenLifetimeSeconds = 3599;

interface AuthorizationRequest {
  clientId: string;
  /** As the client sent it: the token request must send the same text. */
  redirectUri: string;
  state: string;
  scope: string;
}

interface Grant {
  identity: TestIdentity;
  clientId: string;
  redirectUri: string;
  scope: string;
  expiresAt: number;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The sign-in request from the query (the page) or the posted form, or the text of its fault. */
function authorizationRequest(values: Record<string, unknown>): AuthorizationRequest | string {
  const clientId = text(values.client_id);
  if (clientId === '') return 'Missing required parameter: client_id';
  if (text(values.response_type) !== 'code') return 'Unsupported response_type: only "code" is answered';
  const redirectUri = text(values.redirect_uri);
  if (!httpUrl(redirectUri)) return 'Invalid parameter value for redirect_uri';
  return { clientId, redirectUri, state: text(values.state), scope: text(values.scope) || 'openid' };
}

function createRouter(control: Router): Router {
  const router = Router();
  const clientSecret = process.env.EMULATOR_GOOGLE_CLIENT_SECRET || 'local-google-client-secret';
  const identities = new IdentityStore((index) => `11000000000000000010${index + 1}`, () => numericId(21));
  const signingKey = new GoogleSigningKey();
  const codes = new Map<string, Grant>();
  const accessTokens = new Map<string, Grant>();
  const serviceUrl = (request: Request) => `${baseUrl(request)}${prefix}`;

  /** What the granted scopes let a client know of the person. */
  function personClaims(request: Request, identity: TestIdentity, scope: string): Record<string, unknown> {
    const scopes = scope.split(/[\s,]+/);
    return {
      sub: identity.id,
      ...(scopes.includes('email') ? { email: identity.email, email_verified: identity.emailVerified } : {}),
      ...(scopes.includes('profile')
        ? {
            name: identity.name,
            given_name: identity.givenName,
            family_name: identity.familyName,
            picture: pictureUrl(serviceUrl(request), identity.id, 96, 96),
          }
        : {}),
    };
  }

  function idToken(request: Request, identity: TestIdentity, audience: string, scope: string, lifetimeSeconds: number): string {
    const now = Math.floor(Date.now() / 1000);
    const exp = now + lifetimeSeconds;
    return signingKey.signJwt({
      iss: issuer,
      azp: audience,
      aud: audience,
      ...personClaims(request, identity, scope),
      iat: lifetimeSeconds >= 0 ? now : exp - 3600,
      exp,
    });
  }

  function badRequest(response: Response, message: string): void {
    response.status(400).type('html').send(htmlPage('Error 400: invalid_request', `<h1>Error 400: invalid_request</h1><p id="error">${escapeHtml(message)}</p>`));
  }

  /** Sends the browser back to the client with a code for the person, or with access_denied. */
  function redirectBack(response: Response, status: 302 | 303, authorization: AuthorizationRequest, identity: TestIdentity | null): void {
    const target = new URL(authorization.redirectUri);
    if (authorization.state !== '') target.searchParams.set('state', authorization.state);
    if (identity) {
      const code = `4/${randomBytes(24).toString('base64url')}`;
      codes.set(code, {
        identity,
        clientId: authorization.clientId,
        redirectUri: authorization.redirectUri,
        scope: authorization.scope,
        expiresAt: Date.now() + codeLifetimeMs,
      });
      target.searchParams.set('code', code);
      target.searchParams.set('scope', authorization.scope);
    } else {
      target.searchParams.set('error', 'access_denied');
    }
    response.redirect(status, target.href);
  }

  function chooserPage(authorization: AuthorizationRequest, addError?: string): string {
    const page = {
      title: 'Sign in with Google',
      subtitle: `Choose an account to continue to ${authorization.clientId}`,
      action: `${prefix}/o/oauth2/v2/auth`,
      fields: {
        client_id: authorization.clientId,
        redirect_uri: authorization.redirectUri,
        state: authorization.state,
        scope: authorization.scope,
        response_type: 'code',
      },
      addError,
    };
    return identityChooserPage(page, identities.list());
  }

  router.get('/oauth2/v3/certs', (_request, response) => {
    response.json(signingKey.keySet());
  });

  router.get('/o/oauth2/v2/auth', (request, response) => {
    const authorization = authorizationRequest(request.query);
    if (typeof authorization === 'string') {
      badRequest(response, authorization);
      return;
    }
    const hinted = identities.get(request.query.login_hint);
    if (hinted) {
      redirectBack(response, 302, authorization, hinted);
      return;
    }
    response.type('html').send(chooserPage(authorization));
  });

  router.post('/o/oauth2/v2/auth', (request, response) => {
    const form = request.body ?? {};
    const authorization = authorizationRequest(form);
    if (typeof authorization === 'string') {
      badRequest(response, authorization);
      return;
    }
    if (form.cancel !== undefined) {
      redirectBack(response, 303, authorization, null);
      return;
    }
    const chosen = chosenIdentity(identities, form);
    if (typeof chosen !== 'string') redirectBack(response, 303, authorization, chosen);
    else if (form.add !== undefined) response.status(400).type('html').send(chooserPage(authorization, chosen));
    else badRequest(response, 'Unknown account');
  });

  router.post('/token', (request, response) => {
    const form = request.body ?? {};
    if (form.grant_type !== 'authorization_code') {
      response.status(400).json({ error: 'unsupported_grant_type', error_description: `Invalid grant_type: ${text(form.grant_type)}` });
      return;
    }
    if (text(form.client_secret) !== clientSecret) {
      response.status(401).json({ error: 'invalid_client', error_description: 'Unauthorized' });
      return;
    }
    const grant = codes.get(text(form.code));
    if (!grant || grant.expiresAt <= Date.now() || grant.clientId !== form.client_id) {
      response.status(400).json({ error: 'invalid_grant', error_description: 'Bad Request' });
      return;
    }
    if (grant.redirectUri !== form.redirect_uri) {
      response.status(400).json({ error: 'redirect_uri_mismatch', error_description: 'Bad Request' });
      return;
    }
    codes.delete(text(form.code));
    const accessToken = `ya29.${randomBytes(32).toString('base64url')}`;
    accessTokens.set(accessToken, { ...grant, expiresAt: Date.now() + tokenLifetimeSeconds * 1000 });
    response.json({
      access_token: accessToken,
      expires_in: tokenLifetimeSeconds,
      scope: grant.scope,
      token_type: 'Bearer',
      id_token: idToken(request, grant.identity, grant.clientId, grant.scope, tokenLifetimeSeconds),
    });
  });

  router.get('/oauth2/v3/userinfo', (request, response) => {
    const token = /^Bearer (\S+)$/.exec(request.get('authorization') ?? '')?.[1];
    const grant = token === undefined ? undefined : accessTokens.get(token);
    if (!grant || grant.expiresAt <= Date.now()) {
      response.status(401).json({ error: 'invalid_request', error_description: 'Invalid Credentials' });
      return;
    }
    response.json(personClaims(request, grant.identity, grant.scope));
  });

  router.get('/pictures/:name.png', pictureRoute);

  addIdentityRoutes(control, identities);
  // An ID token for a person and audience straight away, without the sign-in page.
  control.post('/id-token', (request, response) => {
    const { identity: id, aud, expiresIn = tokenLifetimeSeconds } = request.body ?? {};
    const identity = identities.get(id);
    if (!identity || typeof aud !== 'string' || aud === '' || !Number.isInteger(expiresIn)) {
      response.status(400).json({ error: 'identity (a known test identity id), aud (a text) and expiresIn (whole seconds, may be negative) are required' });
      return;
    }
    response.json({ id_token: idToken(request, identity, aud, 'openid email profile', expiresIn) });
  });

  return router;
}

export const google: EmulatedService = { name: 'google', prefix, createRouter };
