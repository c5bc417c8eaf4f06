import { Injectable } from '@angular/core';
import Parse from 'parse';

/**
 * The signed-in member's session token, read afresh on every call, so a connection made or
 * remade after a sign-in carries the new member's token.
 */
@Injectable({ providedIn: 'root' })
export class SessionTokenSource {
  sessionToken(): string | undefined {
    return Parse.User.current()?.getSessionToken() ?? undefined;
  }
}
