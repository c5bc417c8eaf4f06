import { Injectable, inject } from '@angular/core';
import { ParseClientLoader } from '../parse/parse-client-loader';

/**
 * The signed-in member's session token, read afresh on every call, so a connection made or
 * remade after a sign-in carries the new member's token. Nothing while the backend client is
 * not loaded: nobody can be signed in then.
 */
@Injectable({ providedIn: 'root' })
export class SessionTokenSource {
  private readonly client = inject(ParseClientLoader);

  sessionToken(): string | undefined {
    return this.client.current?.sdk.User.current()?.getSessionToken() ?? undefined;
  }
}
