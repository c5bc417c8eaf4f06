// "/client-log": the app posts its recent log lines after an error. The sender is
// not authenticated, so the body is bounded, rate limited and stored as claimed.
import express, { Router } from 'express';
import type { RateLimitStore } from '../database/rate-limit-store.js';
import { master, type ParseSdk } from '../parse-sdk.js';
import { bodyRefusal } from '../http/request-body-rules.js';
import { allowOrigins } from './cors.js';
import { escapeControl } from '../logging/escape-control.js';

/**
 * 65,536 bytes, measured on the url-encoded text before decoding, so percent escapes use up the
 * allowance too. A larger body fails in the parser, before the handler runs.
 */
const maxBodyBytes = 64 * 1024;
const maxRecent = 30;
const maxLineLength = 2000;
/**
 * The g flag lets replace() mask every token in a text. With test() or exec() it would carry a
 * position over from one call to the next.
 */
const sessionTokenShape = /r:[0-9a-f]{32}/gi;

export interface ClientLogEntry {
  userId: string;
  message: string;
  recent: string[];
  appVersion: string;
  platform: string;
  platformVersion: string;
}

/**
 * Masks before it cuts: cut first, a token starting at character 1990 would keep its first ten
 * characters, which the pattern no longer matches. Anything but a string becomes ''.
 */
function clean(value: unknown): string {
  return typeof value === 'string' ? value.replace(sessionTokenShape, 'r:***').slice(0, maxLineLength) : '';
}

// Returns the entry, or the reason the body is refused.
export function readClientLog(body: Record<string, unknown>): ClientLogEntry | string {
  if (typeof body.message !== 'string') return 'message is required';
  let recent: unknown = [];
  if (body.recent !== undefined) {
    try {
      // A form field arrives as text, so the list travels as JSON. A field sent twice arrives as
      // an array, which String() joins to something like ["a"],["b"], and that fails to parse.
      recent = JSON.parse(String(body.recent));
    } catch {
      return 'recent must be a JSON array of texts';
    }
  }
  // Valid JSON may still be a number, null or an object, hence the check of the shape.
  if (!Array.isArray(recent) || recent.some((line) => typeof line !== 'string')) return 'recent must be a JSON array of texts';
  if (recent.length > maxRecent) return `recent holds at most ${maxRecent} lines`;
  const refusal = bodyRefusal([body, recent]);
  if (refusal) return refusal;
  // Absent texts are stored as '', except the user id, which becomes the text 'null'.
  return {
    userId: clean(body.userId) || 'null',
    message: clean(body.message),
    recent: recent.map(clean),
    appVersion: clean(body.appVersion),
    platform: clean(body.platform),
    platformVersion: clean(body.platformVersion),
  };
}

// perMinute: posts one address may make a minute, on every server process together.
export function clientLogRoute(Parse: ParseSdk, appId: string, origins: string[], perMinute: number, store: RateLimitStore): Router {
  const router = Router();
  router.use('/client-log', allowOrigins(origins, 'POST', 'Content-Type, X-Parse-Application-Id'));
  router.post('/client-log', express.urlencoded({ extended: false, limit: maxBodyBytes }), async (request, response) => {
    if (request.get('X-Parse-Application-Id') !== appId) {
      response.status(403).json({ error: 'Unknown application id' });
      return;
    }
    const ip = request.ip ?? 'unknown';
    // Counted after the application id check and before the body is read: a refused body uses up
    // the allowance, a wrong id does not.
    if (!(await store.allow(`client-log:${ip}`, perMinute, 60_000))) {
      response.status(429).json({ error: 'Too many requests' });
      return;
    }
    const entry = readClientLog(request.body ?? {});
    if (typeof entry === 'string') {
      response.status(400).json({ error: entry });
      return;
    }
    await new Parse.Object('ClientLog', { ...entry, ip }).save(null, master);
    console.info(`client-log from ${escapeControl(entry.userId)}: ${escapeControl(entry.message)}`);
    response.status(204).end();
  });
  return router;
}
