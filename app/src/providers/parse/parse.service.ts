import { Injectable, Injector, inject } from '@angular/core';
import type { GoogleMember } from '../user/google-sign-in-data';
import Parse from 'parse';
import { Observable, Subject } from 'rxjs';
import { ENV_CONFIGURATION } from '../../config/env-configuration';
import { DEVICE_INFO } from '../../platform/device-info/device-info';
import { FacebookAuthResponse } from '../../platform/facebook/facebook-auth-response';
import { LOCAL_STORAGE } from '../../platform/local-storage/local-storage';
import { pushCallbacks, onNotification, onNotificationOpen } from '../../platform/push/push-bridge';
import { PUSH_PLUGIN, PushPlugin } from '../../platform/push/push-plugin';
import { Log } from '../log/log';
import { PushPayload } from '../push/push-payload';
import { SocketProvider } from '../socket/socket.provider';
import {
  BackendClass,
  CHAT_MESSAGE_FIELDS,
  CONTACT_MESSAGE_FIELDS,
  MATCH_FIELDS,
  PROFILE_FEEDBACK_FIELDS,
  PROFILE_FIELDS,
  USER_FIELDS,
} from './backend-classes';
import { BackendError, ErrorCode, isBackendError, isFunctionNotFound, isMaintenanceError } from './backend-error';
import {
  ChatMessage,
  ChatRecord,
  ClinicsQuestion,
  CountResult,
  FacebookAuthData,
  FeedbackSummary,
  LanguageEntry,
  Match,
  OkResult,
  PointerValue,
  Profile,
  ProfileFeedback,
  ProfileUpdate,
  RegionCountries,
  ReportRecord,
  SearchCriteria,
  TranslationRecord,
  User,
} from './backend-records';
import { CREDENTIAL_FUNCTIONS, CloudFunction, counterFunctionName } from './cloud-functions';
import { cloudArgumentsForLog, errorForLog } from './cloud-call-log';
import { deparse } from './deparse';
import { BackendObjectClass, ParseNg2 } from './parse-ng2';
import { backendUrl, initializeParse, ParseObject, ParseSdk } from './parse-sdk';
import { encodeProfileUpdate, fileValueFromUrl } from './profile-update-encoding';

/** One record of named arguments of a cloud function. */
export type CloudParams = object;

/** The member's push channel. */
export function pushChannelOf(userId: string): string {
  return 'user_' + userId;
}

/**
 * The app's only door to the backend: the signed-in user's session, every cloud function through
 * `runCloud`, the conversion of backend records into plain form, and the push channel.
 *
 * `runCloud` resolves with nothing for every failure except the maintenance and banned errors,
 * which it passes on; callers allow for an empty result.
 */
@Injectable({ providedIn: 'root' })
export class ParseService {
  /** A file value for a stored file's URL, named after the URL's last path segment. */
  static readonly convertFileUrlToParseFile = fileValueFromUrl;

  private readonly log = inject(Log).withContext('ParseService');
  private readonly config = inject(ENV_CONFIGURATION);
  private readonly storage = inject(LOCAL_STORAGE);
  private readonly device = inject(DEVICE_INFO);
  private readonly pushPlugin = inject(PUSH_PLUGIN, { optional: true });
  private readonly parseNg2 = inject(ParseNg2);
  // Resolved on use: the socket link may itself depend on this service.
  private readonly injector = inject(Injector);

  /** The initialised client library. */
  readonly sdk: ParseSdk;
  readonly ParseUserType = Parse.User;
  readonly ProfileType: BackendObjectClass;
  readonly MatchType: BackendObjectClass;
  readonly ChatMessageType: BackendObjectClass;
  readonly ContactMessageType: BackendObjectClass;
  readonly ProfileFeedback: BackendObjectClass;

  private readonly maintenance = new Subject<boolean>();
  private readonly enabled = new Subject<boolean>();
  private readonly pushNotification = new Subject<PushPayload>();
  private readonly pushNotificationOpen = new Subject<PushPayload>();

