import { Injectable, inject } from '@angular/core';
import { LOCAL_STORAGE } from '../../platform/local-storage/local-storage';
import { Log } from '../log/log';
import { SessionTokenSource } from '../socket/session-token-source';
import type { GoogleMember } from '../user/google-sign-in-data';
import { ErrorCode, isBackendError } from './backend-error';
import { FacebookAuthResponse } from '../../platform/facebook/facebook-auth-response';
import { FacebookAuthData, User } from './backend-records';
import { BackendRest } from './backend-rest';
import { errorForLog } from './cloud-call-log';
import { CloudFunction } from './cloud-functions';
import { CloudRunner } from './cloud-runner';
import { ParseClientLoader } from './parse-client-loader';
import { PushChannel } from './push-channel';
import { RestSignIn } from './rest-sign-in';
import { SignedInUser, StoredUserEntry, UserJson } from './stored-user';

/**
 * The signed-in user's backend session: the log-in roads, the take-over of a session by its
 * token, refresh, log-out and the stored session entry. Until the client library is loaded, the
 * signed-in user is the one of the stored entry, read and refreshed without the library.
 */
@Injectable({ providedIn: 'root' })
export class ParseSession {
  private readonly log = inject(Log).withContext('ParseService');
  private readonly storage = inject(LOCAL_STORAGE);
  private readonly stored = inject(StoredUserEntry);
  private readonly rest = inject(BackendRest);
  private readonly signIn = inject(RestSignIn);
  private readonly client = inject(ParseClientLoader);
  private readonly tokens = inject(SessionTokenSource);
  private readonly runner = inject(CloudRunner);
  private readonly push = inject(PushChannel);

  /** Whether a session entry is stored, so that somebody may be signed in; needs no client library. */
  hasStoredSession(): boolean {
    return this.stored.text() !== null;
  }

  login(email: string, password: string): Promise<SignedInUser> {
    return this.signIn.logIn(email, password);
  }

  /** Signs up with the e-mail address as user name and as the account's e-mail address. */
  register(email: string, password: string): Promise<SignedInUser> {
    return this.signIn.signUp(email, password, email);
  }

  /** The library's signed-in user once it is loaded; before, the stored entry's. */
  currentUser(): SignedInUser | null {
    return this.client.current ? this.libraryUser() : this.stored.user();
  }

  isFacebookUser(): boolean {
    const client = this.client.current;
    if (!client) {
      return this.stored.user()?.isLinked('facebook') ?? false;
    }
    const user = this.libraryUser();
    return user !== null && Boolean(client.sdk.FacebookUtils.isLinked(user));
  }

  /** Signs in (or up) the user linked to the Facebook account of the response. */
  facebookLogin(authResponse: FacebookAuthResponse): Promise<SignedInUser> {
    return this.signIn.logInWith('facebook', this.parseFbAuth(authResponse));
  }

  parseFbAuth(authResponse: FacebookAuthResponse): FacebookAuthData {
    const expiration_date = new Date(Date.now() + Number(authResponse.expiresIn) * 1000).toISOString();
    const id = authResponse.userID;
    this.log.log('Parse FB auth', { id, expiration_date });
    return { id, access_token: authResponse.accessToken, expiration_date };
  }

  /** Runs "LoadGoogleMember" with the Google sign-in result and takes over the returned member's session. */
  async googleLogin(googleResult: object): Promise<GoogleMember> {
    const member = await this.runner.run(CloudFunction.LoadGoogleMember, { authData: googleResult });
    await this.takeOverSession(CloudFunction.LoadGoogleMember, member);
    return member as GoogleMember;
  }

  /** Signs in as a test member ("TestAutoLogin", available only on test backends). */
  async testAutoLogin(userId: string): Promise<SignedInUser> {
    const member = await this.runner.run(CloudFunction.TestAutoLogin, { userId });
    return this.takeOverSession(CloudFunction.TestAutoLogin, member);
  }

  async reloadUser(): Promise<User | null> {
    const user = await this.restoredUser();
    return user ? user.fetch() : null;
  }

