// Parse Server's check of a Google sign-in (authData.google = {id, id_token}): the ID token
// must check out and be about the person named by id.
import { authFailure } from './auth-failure.js';
import { verifyGoogleIdToken, type GoogleTokenRules } from './google-id-token.js';

interface GoogleAuthData {
  id?: unknown;
  id_token?: unknown;
}

export function createGoogleAuthAdapter(rules: GoogleTokenRules) {
  return {
    async validateAuthData(authData: GoogleAuthData): Promise<void> {
      const claims = typeof authData.id_token === 'string' ? await verifyGoogleIdToken(authData.id_token, rules) : null;
      if (!claims || typeof authData.id !== 'string' || claims.sub !== authData.id) throw authFailure('Google auth is invalid for this user.');
    },
  };
}
