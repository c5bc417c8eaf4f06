// Checks a Google ID token: RS256 signature against the configured key set (fetched once and
// cached, fetched again for an unknown key id), issuer, audience (our web or iPhone client id) and expiry.
import { createRemoteJWKSet, jwtVerify, errors } from 'jose';
import type { Settings } from '../settings.js';

export interface GoogleTokenRules {
  jwksUrl: string;
  issuer: string;
  audiences: string[];
}

export function googleTokenRules(settings: Settings): GoogleTokenRules {
  return { jwksUrl: settings.googleJwksUrl, issuer: settings.googleIssuer, audiences: [settings.googleClientId, settings.googleIosClientId] };
}

export interface GoogleClaims {
  sub: string;
  email?: string;
  email_verified?: boolean;
  name?: string;
  given_name?: string;
  family_name?: string;
  picture?: string;
}

const keySets = new Map<string, ReturnType<typeof createRemoteJWKSet>>();

function keySet(url: string): ReturnType<typeof createRemoteJWKSet> {
  let keys = keySets.get(url);
  if (!keys) {
    keys = createRemoteJWKSet(new URL(url), { timeoutDuration: 10_000 });
    keySets.set(url, keys);
  }
  return keys;
}

/** The token's claims when it checks out; null when it does not. */
export async function verifyGoogleIdToken(token: string, rules: GoogleTokenRules): Promise<GoogleClaims | null> {
  try {
    const { payload } = await jwtVerify(token, keySet(rules.jwksUrl), {
      algorithms: ['RS256'],
      issuer: rules.issuer,
      audience: rules.audiences,
      requiredClaims: ['sub', 'exp'],
    });
    return typeof payload.sub === 'string' && payload.sub !== '' ? (payload as GoogleClaims) : null;
  } catch (error) {
    // A refused token is the caller's; a key set that cannot be had is ours to notice.
    const unavailable = !(error instanceof errors.JOSEError) || error instanceof errors.JWKSTimeout || error instanceof errors.JWKSInvalid;
    if (unavailable) console.warn(`Google key set unavailable: ${(error as Error).name}`);
    return null;
  }
}
