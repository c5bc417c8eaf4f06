import { Injectable, inject } from '@angular/core';
import { BackendRest } from './backend-rest';
import { ParseClientLoader } from './parse-client-loader';
import { StoredUser, StoredUserEntry, UserJson } from './stored-user';

/**
 * The sign-in requests of the backend's protocol, made without the client library. The answer is
 * stored as the library stores a user it signed in, so the library, loaded later or already,
 * finds the same signed-in user.
 */
@Injectable({ providedIn: 'root' })
export class RestSignIn {
  private readonly rest = inject(BackendRest);
  private readonly stored = inject(StoredUserEntry);
  private readonly client = inject(ParseClientLoader);

  async logIn(username: string, password: string): Promise<StoredUser> {
    return this.signedIn(await this.rest.request('GET', 'login', { username, password }));
  }

  /** Signs up; the backend answers only the new record's id, dates and session, the sent fields stay. */
  async signUp(username: string, password: string, email: string): Promise<StoredUser> {
    return this.signedIn(await this.rest.request('POST', 'users', { username, password, email }), { username, email });
  }

  /** Signs in (or up) the user linked to the provider's account. */
  async logInWith(provider: string, authData: object): Promise<StoredUser> {
    const linked = { authData: { [provider]: authData } };
    return this.signedIn(await this.rest.request('POST', 'users', linked), linked);
  }

  /** Takes over a session by its token. */
  async become(sessionToken: string): Promise<StoredUser> {
    return this.signedIn(await this.rest.request('GET', 'users/me', {}, sessionToken), { sessionToken });
  }

  private signedIn(answer: unknown, sent: object = {}): StoredUser {
    const json = { ...sent, ...(answer as UserJson) };
    this.stored.write(json);
    // A loaded library holds the user it read before; it reads the entry again.
    this.client.current?.sdk.User._clearCache();
    return new StoredUser(json);
  }
}