  /** Emits true when the backend is under maintenance. */
  readonly $maintenance: Observable<boolean> = this.maintenance.asObservable();
  /** Emits false when the member has been disabled (banned). */
  readonly $enabled: Observable<boolean> = this.enabled.asObservable();
  /** Every push notification that arrives while the app runs. */
  readonly $pushNotification: Observable<PushPayload> = this.pushNotification.asObservable();
  /** Every push notification that the member opened. */
  readonly $pushNotificationOpen: Observable<PushPayload> = this.pushNotificationOpen.asObservable();

  constructor() {
    this.log.log('Initialising Parse at', backendUrl(this.config.serverUrl, this.config.parseMount));
    this.sdk = initializeParse(this.config);

    this.parseNg2.enhancePrototype(this.ParseUserType, USER_FIELDS);
    this.ProfileType = this.parseNg2.enhance(BackendClass.Profile, PROFILE_FIELDS);
    this.MatchType = this.parseNg2.enhance(BackendClass.Match, MATCH_FIELDS);
    this.ChatMessageType = this.parseNg2.enhance(BackendClass.ChatMessage, CHAT_MESSAGE_FIELDS);
    this.ContactMessageType = this.parseNg2.enhance(BackendClass.ContactMessage, CONTACT_MESSAGE_FIELDS);
    this.ProfileFeedback = this.parseNg2.enhance(BackendClass.ProfileFeedback, PROFILE_FEEDBACK_FIELDS);

    this.connectPush();
  }

  // ---- Session ----

  login(email: string, password: string): Promise<User> {
    return Parse.User.logIn<User>(email, password);
  }

  /** Signs up with the e-mail address as user name and as the account's e-mail address. */
  register(email: string, password: string): Promise<User> {
    return Parse.User.signUp<User>(email, password, { email });
  }

  currentUser(): User | null {
    return Parse.User.current<User>() ?? null;
  }

  current(): User | null {
    return this.currentUser();
  }

  isFacebookUser(): boolean {
    const user = this.currentUser();
    return user !== null && Boolean(Parse.FacebookUtils.isLinked(user));
  }

  /** Signs in (or up) the user linked to the Facebook account of the response. */
  facebookLogin(authResponse: FacebookAuthResponse): Promise<User> {
    return Parse.FacebookUtils.logIn(this.parseFbAuth(authResponse), undefined) as Promise<User>;
  }

  parseFbAuth(authResponse: FacebookAuthResponse): FacebookAuthData {
    const expiration_date = new Date(Date.now() + Number(authResponse.expiresIn) * 1000).toISOString();
    const id = authResponse.userID;
    this.log.log('Parse FB auth', { id, expiration_date });
    return { id, access_token: authResponse.accessToken, expiration_date };
  }

  /** Runs "LoadGoogleMember" with the Google sign-in result and takes over the returned member's session. */
  async googleLogin(googleResult: object): Promise<GoogleMember> {
    const member = await this.runCloud<GoogleMember>(CloudFunction.LoadGoogleMember, { authData: googleResult });
    await this.takeOverSession(CloudFunction.LoadGoogleMember, member);
    return member as GoogleMember;
  }

  /** Signs in as a test member ("TestAutoLogin", available only on test backends). */
  async testAutoLogin(userId: string): Promise<User> {
    const member = await this.runCloud(CloudFunction.TestAutoLogin, { userId });
    return this.takeOverSession(CloudFunction.TestAutoLogin, member);
  }

  async reloadUser(): Promise<User | null> {
    const user = this.currentUser();
    return user ? user.fetch() : null;
  }

  /**
   * Fetches the signed-in user anew; never fails. When the backend says the session is no longer
   * valid, the synchronous local storage (with the session entry) is cleared; other failures, such
   * as a lost connection, keep it.
   */
  async refresh(): Promise<void> {
    const user = this.currentUser();
    if (!user) {
      return;
    }
    try {
      await user.fetch();
    } catch (error) {
      this.log.error('Error refreshing user', errorForLog(error));
      if (isBackendError(error) && error.code === ErrorCode.invalidSessionToken) {
        this.storage.clearSync();
      }
    }
  }

