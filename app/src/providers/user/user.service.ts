import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { ENV_CONFIGURATION } from '../../config/env-configuration';
import { DEVICE_INFO } from '../../platform/device-info/device-info';
import { FacebookAuthResponse } from '../../platform/facebook/facebook-auth-response';
import { LOCAL_STORAGE } from '../../platform/local-storage/local-storage';
import { EventTopics } from '../events/event-topics';
import { Events } from '../events/events';
import { Log } from '../log/log';
import { PagesExploredKeys } from '../pages-explored/pages-explored-keys';
import { PagesExploredService } from '../pages-explored/pages-explored.service';
import {
  ClinicsQuestion,
  LanguageEntry,
  OkResult,
  RegionCountries,
  TranslationRecord,
  User,
} from '../parse/backend-records';
import { ErrorCode, isBackendError } from '../parse/backend-error';
import { ParseService } from '../parse/parse.service';
import { SignedInUser } from '../parse/stored-user';
import { PushPayload } from '../../platform/push/push-payload';
import { UIUtil } from '../ui/ui-util';
import { GoogleMember, GoogleSignInData } from './google-sign-in-data';
import { USER_DEVICE } from './user-device';

/** Local storage keys written by the user service. */
export const UserStorageKeys = {
  termsOfUseAgreed: 'TermsOfUseAgreed',
  /** Set while the session is one that the Google sign-in opened. */
  googleSession: 'GoogleSession',
} as const;

/** How long a log-out waits at its end, so that the plugins' sign-outs settle before the next screen. */
export const LOGOUT_SETTLE_MS = 500;

export const TEST_PUSH_TOAST = 'Test push received';

/** The translation table: translation key to the text of the current language. */
export type Translations = Map<string, string>;

/** The text of a translation key in the table's language, the key itself when the table has none. */
export function translate(translations: Translations, key: string): string {
  return translations.get(key) || key;
}

