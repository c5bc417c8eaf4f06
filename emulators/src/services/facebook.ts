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
import { addIdentityRoutes, IdentityStore, numericId, type TestIdentity } from './test-identities.js';

const prefix = '/facebook';
const cancelled = { status: 'unknown', authResponse: null };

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

  function invalidDialog(response: Response): void {
    response.status(400).type('html').send(htmlPage('Facebook', '<p id="error">Invalid request: app_id and an http(s) redirect are required.</p>'));
  }

  router.get('/sdk.js', (request, response) => {
    response.type('application/javascript').send(facebookSdk(serviceUrl(request)));
  });

  router.get('/dialog/oauth', (request, response) => {
    const dialog = dialogRequest(request.query);
    if (!dialog) {
      invalidDialog(response);
      return;
    }
    const page = {
      title: 'Log in with Facebook',
      subtitle: `App ${dialog.appId} asks for: ${dialog.scope || 'public_profile'}`,
      action: `${prefix}/dialog/oauth`,
      fields: { app_id: dialog.appId, redirect: dialog.redirect.href, scope: dialog.scope },
    };
    response.type('html').send(identityChooserPage(page, identities.list()));
  });

  // The chooser's forms answer with the page that hands the result back; the SDK's automatic
  // choice asks for JSON ({app_id, identity, scope}).
  router.post('/dialog/oauth', (request, response) => {
    const form = request.body ?? {};
    const appId = text(form.app_id);
    const identity = form.cancel === undefined ? identities.get(form.identity) : undefined;
    if (appId === '' || (form.cancel === undefined && !identity)) {
      response.status(400).json({ error: { message: 'app_id and a known test identity are required', type: 'OAuthException', code: 100 } });
      return;
    }
    const answer = () => (identity ? logIn(identity, appId, text(form.scope)) : cancelled);
    response.format({
      json: () => response.json(answer()),
      html: () => {
        const dialog = dialogRequest(form);
        if (!dialog) invalidDialog(response);
        else response.send(answerPage(answer(), dialog.redirect.origin, identity ? `Logged in as ${identity.name}.` : 'Log-in cancelled.'));
      },
    });
  });

  router.use('/graph', createGraphRouter(tokens, serviceUrl));
  router.get('/pictures/:name.png', pictureRoute);

  addIdentityRoutes(control, identities);
  return router;
}

export const facebook: EmulatedService = { name: 'facebook', prefix, createRouter };