  resetPassword(email: string): Promise<void> {
    return Parse.User.requestPasswordReset(email);
  }

  /** Unsubscribes the push channel without waiting for it, then ends the backend session. */
  logout(): Promise<void> {
    const plugin = this.availablePushPlugin();
    const user = this.currentUser();
    if (plugin && user?.id) {
      plugin.unsubscribe(pushChannelOf(user.id)).then(
        () => this.log.log('ParsePush unsubscribed'),
        (error: unknown) => this.log.warn('ParsePush unsubscribe error', errorForLog(error)),
      );
    }
    return Parse.User.logOut();
  }

  // ---- Cloud functions ----

  /**
   * Runs a cloud function and resolves with its result as the client library decodes it.
   * Fails only with a maintenance error or a banned error (which also emits false on `$enabled`);
   * every other failure is logged as a warning and resolves with nothing.
   */
  // Results differ per function; callers name the type they read.
  async runCloud<T = any>(name: string, params?: CloudParams): Promise<T | undefined> {
    if (params === undefined || CREDENTIAL_FUNCTIONS.has(name)) {
      this.log.log('Running cloud function ' + name);
    } else {
      this.log.log('Running cloud function ' + name, cloudArgumentsForLog(params));
    }
    try {
      return (await Parse.Cloud.run(name, params as never)) as T;
    } catch (error) {
      return this.swallowCloudFailure(name, error);
    }
  }

  /** `runCloud`, then `deparse` of its result; nothing stays nothing. */
  async runCloudDeparse<T = any>(name: string, params?: CloudParams): Promise<T | undefined> {
    return this.deparse<T | undefined>(await this.runCloud(name, params));
  }

  /** The plain form of a backend value (see `deparse` in deparse.ts); records are converted in place. */
  deparse<T = any>(value: unknown): T {
    return deparse(value) as T;
  }

  // ---- Signals ----

  forceMaintenance(): void {
    this.maintenance.next(true);
  }

  isOnMaintenanceError(error: unknown, force = false): boolean {
    const maintenance = isMaintenanceError(error);
    if (maintenance && force) {
      this.forceMaintenance();
    }
    return maintenance;
  }

  isBannedUserError(error: unknown): boolean {
    if (isBackendError(error) && error.code === ErrorCode.banned) {
      this.enabled.next(false);
      return true;
    }
    return false;
  }

  // ---- Push ----

  /** Subscribes this device to the signed-in member's push channel; nothing waits for it. */
  registerPush(): void {
    const plugin = this.availablePushPlugin();
    if (!plugin) {
      if (this.runsInPhoneShell()) {
        this.log.error('Parse Push plugin is not installed');
      }
      return;
    }
    const user = this.currentUser();
    if (!user?.id) {
      return;
    }
    plugin.getInstallationId().then(
      (installationId) => this.log.log('Parse Push InstallationId ' + installationId),
      (error: unknown) => this.log.error('Reading the Parse Push installation id failed', errorForLog(error)),
    );
    const channel = pushChannelOf(user.id);
    plugin.subscribe(channel).then(
      () => this.log.log('Subscribed to parse push channel ' + channel),
      (error: unknown) => this.log.error('Parse Push subscribe error', errorForLog(error)),
    );
  }

  resetBadge(): void {
    const plugin = this.availablePushPlugin();
    if (!plugin || !this.device.getPlatforms().includes('ios')) {
      return;
    }
    plugin.resetBadge().then(
      () => this.log.info('Notification badge reset'),
      (error: unknown) => this.log.error('Error resetting badge', errorForLog(error)),
    );
  }

  onNotification(payload: PushPayload): void {
    this.log.log('onNotification', payload);
    this.pushNotification.next(payload);
  }

  onNotificationOpen(payload: PushPayload): void {
    this.log.log('onNotificationOpen', payload);
    this.pushNotificationOpen.next(payload);
  }

  // ---- Records ----

  /** A new, empty object of the class carrying only the id. */
  withId<T extends ParseObject>(classHandle: BackendObjectClass<T>, id: string): T {
    return classHandle.createWithoutData(id);
  }