  /**
   * Fetches the signed-in user anew; never fails. When the backend says the session is no longer
   * valid, the synchronous local storage (with the session entry) is cleared; other failures, such
   * as a lost connection, keep it.
   */
  async refresh(): Promise<void> {
    try {
      const stored = this.stored.json();
      if (this.client.current || !stored) {
        const user = await this.restoredUser();
        await user?.fetch();
      } else {
        await this.refreshStoredUser(stored);
      }
    } catch (error) {
      this.log.error('Error refreshing user', errorForLog(error));
      if (isBackendError(error) && error.code === ErrorCode.invalidSessionToken) {
        this.storage.clearSync();
      }
    }
  }

  async resetPassword(email: string): Promise<void> {
    await this.rest.request('POST', 'requestPasswordReset', { email });
  }

  /**
   * Unsubscribes the push channel without waiting for it, then ends the backend session as the
   * library does: the stored entry goes first, then the session is ended on the backend.
   */
  async logout(): Promise<void> {
    const user = this.currentUser();
    this.push.unregister(user?.id);
    if (this.client.current) {
      await this.client.current.sdk.User.logOut();
      return;
    }
    this.stored.remove();
    const sessionToken = user?.getSessionToken();
    if (sessionToken) {
      await this.rest.request('POST', 'logout', {}, sessionToken);
    }
  }

  /** Forgets the signed-in user on this device only: the backend ended the session with the deleted account. */
  async forgetDeletedUser(): Promise<void> {
    this.push.unregister(this.currentUser()?.id);
    if (this.client.current) {
      await this.client.current.sdk.CoreManager.getUserController().removeUserFromDisk();
    } else {
      this.stored.remove();
    }
  }

  /**
   * Makes the stored session entry agree with the signed-in user: written when missing, or when
   * it names another user or another session. Fails with "Invalid Session".
   */
  syncCachedSession(): void {
    try {
      if (!this.currentUser()) {
        throw new Error('No signed-in user');
      }
      // Without the library the stored entry is the signed-in user.
      const user = this.client.current && this.libraryUser();
      if (!user) {
        return;
      }
      const stored = this.stored.text();
      if (stored !== null) {
        const entry = JSON.parse(stored) as { id?: string; objectId?: string; sessionToken?: string };
        const sameUser = (entry.id ?? entry.objectId) === user.id;
        const sameSession = !entry.sessionToken || entry.sessionToken === this.tokens.sessionToken();
        if (sameUser && sameSession) {
          return;
        }
      }
      this.stored.write(user.toJSON() as UserJson);
    } catch (error) {
      // A parse error's message quotes the stored text, which holds the session token.
      this.log.warn('Syncing the stored session failed:', error instanceof SyntaxError ? 'not valid JSON' : String(error));
      throw new Error('Invalid Session');
    }
  }

  /** The signed-in user, loading the client library only when a session entry is stored. */
  private async restoredUser(): Promise<User | null> {
    if (!this.client.current && !this.hasStoredSession()) {
      return null;
    }
    await this.client.load();
    return this.libraryUser();
  }

  private libraryUser(): User | null {
    return this.client.current?.sdk.User.current<User>() ?? null;
  }

  /**
   * Fetches the stored user anew and stores its fields as the library's fetch does: the answer
   * replaces them, the session token stays. Should the library have loaded meanwhile, its user is
   * fetched as well, since it may have read the entry before.
   */
  private async refreshStoredUser(stored: UserJson): Promise<void> {
    const id = String(stored.objectId ?? stored.id ?? '');
    const answer = await this.rest.request('GET', 'classes/_User/' + encodeURIComponent(id), {}, stored.sessionToken);
    this.stored.write({ ...(answer as UserJson), sessionToken: stored.sessionToken });
    await this.libraryUser()?.fetch();
  }

  private takeOverSession(functionName: string, member: unknown): Promise<SignedInUser> {
    const sessionToken = (member as { sessionToken?: unknown } | undefined)?.sessionToken;
    if (typeof sessionToken !== 'string' || sessionToken === '') {
      throw new Error(`${functionName} returned no member to sign in`);
    }
    return this.signIn.become(sessionToken);
  }
}
