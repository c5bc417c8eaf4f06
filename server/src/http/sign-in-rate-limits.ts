// How often one address may try to sign in or sign up: counted per client address in the rate
// limits' shared table, so the limits hold whichever server process a request reaches, and each
// request of a batch counts. The server's own address 127.0.0.1 is counted too (every client is
// there when nothing, or an untrusted proxy, is in front); master-key calls from an address
// allowed to use the key are not. The sign-in functions keep the limits of the functions' table.
import crypto from 'node:crypto';
import type { Request, RequestHandler } from 'express';
import { rateLimits } from '../cloud/rate-limits.js';
import type { RateLimitStore } from '../database/rate-limit-store.js';

interface SignInLimit {
  path: RegExp;
  methods?: string[];
  limit: number;
  windowMs: number;
}

const signInLimit = { limit: 20, windowMs: 10 * 60_000 };

const signInFunctions = ['LoadGoogleMember', 'TestAutoLogin'] as const;

const limits: SignInLimit[] = [
  { path: /^\/login/i, ...signInLimit },
  // Sign-ups, and sign-ins with a provider's token, are posts to /users.
  { path: /^\/users/i, methods: ['POST'], ...signInLimit },
  ...signInFunctions.map((name) => ({ path: new RegExp(`^/functions/${name}/?$`, 'i'), ...rateLimits[name] })),
];

// Parse Server's answer to a request over its limit.
const tooManyRequests = { code: 100, error: 'Too many requests' };
const mountPath = /^\/parse(?=\/)/;

type Body = { _method?: unknown; _MasterKey?: unknown; requests?: unknown } | undefined;

export interface SignInRateLimitOptions {
  store: RateLimitStore;
  masterKey: string;
  masterKeyIps: string[];
  allowedOrigins: string[];
}

function sameKey(given: unknown, masterKey: string): boolean {
  if (typeof given !== 'string') return false;
  const digest = (text: string) => crypto.createHash('sha256').update(text).digest();
  return crypto.timingSafeEqual(digest(given), digest(masterKey));
}

// The method Parse Server routes by: a post may name another in its body.
function routedMethod(request: Request): string {
  const override = (request.body as Body)?._method;
  return request.method === 'POST' && typeof override === 'string' ? override.toUpperCase() : request.method;
}

// Method and path of the request, or of each request of a batch.
function requestsOf(request: Request): { method: string; path: string }[] {
  const method = routedMethod(request);
  const batched = (request.body as Body)?.requests;
  if (method !== 'POST' || request.path !== '/batch' || !Array.isArray(batched)) return [{ method, path: request.path }];
  return batched.map((sub: { method?: unknown; path?: unknown } | null) => ({
    method: String(sub?.method ?? '').toUpperCase(),
    path: String(sub?.path ?? '').replace(mountPath, ''),
  }));
}

export function signInRateLimits({ store, masterKey, masterKeyIps, allowedOrigins }: SignInRateLimitOptions): RequestHandler {
  const isMaster = (request: Request) =>
    masterKeyIps.includes(request.ip ?? '') && (sameKey(request.get('X-Parse-Master-Key'), masterKey) || sameKey((request.body as Body)?._MasterKey, masterKey));

  async function allowed(request: Request): Promise<boolean> {
    const address = request.ip ?? 'unknown';
    let allow = true;
    for (const { method, path } of requestsOf(request)) {
      for (const { path: pattern, methods, limit, windowMs } of limits) {
        if (!pattern.test(path) || (methods && !methods.includes(method))) continue;
        if (!(await store.allow(`sign-in:${pattern.source}:${address}`, limit, windowMs))) allow = false;
      }
    }
    return allow;
  }

  return (request, response, next) => {
    if (request.method === 'OPTIONS' || isMaster(request)) return next();
    allowed(request).then((allow) => {
      if (allow) return next();
      const origin = request.headers.origin;
      if (origin && allowedOrigins.includes(origin)) response.setHeader('Access-Control-Allow-Origin', origin);
      response.status(429).json(tooManyRequests);
    }, next);
  };
}
