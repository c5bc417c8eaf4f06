// Reads the JSON body of a Parse Server request before Parse Server does and refuses what
// it must not see (see request-body-rules.ts); Parse Server then uses the body read here.
// File uploads and the password-reset pages keep their own body handling.
import express, { type RequestHandler } from 'express';
import { bodyRefusal } from './request-body-rules.js';

const ownBodyHandling = /^\/(files|apps)(\/|$)/;
const invalidJson = 107;

function queryHasNul(url: string): boolean {
  const query = url.split('?')[1] ?? '';
  try {
    return decodeURIComponent(query.replace(/\+/g, ' ')).includes('\u0000');
  } catch {
    return false;
  }
}

export function parseBodyChecks(maxBodySize: string): RequestHandler {
  const readJson = express.json({ type: '*/*', limit: maxBodySize });
  return (request, response, next) => {
    if (ownBodyHandling.test(request.path)) return next();
    readJson(request, response, (error?: unknown) => {
      if (error) return next(error);
      const refusal = queryHasNul(request.url) ? 'The request holds a NUL character' : bodyRefusal(request.body);
      if (refusal) {
        response.status(400).json({ code: invalidJson, error: refusal });
        return;
      }
      next();
    });
  };
}
