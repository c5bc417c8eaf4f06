import { Injectable, inject } from '@angular/core';
import { ENV_CONFIGURATION } from '../../config/env-configuration';
import { LOCAL_STORAGE } from '../../platform/local-storage/local-storage';
import { libraryStorageKey } from './parse-sdk';

/** What the app reads of the signed-in user, whether the client library is loaded or not. */
export interface SignedInUser {
  readonly id?: string;
  readonly createdAt?: Date;
  get(field: string): any;
  getUsername(): string | null;
  getEmail(): string | null;
  getSessionToken(): string | null;
}

/** A user record in the backend's JSON form, as the client library stores the signed-in user. */
export type UserJson = Record<string, unknown> & { objectId?: string; id?: string; sessionToken?: string };

/** The signed-in user as the stored session entry holds it, read without the client library. */
export class StoredUser implements SignedInUser {
  constructor(private readonly json: UserJson) {}

  get id(): string | undefined {
    const id = this.json.objectId ?? this.json.id;
    return typeof id === 'string' ? id : undefined;
  }

  get createdAt(): Date | undefined {
    const created = this.json['createdAt'];
    return typeof created === 'string' ? new Date(created) : undefined;
  }

  /** A field as stored: dates as dates, other values in the backend's JSON form. */
  get(field: string): any {
    const value = this.json[field];
    const date = value as { __type?: unknown; iso?: unknown } | null | undefined;
    return date?.__type === 'Date' && typeof date.iso === 'string' ? new Date(date.iso) : value;
  }

  getUsername(): string | null {
    return this.text('username');
  }

  getEmail(): string | null {
    return this.text('email');
  }

  getSessionToken(): string | null {
    return this.text('sessionToken');
  }

  /** Whether the account is linked to the sign-in provider (an `authData` entry of that name). */
  isLinked(provider: string): boolean {
    const authData = this.json['authData'] as Record<string, unknown> | null | undefined;
    return Boolean(authData?.[provider]);
  }

  private text(field: string): string | null {
    const value = this.json[field];
    return typeof value === 'string' ? value : null;
  }
}

/**
 * The session entry that the client library keeps in the synchronous local storage: the signed-in
 * user in the library's own JSON form, with its session token.
 */
@Injectable({ providedIn: 'root' })
export class StoredUserEntry {
  private readonly config = inject(ENV_CONFIGURATION);
  private readonly storage = inject(LOCAL_STORAGE);

  get key(): string {
    return libraryStorageKey(this.config.parseAppId, 'currentUser');
  }

  /** The entry's text; nothing when none is stored. */
  text(): string | null {
    return this.storage.getSync(this.key);
  }

  /** The stored user; nothing when no entry is stored or it is not a user record. */
  user(): StoredUser | null {
    const json = this.json();
    return json ? new StoredUser(json) : null;
  }

  /** The stored record; nothing when no entry is stored or it is not a user record with an id. */
  json(): UserJson | null {
    try {
      const json = JSON.parse(this.text() ?? 'null') as UserJson | null;
      return typeof json?.objectId === 'string' || typeof json?.id === 'string' ? json : null;
    } catch {
      return null;
    }
  }

  /** Stores the user record in the library's form. */
  write(json: UserJson): void {
    const entry: UserJson = { ...json, className: '_User' };
    delete entry['password'];
    this.storage.setSync(this.key, JSON.stringify(entry));
  }

  remove(): void {
    this.storage.removeSync(this.key);
  }
}
