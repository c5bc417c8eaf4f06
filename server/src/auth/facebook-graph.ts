// Requests to the Facebook Graph API with a person's access token. The token travels only in
// the request, never in a log; any failure is the auth failure.
import { authFailure } from './auth-failure.js';

export type FacebookGraph = (path: string, accessToken: unknown, fields?: string) => Promise<Record<string, unknown>>;

export interface FacebookAuthData {
  id?: unknown;
  access_token?: unknown;
}

const timeoutMs = 10_000;
export const invalidFacebookAuth = () => authFailure('Facebook auth is invalid for this user.');

export function facebookGraph(graphUrl: string): FacebookGraph {
  return async (path, accessToken, fields) => {
    if (typeof accessToken !== 'string' || accessToken === '') throw invalidFacebookAuth();
    const url = new URL(`${graphUrl}/${path}`);
    if (fields) url.searchParams.set('fields', fields);
    url.searchParams.set('access_token', accessToken);
    let response: Response;
    try {
      response = await fetch(url, { signal: AbortSignal.timeout(timeoutMs) });
    } catch (error) {
      console.warn(`Facebook Graph API not reached: ${(error as Error).name}`);
      throw invalidFacebookAuth();
    }
    const body: unknown = await response.json().catch(() => null);
    if (!response.ok || typeof body !== 'object' || body === null) throw invalidFacebookAuth();
    return body as Record<string, unknown>;
  };
}

// The person the token is of, as the Graph API names them: the id, and the e-mail address when
// the person granted it.
export async function facebookPerson(graph: FacebookGraph, accessToken: unknown): Promise<{ id: unknown; email?: string }> {
  const me = await graph('me', accessToken, 'id,email');
  return typeof me.email === 'string' && me.email !== '' ? { id: me.id, email: me.email } : { id: me.id };
}