  toPointer(classHandle: BackendObjectClass, id: string): PointerValue {
    return this.withId(classHandle, id).toPointer() as PointerValue;
  }

  fromJSON(json: object | null | undefined, className: string): ParseObject | undefined {
    if (!json) {
      this.log.debug('fromJSON object is null for ' + className);
      return undefined;
    }
    return Parse.Object.fromJSON<ParseObject>({ ...json, className });
  }

  // ---- Account and sign-in ----

  getApiVersion(): Promise<number | undefined> {
    return this.runCloud<number>(CloudFunction.APIVersion);
  }

  subscribeToEmailList(): Promise<OkResult | undefined> {
    return this.runCloud<OkResult>(CloudFunction.SubscribeToEmailList);
  }

  deleteAccount(): Promise<OkResult | undefined> {
    return this.runCloud<OkResult>(CloudFunction.DeleteAccount);
  }

  testPushNotification(): Promise<OkResult | undefined> {
    return this.runCloud<OkResult>(CloudFunction.TestPushNotification);
  }

  // ---- Texts and reference data ----

  getLanguages(): Promise<LanguageEntry[] | undefined> {
    return this.runCloud<LanguageEntry[]>(CloudFunction.GetLanguages);
  }

  getTranslations(): Promise<TranslationRecord[] | undefined> {
    return this.runCloud<TranslationRecord[]>(CloudFunction.GetTranslations);
  }

  getClinicsQuestion(): Promise<ClinicsQuestion[] | undefined> {
    return this.runCloud<ClinicsQuestion[]>(CloudFunction.GetClinicsQuestion);
  }

  translateToDeviceLang(text: string, target: string): Promise<string[] | undefined> {
    return this.runCloud<string[]>(CloudFunction.TranslateToDeviceLang, { text, target });
  }

  getCountries(): Promise<RegionCountries[] | undefined> {
    return this.getServerList<RegionCountries[]>('/countries/');
  }

  /** A collection whose values are continent names. */
  getContinents(): Promise<Record<string, string> | undefined> {
    return this.getServerList<Record<string, string>>('/continents/');
  }

  // ---- Own profile and feedback ----

  /** The own profile in plain form: the user's profile object, or "LinkProfileToUser" when the user has none. */
  async loadProfile(): Promise<Profile | undefined> {
    const user = this.currentUser();
    const profile = user?.profile;
    if (profile) {
      this.log.log('Fetching profile');
      const fetched = await profile.fetch();
      return this.deparse<Profile>(fetched.toJSON());
    }
    const linked = await this.runCloudDeparse<Profile>(CloudFunction.LinkProfileToUser);
    user?.fetch().catch((error: unknown) => this.log.warn('Fetching the user after linking its profile failed', errorForLog(error)));
    return linked;
  }

  /**
   * Saves a partial own profile ("UpdateProfile"); the id is not sent, the backend updates the
   * signed-in member's profile. Fails without a request when a photo entry is not a stored file.
   */
  async updateProfile(_id: string | undefined, profile: ProfileUpdate): Promise<Profile | undefined> {
    const encoded = encodeProfileUpdate(profile);
    this.log.log('Parse update', encoded);
    return this.runCloudDeparse<Profile>(CloudFunction.UpdateProfile, encoded);
  }

  /** "SaveGoogleProfile"; the profile as received. */
  saveGoogleProfile(displayName: string, photoUrl: string): Promise<Profile | undefined> {
    return this.runCloud<Profile>(CloudFunction.SaveGoogleProfile, { displayName, photoUrl });
  }

  /**
   * "GetPhoto": the URL of the resized copy of photo `sourceIndex`, or with `returnProfile` that
   * profile with its photo presets, as received. Without a profile id the backend takes the own profile.
   */
  getPhoto(
    width: number,
    height: number,
    profileId?: string,
    returnProfile = false,
    sourceIndex = 0,
  ): Promise<string | Profile | undefined> {
    return this.runCloud<string | Profile>(CloudFunction.GetPhoto, { width, height, profileId, returnProfile, sourceIndex });
  }