/**
 * The screens' entry to the signed-in user and the account: sign-in, log-out and account deletion,
 * and the data loaded at sign-in (languages, translations, continents and countries).
 */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly log = inject(Log);
  private readonly parse = inject(ParseService);
  private readonly events = inject(Events);
  private readonly storage = inject(LOCAL_STORAGE);
  private readonly deviceInfo = inject(DEVICE_INFO);
  private readonly device = inject(USER_DEVICE);
  private readonly config = inject(ENV_CONFIGURATION);
  private readonly pagesExplored = inject(PagesExploredService);
  private readonly ui = inject(UIUtil);
  private readonly loggedOut = new Subject<void>();

  /** Texts of `user_language`; keys are plain keys (a Map, so "constructor" is just a key). */
  translations: Translations = new Map();
  /** The language whose texts the table holds. */
  user_language = 'en';
  allowedLanguages?: LanguageEntry[];
  /** Continent names: a collection whose values are the names. */
  continents?: string[] | Record<string, string>;
  countries?: RegionCountries[];
  /** Hand-over from the Google sign-in to the next login-sequence run; cleared on log-out. */
  data?: GoogleSignInData;

  /** Emits once per log-out, right after "user:logout" is published. */
  readonly $loggedOut: Observable<void> = this.loggedOut.asObservable();

  constructor() {
    this.parse.$pushNotification.subscribe((push) => this.onPush(push));
  }

  // ---- Account ----

  login(email: string, password: string): Promise<SignedInUser> {
    this.log.log('login');
    return this.parse.login(email, password);
  }

  register(email: string, password: string): Promise<SignedInUser> {
    return this.parse.register(email, password);
  }

  async facebookLogin(authResponse: FacebookAuthResponse): Promise<void> {
    this.log.log('facebookLogin');
    await this.parse.facebookLogin(authResponse);
    this.storage.removeSync(UserStorageKeys.googleSession);
  }

  /** Signs in with a Google sign-in result; resolves with the backend's answer, Google profile included. */
  async googleLogin(googleResult: object): Promise<GoogleMember> {
    this.log.log('googleLogin');
    const member = await this.parse.googleLogin(googleResult);
    this.storage.setSync(UserStorageKeys.googleSession, 'true');
    return member;
  }

  resetPassword(email: string): Promise<void> {
    return this.parse.resetPassword(email);
  }

  /** Fetches the signed-in user anew; never fails. */
  async refresh(): Promise<void> {
    try {
      await this.parse.refresh();
    } catch (error) {
      this.log.warn('Error refreshing user', error);
    }
  }

  /**
   * Logs the member out: "user:logout" and `$loggedOut` first, then the backend session, local
   * storage and the sign-in (Facebook's also in a browser); resolves 500 ms later. Never fails.
   * A deleted account has no backend session left to end: it is only forgotten on the device.
   */
  async logout({ accountDeleted = false } = {}): Promise<void> {
    this.log.log('logout');
    const user = this.parse.currentUser();
    this.data = undefined;
    try {
      this.events.publish(EventTopics.userLogout);
      this.loggedOut.next();
    } catch (error) {
      this.log.error('Error in logged out subscribers', error);
    }
    try {
      await (accountDeleted ? this.parse.forgetDeletedUser() : this.parse.logout());
    } catch (error) {
      if (!(isBackendError(error) && error.code === ErrorCode.invalidSessionToken)) {
        this.log.warn('Error logging out from server', error);
      }
    }
    this.storage.clearSync();
    // A browser keeps its Facebook session as well: ended, so the next log-in asks who logs in.
    if (user?.get('fbId')) {
      await this.device.facebookLogout().catch(() => undefined);
    } else if (this.onDevice()) {
      await this.device.googleLogout().catch(() => undefined);
    }
    await new Promise((resolve) => setTimeout(resolve, LOGOUT_SETTLE_MS));
  }

  /**
   * Deletes the account ("DeleteAccount"), then logs out. When the backend does not confirm the
   * deletion, the member stays signed in and the call fails.
   */
  async deleteAccount(): Promise<void> {
    this.log.log('deleteAccount');
    const result = await this.parse.deleteAccount();
    if (result?.ok !== true) {
      this.log.warn('Account deletion was not confirmed');
      throw new Error('Account deletion failed');
    }
    await this.logout({ accountDeleted: true });
  }

  isLoggedIn(): boolean {
    return this.currentUser() !== null;
  }

  currentUser(): SignedInUser | null {
    return this.parse.currentUser() ?? null;
  }

  /**
   * Whether the session came from a Facebook log-in of a Facebook-linked user: a session that the
   * Google sign-in opened needs no Facebook log-in, even when the account is linked to both.
   */
  isFacebookConnected(): boolean {
    return this.parse.isFacebookUser() && this.storage.getSync(UserStorageKeys.googleSession) === null;
  }

  /** Reloads the user and answers whether its e-mail address is confirmed. */
  async isEmailVerified(): Promise<boolean> {
    const user = await this.parse.reloadUser();
    return user?.get('emailVerified') === true;
  }

  isTermsOfUseAgreed(): boolean {
    return this.pagesExplored.hasVisit(PagesExploredKeys.termsOfUseAgreed);
  }

  setTermsOfUseAgreed(): void {
    this.storage
      .set(UserStorageKeys.termsOfUseAgreed, 'true')
      .catch((error: unknown) => this.log.warn('Storing the terms agreement failed', error));
  }

  /** Whether the backend speaks a newer interface version than this build. */
  async upgradeRequired(): Promise<boolean> {
    const backendVersion = await this.parse.getApiVersion();
    return Number(this.config.apiVersion) < Number(backendVersion);
  }

  subscribeToEmailList(): void {
    this.parse.subscribeToEmailList().catch((error: unknown) => this.log.warn('Subscribing to the e-mail list failed', error));
  }

  testPushNotification(): Promise<OkResult | undefined> {
    return this.parse.testPushNotification();
  }

  sendContactMessage(message: string): Promise<unknown> {
    return this.parse.sendContactMessage(message);
  }

  // ---- Data loaded at sign-in ----

  async getLanguages(): Promise<LanguageEntry[] | undefined> {
    const languages = await this.parse.getLanguages();
    if (languages) {
      this.allowedLanguages = languages;
    }
    return languages;
  }

  /**
   * Rebuilds the table for `user_language`: a missing or empty text gives the key itself. The table
   * is empty while the answer is awaited; the call fails, leaving it empty, when no list comes.
   */
  async getTranslations(): Promise<Translations> {
    this.translations = new Map();
    const language = this.user_language;
    const records = await this.parse.getTranslations(language);
    if (!Array.isArray(records)) {
      throw new Error('No translations received');
    }
    this.translations = translationTable(records, language);
    return this.translations;
  }

  /** Starts loading the continents; `continents` is set when they arrive. */
  getContinents(): void {
    this.parse
      .getContinents()
      .then((continents) => {
        if (continents) {
          this.continents = continents;
        }
      })
      .catch((error: unknown) => this.log.warn('Loading the continents failed', error));
  }

  /** Starts loading the countries; `countries` is set when they arrive. */
  getCountries(): void {
    this.parse
      .getCountries()
      .then((countries) => {
        if (countries) {
          this.countries = countries;
        }
      })
      .catch((error: unknown) => this.log.warn('Loading the countries failed', error));
  }

  // ---- Other ----

  getClinicsQuestion(): Promise<ClinicsQuestion[] | undefined> {
    return this.parse.getClinicsQuestion();
  }

  /** Translates a text into the phone's (or browser's) language; the first entry is the translation. */
  async translateToDeviceLang(text: string): Promise<string[] | undefined> {
    let target = 'en';
    if (this.onDevice()) {
      target = languageOf(await this.device.preferredLanguage());
    } else if (navigator.language) {
      target = languageOf(navigator.language);
    }
    return this.parse.translateToDeviceLang(text, target);
  }

  // ---- Internals ----

  /** Inside the phone's app shell rather than a browser. */
  private onDevice(): boolean {
    return this.deviceInfo.getPlatforms().includes('hybrid');
  }

  private onPush(push: PushPayload): void {
    if (push.type === 'test') {
      void this.ui.toast(TEST_PUSH_TOAST);
    } else if (push.type === 'banned') {
      // The banned signal lets the root screen show the banned screen and then log out.
      this.parse.isBannedUserError({ code: ErrorCode.banned, message: 'The member has been banned' });
    }
  }
}

/** The table of one language from the translation records. */
export function translationTable(records: readonly TranslationRecord[], language: string): Translations {
  const table: Translations = new Map();
  for (const record of records) {
    const text = record[language];
    table.set(record.key, typeof text === 'string' && text !== '' ? text : record.key);
  }
  return table;
}

/** The language part of a language tag: "pt" of "pt-BR". */
function languageOf(tag: string): string {
  return tag.split('-')[0];
}
