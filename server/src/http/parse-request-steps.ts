// The steps of Parse Server's own request handling that the fast call path runs as they are:
// its CORS headers, its reading of the app id, keys and session token from headers or body, its
// session step (the token's user, or the refusal of the token), its error answers and its
// resolving of what a cloud function threw into a Parse error.
import { createRequire } from 'node:module';
import type { ErrorRequestHandler, Request, RequestHandler } from 'express';

export interface ParseRequestInfo {
  sessionToken?: string;
  installationId?: string;
  context: Record<string, unknown>;
}

// What Parse Server's header and session steps add to a request.
export interface ParsedRequest extends Request {
  config: { headers: Record<string, unknown>; ip: string; loggerController: unknown };
  info: ParseRequestInfo;
  // Set by the session step, or by the header step when no session was sent.
  auth?: { isMaster?: boolean; user?: Parse.User };
}

interface Middlewares {
  allowCrossDomain(appId: string): RequestHandler;
  handleParseHeaders: RequestHandler;
  handleParseSession: RequestHandler;
  handleParseErrors: ErrorRequestHandler;
}

const requireHere = createRequire(import.meta.url);
// Parse Server's modules load in its own order only when it is loaded first.
requireHere('parse-server');
const middlewares = requireHere('parse-server/lib/middlewares.js') as Middlewares;
const triggers = requireHere('parse-server/lib/triggers.js') as { resolveError(thrown: unknown): Error };

export const { allowCrossDomain, handleParseHeaders, handleParseSession, handleParseErrors } = middlewares;
export const resolveError = (thrown: unknown): Error => triggers.resolveError(thrown);
