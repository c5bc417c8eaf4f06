import { Injectable, inject } from '@angular/core';
import { ParseClientLoader } from '../parse/parse-client-loader';
import { StoredUserEntry } from '../parse/stored-user';

/**
 * The signed-in member's session token, read afresh on every call, so a connection made or
 * remade after a sign-in carries the new member's token. Before the backend client is loaded,
 * the token of the stored session entry.
 */
@Injectable({ providedIn: 'root' })
export class SessionTokenSource {
  private readonly client = inject(ParseClientLoader);
  private readonly stored = inject(StoredUserEntry);

  sessionToken(): string | undefined {
    const client = this.client.current;
    return (client ? client.sdk.User.current()?.getSessionToken() : this.stored.user()?.getSessionToken()) ?? undefined;
  }
}
