// "/l/<code>": sends a shared short link on to the app's profile deep link.
import { Router } from 'express';
import { profileIdOfCode } from '../links/profile-links.js';
import type { ParseSdk } from '../parse-sdk.js';

export function profileLinkRoute(Parse: ParseSdk, appWebUrl: string): Router {
  const router = Router();
  router.get('/l/:code', async (request, response, next) => {
    try {
      // The shape is tested before the lookup: a code of 21 characters, or one with a dot, gets
      // the 404 without a query.
      const profileId = /^[A-Za-z0-9_-]{1,20}$/.test(request.params.code) ? await profileIdOfCode(Parse, request.params.code) : undefined;
      if (!profileId) {
        response.status(404).json({ error: 'Not found' });
        return;
      }
      response.redirect(302, `${appWebUrl}/app/profile/${encodeURIComponent(profileId)}`);
    } catch (error) {
      // Hands a failed lookup to Express's error handling, so the request does not stay open.
      next(error);
    }
  });
  return router;
}