  /** "LoadUserProfile": another member's profile, as received. */
  loadUserProfile(otherId: string): Promise<Profile | undefined> {
    return this.runCloud<Profile>(CloudFunction.LoadUserProfile, { otherId });
  }

  addProfileFeedback(feedback: ProfileFeedback): Promise<OkResult | undefined> {
    return this.runCloud<OkResult>(CloudFunction.AddProfileFeedback, feedback);
  }

  getProfileFeedback(
    uid: string | undefined,
    lastFeedbackDate: Date | string | undefined,
    forceDisplay: boolean,
  ): Promise<FeedbackSummary | undefined> {
    return this.runCloud<FeedbackSummary>(CloudFunction.GetProfileFeedback, { uid, lastFeedbackDate, forceDisplay });
  }

  /** "ReportProfile"; `match` is sent only when a match is given. */
  reportProfile(reason: string, profile: Profile, match?: { id?: string } | null): Promise<OkResult | undefined> {
    const params: Record<string, unknown> = {
      reportedUser: profile.uid,
      profile: this.toPointer(this.ProfileType, (profile.id ?? profile.objectId) as string),
      reason,
    };
    if (match) {
      params['match'] = this.toPointer(this.MatchType, match.id as string);
    }
    return this.runCloud<OkResult>(CloudFunction.ReportProfile, params);
  }

  // ---- Discovery and matching ----

  searchProfiles(criteria: SearchCriteria): Promise<Profile[] | undefined> {
    return this.runCloudDeparse<Profile[]>(CloudFunction.ProfileSearch, criteria);
  }

  /**
   * Records a like or a dislike ("ProcessMatch"). When it completes a mutual match, the other
   * member's room is told with the socket event "match" carrying the match as received; the call
   * resolves with the match in plain form, or with nothing.
   */
  async processProfileSearchResult(profile: Profile, liked: boolean, forceConnect?: boolean): Promise<Match | undefined> {
    const match = await this.runCloud<Match>(CloudFunction.ProcessMatch, { otherUserId: profile.uid, liked, forceConnect });
    if (!match) {
      return undefined;
    }
    console.log('sending notification to other user at room ' + profile.uid);
    // A snapshot of the wire form: the socket may send later, after the record is converted in place.
    this.injector.get(SocketProvider).emit('match', { room: profile.uid, data: JSON.parse(JSON.stringify(match)) });
    return this.deparse<Match>(match);
  }

  deleteUnmatched(): Promise<OkResult | undefined> {
    return this.runCloud<OkResult>(CloudFunction.DeleteUnmatched);
  }

  /** The members who liked the member, as received (records keep `objectId`). */
  getProfilesWhoLikeMe(): Promise<Profile[] | undefined> {
    return this.runCloud<Profile[]>(CloudFunction.GetProfilesWhoLikeMe);
  }

  /** The members whom the member liked, as received (records keep `objectId`). */
  getProfilesWhoILike(): Promise<Profile[] | undefined> {
    return this.runCloud<Profile[]>(CloudFunction.GetProfilesWhoILike);
  }

  unlikeProfile(otherId: string): Promise<OkResult | undefined> {
    return this.runCloud<OkResult>(CloudFunction.UnlikeProfile, { otherId });
  }

  /** "Get" + counter name + "Count" with the counter's parameters. */
  getCount(counterName: string, params: CloudParams = {}): Promise<CountResult | undefined> {
    return this.runCloud<CountResult>(counterFunctionName(counterName), params);
  }

  // ---- Chat ----

  getChats(from?: Date | null): Promise<ChatRecord[] | undefined> {
    return this.runCloudDeparse<ChatRecord[]>(CloudFunction.GetChats, { from });
  }

  async getChatMessages(chatId: string, from?: Date | null): Promise<ChatMessage[] | undefined> {
    if (from !== undefined && from !== null && !(from instanceof Date)) {
      throw new Error('from must be a date');
    }
    return this.runCloudDeparse<ChatMessage[]>(CloudFunction.ChatMessages, { chatId, from });
  }

