// Google Translate v2 stand-in: a "translation" is the text marked with the target language.
import { Router } from 'express';
import type { EmulatedService } from '../emulated-service.js';

/**
 * The code is repeated in the body, so callers must also set the same value as the HTTP status.
 */
function googleError(code: number, message: string, status: string) {
  return { error: { code, message, status } };
}

function createRouter(): Router {
  const router = Router();
  router.post('/v2', (request, response) => {
    // This check runs first, so a request lacking both key and q gets 403, not 400. Any non-empty
    // key passes.
    if (!request.query.key) {
      response.status(403).json(googleError(403, 'The request is missing a valid API key.', 'PERMISSION_DENIED'));
      return;
    }
    const { q, target } = request.body ?? {};
    // One text and a list share the same path: q "Hi" with target "de" yields the single entry
    // "[de] Hi". An empty list passes the checks below and yields no translations.
    const texts: unknown[] = Array.isArray(q) ? q : [q];
    if (q === undefined || !texts.every((text) => typeof text === 'string')) {
      response.status(400).json(googleError(400, 'Missing required field q.', 'INVALID_ARGUMENT'));
      return;
    }
    if (typeof target !== 'string' || target === '') {
      response.status(400).json(googleError(400, 'Missing required field target.', 'INVALID_ARGUMENT'));
      return;
    }
    response.json({ data: { translations: texts.map((text) => ({ translatedText: `[${target}] ${text}` })) } });
  });
  return router;
}

export const translation: EmulatedService = { name: 'translation', prefix: '/translate', createRouter };
