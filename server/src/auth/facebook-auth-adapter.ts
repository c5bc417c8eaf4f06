// Parse Server's check of a Facebook sign-in (authData.facebook = {id, access_token}): the
// Graph API must name the same person for the access token, and the token must have been
// issued for one of our app ids.
import { authFailure } from './auth-failure.js';

interface FacebookAuthData {
  id?: unknown;
  access_token?: unknown;
}

const timeoutMs = 10_000;
const invalid = () => authFailure('Facebook auth is invalid for this user.');

export function createFacebookAuthAdapter(graphUrl: string) {
  // A Graph API answer for the token; the token travels only in the request, never in a log.
  async function graph(path: string, accessToken: unknown, fields?: string): Promise<Record<string, unknown>> {
    if (typeof accessToken !== 'string' || accessToken === '') throw invalid();
    const url = new URL(`${graphUrl}/${path}`);
    if (fields) url.searchParams.set('fields', fields);
    url.searchParams.set('access_token', accessToken);
    let response: Response;
    try {
      response = await fetch(url, { signal: AbortSignal.timeout(timeoutMs) });
    } catch (error) {
      console.warn(`Facebook Graph API not reached: ${(error as Error).name}`);
      throw invalid();
    }
    const body: unknown = await response.json().catch(() => null);
    if (!response.ok || typeof body !== 'object' || body === null) throw invalid();
    return body as Record<string, unknown>;
  }

  return {
    async validateAppId(appIds: string[], authData: FacebookAuthData): Promise<void> {
      const app = await graph('app', authData.access_token);
      if (typeof app.id !== 'string' || !appIds.includes(app.id)) throw invalid();
    },
    async validateAuthData(authData: FacebookAuthData): Promise<void> {
      const me = await graph('me', authData.access_token, 'id');
      if (typeof authData.id !== 'string' || me.id !== authData.id) throw invalid();
    },
  };
}