  updateLastSeen(chatId: string, time: number): Promise<OkResult | undefined> {
    return this.runCloud<OkResult>(CloudFunction.UpdateLastSeen, { chatId, time });
  }

  async sendChatMessage(
    chat: { id: string } | null | undefined,
    syncFrom: Date | null | undefined,
    text?: string,
    imageBase64?: string,
    audioBase64?: string,
  ): Promise<ChatMessage[] | undefined> {
    if (!chat) {
      throw new Error('chat is required');
    }
    if (!text && !imageBase64 && !audioBase64) {
      throw new Error('One type of message is required');
    }
    return this.runCloudDeparse<ChatMessage[]>(CloudFunction.SendChatMessage, {
      chatId: chat.id,
      text,
      imageBase64,
      audioBase64,
      syncFrom,
    });
  }

  removeMatch(matchId: string): Promise<OkResult | undefined> {
    return this.runCloud<OkResult>(CloudFunction.RemoveMatch, { matchId });
  }

  // ---- Escrow payments (results as received) ----

  addEscrow(uid1: string, uid2: string, hash: string, status: string): Promise<unknown> {
    return this.runCloud(CloudFunction.AddEscrow, { uid1, uid2, hash, status });
  }

  /** Escrow records whose `profile1` and `profile2` are objects of the client library. */
  getEscrow(uid: string, completed: boolean): Promise<Record<string, unknown>[] | undefined> {
    return this.runCloud<Record<string, unknown>[]>(CloudFunction.GetEscrow, { uid, completed });
  }

  notifyEscrow(uid: string, message: string): Promise<unknown> {
    return this.runCloud(CloudFunction.NotifyEscrow, { uid, message });
  }

  // ---- Administration (results in plain form unless stated) ----

  getReportedUsers(reportedUser?: string): Promise<ReportRecord[] | undefined> {
    return this.runCloudDeparse<ReportRecord[]>(CloudFunction.GetReportedUsers, { reportedUser });
  }

  getBannedUsers(): Promise<any> {
    return this.runCloudDeparse(CloudFunction.GetBannedUsers);
  }

  getReportedUserDetails(report: ReportRecord): Promise<any> {
    const params = { reportedBy: report.reportedBy, reportedUser: report.reportedUser };
    this.log.log('getReportedUserDetails', report, params);
    return this.runCloudDeparse(CloudFunction.GetReportedUserDetails, params);
  }

  deletePhoto(reportId: string, photoUrl: string): Promise<any> {
    return this.runCloudDeparse(CloudFunction.DeletePhoto, { reportId, photoUrl });
  }

  banUser(userId: string): Promise<any> {
    return this.runCloudDeparse(CloudFunction.BanUser, { userId });
  }

  closeReport(reportId: string, action: string): Promise<any> {
    return this.runCloudDeparse(CloudFunction.CloseReport, { reportId, action });
  }

  searchUsersByEmail(email: string): Promise<any> {
    return this.runCloudDeparse(CloudFunction.SearchUsersByEmail, { email });
  }

  searchUsersByName(name: string): Promise<any> {
    return this.runCloudDeparse(CloudFunction.SearchUsersByName, { name });
  }

  searchUsersById(id: string): Promise<any> {
    return this.runCloudDeparse(CloudFunction.SearchUsersById, { id });
  }

  loadUser(userId: string): Promise<any> {
    return this.runCloudDeparse(CloudFunction.LoadUser, { userId });
  }

  deleteUser(userId: string): Promise<any> {
    return this.runCloudDeparse(CloudFunction.DeleteUser, { userId });
  }

  getProfilesWithPhotosToReview(): Promise<Profile[] | undefined> {
    return this.runCloudDeparse<Profile[]>(CloudFunction.GetProfilesWithPhotosToReview);
  }

  reviewPhoto(profileId: string, fileUrl: string, approved: boolean): Promise<any> {
    return this.runCloudDeparse(CloudFunction.ReviewPhoto, { profileId, fileUrl, approved });
  }

