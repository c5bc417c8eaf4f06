// Cloud function calls served ahead of Parse Server, the way Parse Server serves them: its own
// steps read the app id, keys and session token (from headers, or from the body as the browser's
// client library sends them), the token's member comes from the kept sessions (Parse Server's
// session step answers any other token), the function runs with the same request, and the answer
// is the same: `{"result": …}` in Parse's encoding (a ready JSON text as it stands), or Parse
// Server's error answer. A call it cannot serve exactly so goes on to Parse Server.
import type { NextFunction, Request, RequestHandler, Response } from 'express';
import type { FunctionRun } from '../cloud/define.js';
import { JsonText } from '../cloud/json-text.js';
import type { Database } from '../database.js';
import type { ParseSdk } from '../parse-sdk.js';
import { functionParams } from './function-params.js';
import { liveSession, type KeptSessions } from './kept-sessions.js';
import { allowCrossDomain, handleParseErrors, handleParseHeaders, handleParseSession, resolveError, type ParsedRequest } from './parse-request-steps.js';

// No query (Parse Server would add its parameters), no trailing slash, no encoded characters.
const functionPath = /^\/functions\/([A-Za-z0-9_]+)$/;
const keyHeaders = ['x-parse-master-key', 'x-parse-maintenance-key'];
// Body fields that change who calls or how the call is routed.
const handedOverFields = ['_method', '_MasterKey'];

type Call = Pick<Request, 'method' | 'url' | 'headers' | 'body'>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !Buffer.isBuffer(value);
}

// The function the call runs, when this path can serve it: a post of a record to a known function,
// without a master or maintenance key and without a method override.
export function servedFunction(call: Call, names: ReadonlySet<string>): string | undefined {
  const name = functionPath.exec(call.url)?.[1];
  if (call.method !== 'POST' || !name || !names.has(name) || !isRecord(call.body)) return undefined;
  if (keyHeaders.some((header) => call.headers[header] !== undefined)) return undefined;
  if (handedOverFields.some((field) => Object.hasOwn(call.body, field))) return undefined;
  return name;
}

// Runs Parse Server's steps one after the other; a step's error ends the call.
function inTurn(steps: RequestHandler[], request: Request, response: Response, fail: (error: unknown) => void, done: () => void): void {
  const [step, ...rest] = steps;
  if (!step) return done();
  const next = (error?: unknown) => (error ? fail(error) : inTurn(rest, request, response, fail, done));
  try {
    Promise.resolve(step(request, response, next)).catch(fail);
  } catch (error) {
    fail(error);
  }
}

// The function request Parse Server's function router builds.
function functionRequest(Parse: ParseSdk, request: ParsedRequest, functionName: string): Parse.Cloud.FunctionRequest {
  return {
    params: functionParams(Parse, request.body),
    config: request.config,
    master: request.auth?.isMaster,
    user: request.auth?.user,
    installationId: request.info.installationId,
    log: request.config.loggerController,
    headers: request.config.headers,
    ip: request.config.ip,
    functionName,
    context: request.info.context,
  } as unknown as Parse.Cloud.FunctionRequest;
}

async function answer(Parse: ParseSdk, run: FunctionRun, name: string, request: ParsedRequest, response: Response, fail: (error: unknown) => void) {
  let functionCall: Parse.Cloud.FunctionRequest;
  try {
    functionCall = functionRequest(Parse, request, name);
  } catch (error) {
    // Arguments Parse Server cannot read fail there the same way.
    return fail(error);
  }
  let result: unknown;
  try {
    result = await run(functionCall);
  } catch (thrown) {
    return fail(resolveError(thrown));
  }
  if (result instanceof JsonText) response.status(200).type('json').send(`{"result":${result.text}}`);
  else response.status(200).json({ result: (Parse as unknown as { _encode(value: unknown): unknown })._encode(result) });
}

export interface FastFunctionCallOptions {
  appId: string;
  Parse: ParseSdk;
  functions: ReadonlyMap<string, FunctionRun>;
  sessions: KeptSessions;
  database(): Database;
}

export function fastFunctionCalls({ appId, Parse, functions, sessions, database }: FastFunctionCallOptions): RequestHandler {
  const names = new Set(functions.keys());

  // The member of a live kept session, as Parse Server's session step would find it.
  const sessionStep: RequestHandler = async (request, response, next) => {
    const parsed = request as ParsedRequest;
    const token = parsed.info.sessionToken;
    const session = parsed.auth || !token ? undefined : await liveSession(sessions, database(), token);
    if (!session) return handleParseSession(request, response, next);
    parsed.auth = { isMaster: false, user: Parse.Object.fromJSON({ className: '_User', objectId: session.uid, sessionToken: token }) as Parse.User };
    next();
  };
  const steps = [allowCrossDomain(appId), handleParseHeaders, sessionStep];
  return (request: Request, response: Response, next: NextFunction) => {
    const name = servedFunction(request, names);
    if (!name) return next();
    const fail = (error: unknown) => handleParseErrors(error, request, response, next);
    inTurn(steps, request, response, fail, () => {
      answer(Parse, functions.get(name)!, name, request as ParsedRequest, response, fail).catch(next);
    });
  };
}
