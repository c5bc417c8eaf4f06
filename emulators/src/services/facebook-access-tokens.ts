// The access tokens the Facebook log-in dialog has issued: random, each remembered with its
// person, the app it was issued for and the permissions granted, valid for an hour.
import { randomBytes } from 'node:crypto';
import type { TestIdentity } from './test-identities.js';

export const tokenLifetimeSeconds = 3600;

export interface AccessToken {
  token: string;
  identity: TestIdentity;
  appId: string;
  scopes: string[];
  expiresAt: number;
}

export type TokenLookup = { found: AccessToken } | { problem: 'missing' | 'invalid' | 'expired' };

export class AccessTokens {
  private readonly tokens = new Map<string, AccessToken>();

  issue(identity: TestIdentity, appId: string, scopes: string[]): AccessToken {
    const token = `EAA${randomBytes(32).toString('base64url')}`;
    const issued = { token, identity, appId, scopes, expiresAt: Date.now() + tokenLifetimeSeconds * 1000 };
    this.tokens.set(token, issued);
    return issued;
  }

  look(token: unknown): TokenLookup {
    if (typeof token !== 'string' || token === '') return { problem: 'missing' };
    const found = this.tokens.get(token);
    if (!found) return { problem: 'invalid' };
    if (found.expiresAt <= Date.now()) return { problem: 'expired' };
    return { found };
  }
}
