import { Injectable, inject } from '@angular/core';
import { ENV_CONFIGURATION } from '../../config/env-configuration';
import { LOCAL_STORAGE } from '../local-storage/local-storage';
import { SOCIAL_LOGIN, SocialLogin, isSocialLoginCancelled, socialLoginMessage } from '../social-login/social-login';
import { SocialLoginSetUp } from '../social-login/social-login-set-up';
import { FacebookAuthResponse } from './facebook-auth-response';
import { FACEBOOK_LOGIN_CANCELLED, FacebookLoginAnswer, FacebookPlugin } from './facebook-plugin';

/** Facebook's Graph API when the configuration names none. */
export const DEFAULT_FACEBOOK_GRAPH_URL = 'https://graph.facebook.com';

const PROVIDER = { provider: 'facebook' } as const;
const REREQUEST = 'rerequest';
const NOT_CONNECTED: FacebookLoginAnswer = { status: 'unknown' };

/** The access token of a log-in answer, with the field names of both phone systems. */
interface PluginAccessToken {
  token?: string;
  userId?: string;
  userID?: string;
  /** Android: milliseconds since the epoch. */
  expires?: number | string;
  /** iOS: a date text. */
  expirationDate?: string;
}

interface PluginLoginResult {
  accessToken?: PluginAccessToken | null;
  profile?: { userID?: string };
}

/** What is kept of a log-in beside the plugin's own session: whose it is and when its token expires. */
interface KeptSession {
  userID: string;
  /** Milliseconds since the epoch. */
  expiresAt: number;
}

/** Key in the asynchronous store of the kept session. */
export const FACEBOOK_SESSION_KEY = 'facebookSession';

/**
 * Facebook on the phone, through the sign-in plugin's Facebook provider. The plugin keeps the
 * Facebook session and its access token, but its status call answers only yes or no; so the user id
 * and expiry of the last log-in are kept here (not the token), and the status is "connected" while
 * the plugin holds a session and that expiry has not passed. Graph requests go over HTTP with the
 * session's access token, in a header rather than the address.
 */
@Injectable()
export class DeviceFacebookPlugin implements FacebookPlugin {
  private readonly config = inject(ENV_CONFIGURATION);
  private readonly access = inject(SOCIAL_LOGIN);
  private readonly storage = inject(LOCAL_STORAGE);
  private readonly setUp = new SocialLoginSetUp(this.access);

  isAvailable(): boolean {
    return this.access.isAvailable();
  }

  async getLoginStatus(): Promise<FacebookLoginAnswer> {
    const plugin = await this.plugin();
    const { isLoggedIn } = await plugin.isLoggedIn(PROVIDER);
    const kept = isLoggedIn ? await this.keptSession() : undefined;
    if (!kept || kept.expiresAt <= Date.now()) {
      return NOT_CONNECTED;
    }
    const { accessToken } = await plugin.getAuthorizationCode(PROVIDER);
    if (!accessToken) {
      return NOT_CONNECTED;
    }
    return { status: 'connected', authResponse: { userID: kept.userID, accessToken, expiresIn: secondsUntil(kept.expiresAt) } };
  }

  async login(permissions: string[]): Promise<FacebookLoginAnswer> {
    const plugin = await this.plugin();
    let result: PluginLoginResult;
    try {
      // The native SDK asks for declined permissions again by itself; "rerequest" is the web SDK's word.
      const requested = permissions.filter((permission) => permission !== REREQUEST);
      ({ result } = await plugin.login({ ...PROVIDER, options: { permissions: requested } }));
    } catch (failure) {
      throw {
        errorCode: isSocialLoginCancelled(failure)
          ? FACEBOOK_LOGIN_CANCELLED
          : ((failure as { code?: unknown } | null)?.code ?? 'FAILED'),
        errorMessage: socialLoginMessage(failure),
      };
    }
    const authResponse = authResponseOf(result);
    const kept: KeptSession = { userID: authResponse.userID, expiresAt: Date.now() + Number(authResponse.expiresIn) * 1000 };
    await this.storage.set(FACEBOOK_SESSION_KEY, JSON.stringify(kept));
    return { status: 'connected', authResponse };
  }

  async logout(): Promise<unknown> {
    await this.storage.remove(FACEBOOK_SESSION_KEY);
    return (await this.plugin()).logout(PROVIDER);
  }

  /** A Graph request with the session's access token; fails with the answer's `error` when it carries one. */
  async api(path: string): Promise<unknown> {
    const { accessToken } = await (await this.plugin()).getAuthorizationCode(PROVIDER);
    if (!accessToken) {
      throw new Error('Facebook: no access token for a Graph request');
    }
    const base = (this.config.facebookGraphUrl ?? DEFAULT_FACEBOOK_GRAPH_URL).replace(/\/+$/, '');
    const response = await fetch(base + '/' + path.replace(/^\/+/, ''), {
      headers: { Authorization: 'Bearer ' + accessToken },
    });
    const answer = (await response.json().catch(() => undefined)) as { error?: unknown } | undefined;
    if (answer?.error) {
      throw answer.error;
    }
    if (!response.ok || answer === undefined) {
      throw new Error(`Facebook Graph request failed: HTTP ${response.status}`);
    }
    return answer;
  }

  private async keptSession(): Promise<KeptSession | undefined> {
    try {
      const kept = JSON.parse((await this.storage.get(FACEBOOK_SESSION_KEY)) ?? 'null') as Partial<KeptSession> | null;
      return typeof kept?.userID === 'string' && typeof kept.expiresAt === 'number' ? (kept as KeptSession) : undefined;
    } catch {
      return undefined;
    }
  }

  private plugin(): Promise<SocialLogin> {
    return this.setUp.plugin({ facebook: { appId: this.config.facebookAppId, clientToken: this.config.facebookClientToken } });
  }
}

function authResponseOf({ accessToken, profile }: PluginLoginResult): FacebookAuthResponse {
  if (!accessToken?.token) {
    throw new Error('Facebook log-in gave no access token');
  }
  const userID = profile?.userID || accessToken.userId || accessToken.userID;
  const expiresAt = expiryOf(accessToken);
  if (!userID || expiresAt === undefined) {
    throw new Error('Facebook log-in gave no user id or token expiry');
  }
  return { userID, accessToken: accessToken.token, expiresIn: secondsUntil(expiresAt) };
}

/** The token's expiry in milliseconds since the epoch. */
function expiryOf({ expires, expirationDate }: PluginAccessToken): number | undefined {
  const value = expires ?? expirationDate;
  const instant = typeof value === 'number' || /^\d+$/.test(value ?? '') ? Number(value) : Date.parse(value ?? '');
  return Number.isFinite(instant) ? instant : undefined;
}

function secondsUntil(instant: number): number {
  return Math.max(0, Math.round((instant - Date.now()) / 1000));
}
