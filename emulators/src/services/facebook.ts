// Facebook stand-in: the web SDK script, the log-in dialog where a tester picks a test person,
// the Graph API and the pictures it links to. Control routes add test people.
import { createHmac, randomBytes } from 'node:crypto';
import { Router, type Request, type Response } from 'express';
import { baseUrl } from '../base-url.js';
import type { EmulatedService } from '../emulated-service.js';
import { htmlPage } from '../html-page.js';
import { httpUrl } from '../http-url.js';
import { pictureRoute } from '../picture-route.js';
import { AccessTokens, tokenLifetimeSeconds } from './facebook-access-tokens.js';
import { answerPage } from './facebook-dialog-page.js';
import { createGraphRouter } from './facebook-graph.js';
import { facebookSdk } from './facebook-sdk.js';
import { identityChooserPage } from './identity-chooser-page.js';
import { addIdentityRoutes, chosenIdentity, IdentityStore, numericId, type TestIdentity } from './test-identities.js';

const prefix = '/facebook';
const cancelled = { status: 'unknown', authResponse: null };
/** The cookie in which the dialog remembers the person of the last log-in, as Facebook does. */
const rememberedCookie = 'vennara_facebook_person';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

interface DialogRequest {
  appId: string;
  /** The opening page's address; the answer goes to its origin only. */
  redirect: URL;
  scope: string;
}

/** The dialog's parameters, from the query (the page) or the posted form; null when unusable. */
function dialogRequest(values: Record<string, unknown>): DialogRequest | null {
  const redirect = httpUrl(text(values.redirect));
  const appId = text(values.app_id);
  return appId !== '' && redirect ? { appId, redirect, scope: text(values.scope) } : null;
}

function createRouter(control: Router): Router {
  const router = Router();
  const identities = new IdentityStore((index) => `10000000000010${index + 1}`, () => numericId(15));
  const tokens = new AccessTokens();
  const signingSecret = randomBytes(32);
  const serviceUrl = (request: Request) => `${baseUrl(request)}${prefix}`;

  function signedRequest(userId: string): string {
    const payload = Buffer.from(JSON.stringify({ algorithm: 'HMAC-SHA256', issued_at: Math.floor(Date.now() / 1000), user_id: userId })).toString('base64url');
    return `${createHmac('sha256', signingSecret).update(payload).digest('base64url')}.${payload}`;
  }

  function logIn(identity: TestIdentity, appId: string, scope: string) {
    const scopes = scope.split(',').map((permission) => permission.trim()).filter(Boolean);
    const issued = tokens.issue(identity, appId, scopes.length > 0 ? scopes : ['public_profile']);
    return {
      status: 'connected',
      authResponse: { userID: identity.id, accessToken: issued.token, expiresIn: tokenLifetimeSeconds, signedRequest: signedRequest(identity.id) },
    };
  }

  function rememberedPerson(request: Request): TestIdentity | undefined {
    const cookies = (request.get('cookie') ?? '').split(';').map((cookie) => cookie.trim().split('='));
    return identities.get(cookies.find(([name]) => name === rememberedCookie)?.[1]);
  }

  function chooserPage(request: Request, dialog: DialogRequest, addError?: string): string {
    const page = {
      title: 'Log in with Facebook',
      subtitle: `App ${dialog.appId} asks for: ${dialog.scope || 'public_profile'}`,
      action: `${prefix}/dialog/oauth`,
      fields: { app_id: dialog.appId, redirect: dialog.redirect.href, scope: dialog.scope },
      remembered: rememberedPerson(request),
      addError,
    };
    return identityChooserPage(page, identities.list());
  }

  function invalidDialog(response: Response): void {
    response.status(400).type('html').send(htmlPage('Facebook', '<p id="error">Invalid request: app_id and an http(s) redirect are required.</p>'));
  }

  router.get('/sdk.js', (request, response) => {
    response.type('application/javascript').send(facebookSdk(serviceUrl(request)));
  });

  router.get('/dialog/oauth', (request, response) => {
    const dialog = dialogRequest(request.query);
    if (!dialog) invalidDialog(response);
    else response.type('html').send(chooserPage(request, dialog));
  });

  // The chooser's forms answer with the page that hands the result back (a person to add that is
  // not complete shows the chooser again); the SDK's automatic choice asks for JSON ({app_id, identity, scope}).
  router.post('/dialog/oauth', (request, response) => {
    const form = request.body ?? {};
    const appId = text(form.app_id);
    const chosen = form.cancel === undefined ? chosenIdentity(identities, form) : undefined;
    const dialog = dialogRequest(form);
    if (typeof chosen === 'string' && form.add !== undefined && dialog && request.accepts('html')) {
      response.status(400).type('html').send(chooserPage(request, dialog, chosen));
      return;
    }
    if (appId === '' || typeof chosen === 'string') {
      response.status(400).json({ error: { message: 'app_id and a known test identity are required', type: 'OAuthException', code: 100 } });
      return;
    }
    const answer = () => (chosen ? logIn(chosen, appId, text(form.scope)) : cancelled);
    response.format({
      json: () => response.json(answer()),
      html: () => {
        if (!dialog) {
          invalidDialog(response);
          return;
        }
        if (chosen) response.cookie(rememberedCookie, chosen.id, { httpOnly: true, sameSite: 'lax', path: prefix });
        response.send(answerPage(answer(), dialog.redirect.origin, chosen ? `Logged in as ${chosen.name}.` : 'Log-in cancelled.'));
      },
    });
  });

  router.use('/graph', createGraphRouter(tokens, serviceUrl));
  router.get('/pictures/:name.png', pictureRoute);

  addIdentityRoutes(control, identities);
  return router;
}

export const facebook: EmulatedService = { name: 'facebook', prefix, createRouter };
