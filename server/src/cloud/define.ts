// The one way to define a cloud function: its name, who may call it and its handler. Each
// call runs the guard of that access, then the rate limit of that name (per member, or per
// address for public functions), then the handler with the argument reader.
import type { CloudContext } from './cloud-context.js';
import type { Access, Guards } from './guards.js';
import { JsonText } from './json-text.js';
import { Params } from './params.js';
import { isRateLimited, type RateLimitName } from './rate-limits.js';

export interface Call<A extends Access = Access> {
  user: A extends 'public' ? undefined : Parse.User;
  args: Params;
  request: Parse.Cloud.FunctionRequest;
  // Counts a limit that only some calls reach, for the same key.
  rateLimit(name: RateLimitName): Promise<void>;
}

export interface CloudFunction {
  name: string;
  access: Access;
  handler: (call: Call) => Promise<unknown>;
}

export function define<A extends Access>(name: string, access: A, handler: (call: Call<A>) => Promise<unknown>): CloudFunction {
  return { name, access, handler: handler as (call: Call) => Promise<unknown> };
}

// A defined function's call as Parse Server's function request describes it; resolves with the
// handler's answer (a `JsonText` as it stands).
export type FunctionRun = (request: Parse.Cloud.FunctionRequest) => Promise<unknown>;

// Registers the functions with Parse Server and answers each one's run, for the fast call path.
export function registerFunctions({ Parse }: CloudContext, guards: Guards, functions: CloudFunction[]): Map<string, FunctionRun> {
  const runs = new Map<string, FunctionRun>();
  for (const { name, access, handler } of functions) {
    if (runs.has(name)) throw new Error(`Cloud function ${name} is defined twice`);
    const run: FunctionRun = async (request) => {
      const user = await guards.check(access, request);
      const key = user?.id ?? request.ip;
      if (isRateLimited(name)) await guards.rateLimit(name, key);
      const rateLimit = (limit: RateLimitName) => guards.rateLimit(limit, key);
      return handler({ user, args: new Params(Parse, request.params), request, rateLimit });
    };
    runs.set(name, run);
    Parse.Cloud.define(name, async (request) => {
      const answer = await run(request);
      return answer instanceof JsonText ? answer.parsed() : answer;
    });
  }
  return runs;
}
