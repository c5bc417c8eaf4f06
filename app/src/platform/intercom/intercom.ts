import { InjectionToken } from '@angular/core';

export type IntercomAttributeValue = string | number | boolean;

/** A member as the support messenger knows them. */
export interface IntercomUser {
  userId?: string;
  /** null: the user has no e-mail address. */
  email?: string | null;
  name?: string;
  gender?: string;
  age?: number;
  custom_attributes?: Record<string, IntercomAttributeValue>;
}

export type IntercomVisibility = 'VISIBLE' | 'GONE';

/** The support messenger (Intercom). Every call rejects as a missing plugin outside the phone shell. */
export interface Intercom {
  registerIdentifiedUser(user: IntercomUser): Promise<void>;
  /** An anonymous visitor, for members who are not signed in. */
  registerUnidentifiedUser(): Promise<void>;
  updateUser(user: IntercomUser): Promise<void>;
  displayMessenger(): Promise<void>;
  setInAppMessageVisibility(visibility: IntercomVisibility): Promise<void>;
  /** Forgets the registered user on this device. */
  logout(): Promise<void>;
}

export const INTERCOM = new InjectionToken<Intercom>('Intercom');
