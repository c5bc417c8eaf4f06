// Reads the JSON body of a Parse Server request before Parse Server does and refuses what
// it must not see (see request-body-rules.ts); Parse Server then uses the body read here.
// File uploads and the password-reset pages keep their own body handling. A refused request
// is logged as one line.
import express, { type Request, type RequestHandler } from 'express';
import { escapeControl } from '../logging/escape-control.js';
import { bodyRefusal } from './request-body-rules.js';

const ownBodyHandling = /^\/(files|apps)(\/|$)/;
// Cloud code reads its own arguments; any other route may take a query.
const cloudCode = /^\/(functions|jobs)\//;
const invalidJson = 107;
const maxLoggedPathLength = 200;

function queryHasNul(url: string): boolean {
  const query = url.split('?')[1] ?? '';
  try {
    return decodeURIComponent(query.replace(/\+/g, ' ')).includes('\u0000');
  } catch {
    return false;
  }
}

function isJsonObject(value: unknown): boolean {
  let parsed = value;
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value);
    } catch {
      return false;
    }
  }
  return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed);
}

type Body = { where?: unknown; requests?: unknown } | undefined;
type BatchedRequest = { path?: unknown; body?: Body } | null;

// The `where` of a query: in the address or the body, and in each query of a batch.
function wheresOf(request: Request): unknown[] {
  if (cloudCode.test(request.path)) return [];
  const body = request.body as Body;
  const batched = request.path === '/batch' && Array.isArray(body?.requests) ? (body.requests as BatchedRequest[]) : [];
  const batchedQueries = batched.filter((sub) => !cloudCode.test(String(sub?.path ?? '').replace(/^\/parse/, '')));
  return [request.query.where, body?.where, ...batchedQueries.map((sub) => sub?.body?.where)];
}

// Parse Server reads a `where` as JSON and fails on anything but an object.
function whereIsMalformed(request: Request): boolean {
  return wheresOf(request).some((where) => where !== undefined && !isJsonObject(where));
}

function refusalOf(request: Request): string | null {
  if (queryHasNul(request.url)) return 'The request holds a NUL character';
  if (whereIsMalformed(request)) return 'where must be a JSON object';
  return bodyRefusal(request.body);
}

export function parseBodyChecks(maxBodySize: string): RequestHandler {
  const readJson = express.json({ type: '*/*', limit: maxBodySize });
  return (request, response, next) => {
    if (ownBodyHandling.test(request.path)) return next();
    readJson(request, response, (error?: unknown) => {
      if (error) return next(error);
      const refusal = refusalOf(request);
      if (refusal) {
        console.warn(`refused ${request.method} ${escapeControl(request.path.slice(0, maxLoggedPathLength))}: ${refusal}`);
        response.status(400).json({ code: invalidJson, error: refusal });
        return;
      }
      next();
    });
  };
}