  /** As received. */
  getUnBannedUsers(): Promise<any> {
    return this.runCloud(CloudFunction.GetUnBannedUsers);
  }

  /** As received. */
  unBannedUser(userId: string): Promise<any> {
    return this.runCloud(CloudFunction.UnBannedUser, { userId });
  }

  // ---- Other ----

  saveOptIn(type: 'media' | 'shoutout', fields: CloudParams): Promise<OkResult | undefined> {
    return this.runCloud<OkResult>(CloudFunction.SaveOptIn, { type, ...fields });
  }

  createTestProfiles(): Promise<any> {
    return this.runCloud(CloudFunction.CreateTestProfiles);
  }

  /** Stores a file from its base64 content and resolves with the stored file's URL. */
  async saveFile(name: string, base64: string): Promise<string> {
    this.log.log('Saving file ' + name);
    const file = new Parse.File(name, { base64 });
    await file.save();
    return file.url() as string;
  }

  /** Saves a new "ContactMessage" carrying only the message text. */
  sendContactMessage(message: string): Promise<ParseObject> {
    const contactMessage = new this.ContactMessageType();
    contactMessage.set('message', message);
    return contactMessage.save();
  }

  // ---- Internals ----

  private swallowCloudFailure(name: string, error: unknown): never | undefined {
    this.log.debug('unwrapping', errorForLog(error));
    const inner = isBackendError(error) && error.code === ErrorCode.scriptFailed ? this.innerError(error) : undefined;
    if (inner && this.isOnMaintenanceError(inner)) {
      throw inner;
    }
    if (inner && this.isBannedUserError(inner)) {
      throw inner;
    }
    const reported = inner ?? (isBackendError(error) ? error : errorForLog(error));
    this.log.warn(`Cloud function ${name} failed`, reported);
    return undefined;
  }

  /** The cloud function's own error inside a 141 failure: its message as a record, or as JSON text. */
  private innerError(error: BackendError): BackendError | undefined {
    const { message } = error;
    if (isFunctionNotFound(message)) {
      this.log.error('Cloud function not found. Is the latest Cloud Code deployed?');
    }
    if (isBackendError(message)) {
      return message;
    }
    if (typeof message === 'string' && message.startsWith('{')) {
      try {
        return JSON.parse(message) as BackendError;
      } catch (parseError) {
        this.log.debug('Error parsing unwrapped error ' + String(parseError));
      }
    }
    return undefined;
  }

  private async takeOverSession(functionName: string, member: unknown): Promise<User> {
    const sessionToken =
      member instanceof Parse.User ? member.getSessionToken() : (member as { sessionToken?: unknown } | undefined)?.sessionToken;
    if (typeof sessionToken !== 'string' || sessionToken === '') {
      throw new Error(`${functionName} returned no member to sign in`);
    }
    return Parse.User.become<User>(sessionToken);
  }

  private async getServerList<T>(path: string): Promise<T | undefined> {
    try {
      const response = await fetch(this.config.serverUrl.replace(/\/+$/, '') + path);
      if (!response.ok) {
        throw new Error(`HTTP ${response.status}`);
      }
      return (await response.json()) as T;
    } catch (error) {
      this.log.error('Error', errorForLog(error));
      return undefined;
    }
  }

  private availablePushPlugin(): PushPlugin | undefined {
    return this.pushPlugin?.isAvailable() ? this.pushPlugin : undefined;
  }

  /** Inside the phone's app shell rather than a browser. */
  private runsInPhoneShell(): boolean {
    return this.device.getPlatforms().includes('hybrid');
  }

  private connectPush(): void {
    const plugin = this.availablePushPlugin();
    if (!plugin) {
      return;
    }
    pushCallbacks.onNotification = (payload) => this.onNotification(payload);
    pushCallbacks.onNotificationOpen = (payload) => this.onNotificationOpen(payload);
    plugin.onNotificationReceived(onNotification);
    plugin.onNotificationOpened(onNotificationOpen);
    if (this.config.environment !== 'prod') {
      plugin.setDebug(true);
    }
  }
}
