import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ENV_CONFIGURATION } from '../../config/env-configuration';
import { FacebookAuthResponse } from '../../platform/facebook/facebook-auth-response';
import { PushPayload } from '../../platform/push/push-payload';
import type { EscrowRecord } from '../escrow/escrow-records';
import { Log } from '../log/log';
import { SocketProvider } from '../socket/socket.provider';
import type { GoogleMember } from '../user/google-sign-in-data';
import { BackendObjects } from './backend-objects';
import {
  ChatMessage,
  ChatRecord,
  ClinicsQuestion,
  CountResult,
  FacebookAuthData,
  FeedbackAnswer,
  FoundAccount,
  LanguageEntry,
  Match,
  MemberAccount,
  DeletedResult,
  OkResult,
  PointerValue,
  Profile,
  ProfileFeedback,
  ProfileUpdate,
  RegionCountries,
  ReportCloseAction,
  ReportDetails,
  ReportRecord,
  SearchCriteria,
  TranslationRecord,
  User,
} from './backend-records';
import { errorForLog } from './cloud-call-log';
import { CloudArgs, CloudFunction, CloudFunctionSignatures, CloudName, CloudResult, counterFunctionName } from './cloud-functions';
import { CloudRunner } from './cloud-runner';
import type { ParseClient } from './parse-client';
import { ParseClientLoader } from './parse-client-loader';
import { BackendObjectClass } from './parse-ng2';
import { ParseObject } from './parse-sdk';
import { ParseSession } from './parse-session';
import { PushChannel } from './push-channel';
import { encodeProfileUpdate, fileValueFromUrl } from './profile-update-encoding';

/** One record of named arguments of a cloud function. */
export type CloudParams = object;

/**
 * The app's only door to the backend: the signed-in user's session, every cloud function through
 * `runCloud`, the conversion of backend records into plain form, and the push channel.
 *
 * `runCloud` resolves with nothing for every failure except the maintenance and banned errors,
 * which it passes on; callers allow for an empty result.
 *
 * The client library loads on the first operation that needs it, or when the start-up asks for
 * it right after the first screen; nobody is signed in before it is there.
 */
@Injectable({ providedIn: 'root' })
export class ParseService {
  /** A file value for a stored file's URL, named after the URL's last path segment. */
  static readonly convertFileUrlToParseFile = fileValueFromUrl;

  private readonly log = inject(Log).withContext('ParseService');
  private readonly config = inject(ENV_CONFIGURATION);
  private readonly client = inject(ParseClientLoader);
  private readonly runner = inject(CloudRunner);
  private readonly session = inject(ParseSession);
  private readonly push = inject(PushChannel);
  private readonly objects = inject(BackendObjects);
  private readonly socket = inject(SocketProvider);

  /** Emits true when the backend is under maintenance. */
  readonly $maintenance: Observable<boolean> = this.runner.$maintenance;
  /** Emits false when the member has been disabled (banned). */
  readonly $enabled: Observable<boolean> = this.runner.$enabled;
  /** Every push notification that arrives while the app runs. */
  readonly $pushNotification: Observable<PushPayload> = this.push.$pushNotification;
  /** Every push notification that the member opened. */
  readonly $pushNotificationOpen: Observable<PushPayload> = this.push.$pushNotificationOpen;

  /** The client library with the backend classes declared, loaded once (the start-up asks right after the first screen). */
  loadClient(): Promise<ParseClient> {
    return this.client.load();
  }

  // ---- Class handles (once the client library is loaded) ----

  get ParseUserType(): ParseClient['ParseUserType'] {
    return this.client.require().ParseUserType;
  }

  get ProfileType(): BackendObjectClass {
    return this.client.require().ProfileType;
  }

  get MatchType(): BackendObjectClass {
    return this.client.require().MatchType;
  }

  get ChatMessageType(): BackendObjectClass {
    return this.client.require().ChatMessageType;
  }

  get ContactMessageType(): BackendObjectClass {
    return this.client.require().ContactMessageType;
  }

  get ProfileFeedback(): BackendObjectClass {
    return this.client.require().ProfileFeedback;
  }

  // ---- Session ----

  login(email: string, password: string): Promise<User> {
    return this.session.login(email, password);
  }

  /** Signs up with the e-mail address as user name and as the account's e-mail address. */
  register(email: string, password: string): Promise<User> {
    return this.session.register(email, password);
  }

  currentUser(): User | null {
    return this.session.currentUser();
  }

  /** Whether a session is stored on this device, so that somebody may be signed in; loads nothing. */
  hasStoredSession(): boolean {
    return this.session.hasStoredSession();
  }

  current(): User | null {
    return this.currentUser();
  }

  isFacebookUser(): boolean {
    return this.session.isFacebookUser();
  }

  /** Signs in (or up) the user linked to the Facebook account of the response. */
  facebookLogin(authResponse: FacebookAuthResponse): Promise<User> {
    return this.session.facebookLogin(authResponse);
  }

  parseFbAuth(authResponse: FacebookAuthResponse): FacebookAuthData {
    return this.session.parseFbAuth(authResponse);
  }

  /** Runs "LoadGoogleMember" with the Google sign-in result and takes over the returned member's session. */
  googleLogin(googleResult: object): Promise<GoogleMember> {
    return this.session.googleLogin(googleResult);
  }

  /** Signs in as a test member ("TestAutoLogin", available only on test backends). */
  testAutoLogin(userId: string): Promise<User> {
    return this.session.testAutoLogin(userId);
  }

  reloadUser(): Promise<User | null> {
    return this.session.reloadUser();
  }

  /** Fetches the signed-in user anew; never fails (see `ParseSession.refresh`). */
  refresh(): Promise<void> {
    return this.session.refresh();
  }

  /** Makes the stored session entry agree with the signed-in user; fails with "Invalid Session". */
  syncCachedSession(): void {
    this.session.syncCachedSession();
  }

  resetPassword(email: string): Promise<void> {
    return this.session.resetPassword(email);
  }

  /** Unsubscribes the push channel without waiting for it, then ends the backend session. */
  logout(): Promise<void> {
    return this.session.logout();
  }

  /** Forgets the signed-in user on this device, without a backend log-out, once the account is deleted. */
  forgetDeletedUser(): Promise<void> {
    return this.session.forgetDeletedUser();
  }

  // ---- Cloud functions ----

  /**
   * Runs a cloud function and resolves with its result as the client library decodes it.
   * Fails only with a maintenance error or a banned error (which also emits false on `$enabled`);
   * every other failure is logged as a warning and resolves with nothing.
   */
  runCloud<N extends CloudName>(name: N, ...args: CloudArgs<N>): Promise<CloudResult<N> | undefined> {
    return this.runner.run(name, ...args);
  }

  /**
   * `runCloud` for callers that must not take a refusal for success: every failure rejects with the
   * function's own error; an empty answer still resolves with nothing.
   */
  runCloudStrict<N extends CloudName>(name: N, ...args: CloudArgs<N>): Promise<CloudResult<N> | undefined> {
    return this.runner.runStrict(name, ...args);
  }

  /** `runCloud`, then `deparse` of its result; nothing stays nothing. */
  async runCloudDeparse<N extends CloudName>(name: N, ...args: CloudArgs<N>): Promise<CloudResult<N> | undefined> {
    return this.deparse<CloudResult<N> | undefined>(await this.runCloud(name, ...args));
  }

  /** `runCloudStrict`, then `deparse` of its result; nothing stays nothing. */
  async runCloudStrictDeparse<N extends CloudName>(name: N, ...args: CloudArgs<N>): Promise<CloudResult<N> | undefined> {
    return this.deparse<CloudResult<N> | undefined>(await this.runCloudStrict(name, ...args));
  }

  /** The plain form of a backend value (see `deparse` in deparse.ts); records are converted in place. */
  deparse<T = any>(value: unknown): T {
    return this.objects.deparse<T>(value);
  }

  // ---- Signals ----

  forceMaintenance(): void {
    this.runner.forceMaintenance();
  }

  isOnMaintenanceError(error: unknown, force = false): boolean {
    return this.runner.isOnMaintenanceError(error, force);
  }

  isBannedUserError(error: unknown): boolean {
    return this.runner.isBannedUserError(error);
  }

  // ---- Push ----

  /** Subscribes this device to the signed-in member's push channel; nothing waits for it. */
  registerPush(): void {
    this.push.register(this.currentUser()?.id);
  }

  resetBadge(): void {
    this.push.resetBadge();
  }

  onNotification(payload: PushPayload): void {
    this.push.onNotification(payload);
  }

  onNotificationOpen(payload: PushPayload): void {
    this.push.onNotificationOpen(payload);
  }

  // ---- Records ----

  /** A new, empty object of the class carrying only the id. */
  withId<T extends ParseObject>(classHandle: BackendObjectClass<T>, id: string): T {
    return this.objects.withId(classHandle, id);
  }

  toPointer(classHandle: BackendObjectClass, id: string): PointerValue {
    return this.objects.toPointer(classHandle, id);
  }

  fromJSON(json: object | null | undefined, className: string): ParseObject | undefined {
    return this.objects.fromJSON(json, className);
  }

  // ---- Account and sign-in ----

  getApiVersion(): Promise<number | undefined> {
    return this.runCloud(CloudFunction.APIVersion);
  }

  subscribeToEmailList(): Promise<OkResult | undefined> {
    return this.runCloud(CloudFunction.SubscribeToEmailList);
  }

  deleteAccount(): Promise<OkResult | undefined> {
    return this.runCloud(CloudFunction.DeleteAccount);
  }

  testPushNotification(): Promise<OkResult | undefined> {
    return this.runCloud(CloudFunction.TestPushNotification);
  }

  // ---- Texts and reference data ----

  getLanguages(): Promise<LanguageEntry[] | undefined> {
    return this.runCloud(CloudFunction.GetLanguages);
  }

  getTranslations(): Promise<TranslationRecord[] | undefined> {
    return this.runCloud(CloudFunction.GetTranslations);
  }

  getClinicsQuestion(): Promise<ClinicsQuestion[] | undefined> {
    return this.runCloud(CloudFunction.GetClinicsQuestion);
  }

  translateToDeviceLang(text: string, target: string): Promise<string[] | undefined> {
    return this.runCloud(CloudFunction.TranslateToDeviceLang, { text, target });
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
    const linked = await this.runCloudDeparse(CloudFunction.LinkProfileToUser);
    user?.fetch().catch((error: unknown) => this.log.warn('Fetching the user after linking its profile failed', errorForLog(error)));
    return linked;
  }

  /**
   * Saves a partial own profile ("UpdateProfile"); the id is not sent, the backend updates the
   * signed-in member's profile. Fails without a request when a photo entry is not a stored file.
   */
  async updateProfile(_id: string | undefined, profile: ProfileUpdate): Promise<Profile | undefined> {
    const encoded = encodeProfileUpdate(profile, (await this.loadClient()).sdk.File);
    this.log.log('Parse update', encoded);
    return this.runCloudDeparse(CloudFunction.UpdateProfile, encoded);
  }

  /** "SaveGoogleProfile"; the profile as received. */
  saveGoogleProfile(displayName: string, photoUrl: string): Promise<Profile | undefined> {
    return this.runCloud(CloudFunction.SaveGoogleProfile, { displayName, photoUrl });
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
    return this.runCloud(CloudFunction.GetPhoto, { width, height, profileId, returnProfile, sourceIndex });
  }

  /** "LoadUserProfile": another member's profile, as received. */
  loadUserProfile(otherId: string): Promise<Profile | undefined> {
    return this.runCloud(CloudFunction.LoadUserProfile, { otherId });
  }

  addProfileFeedback(feedback: ProfileFeedback): Promise<OkResult | undefined> {
    return this.runCloud(CloudFunction.AddProfileFeedback, feedback);
  }

  createProfileLink(profileId: string): Promise<{ shortLink: string } | undefined> {
    return this.runCloud(CloudFunction.CreateProfileLink, { profileId });
  }

  getProfileFeedback(
    uid: string | undefined,
    lastFeedbackDate: Date | string | undefined,
    forceDisplay: boolean,
  ): Promise<FeedbackAnswer | undefined> {
    return this.runCloud(CloudFunction.GetProfileFeedback, { uid, lastFeedbackDate, forceDisplay });
  }

  /** "ReportProfile"; `match` is sent only when a match is given. A refusal rejects, so no report is lost unseen. */
  async reportProfile(reason: string, profile: Profile, match?: { id?: string } | null): Promise<OkResult | undefined> {
    const { ProfileType, MatchType } = await this.loadClient();
    const params: CloudFunctionSignatures['ReportProfile']['params'] = {
      reportedUser: profile.uid,
      profile: this.toPointer(ProfileType, (profile.id ?? profile.objectId) as string),
      reason,
    };
    if (match) {
      params.match = this.toPointer(MatchType, match.id as string);
    }
    return this.runCloudStrict(CloudFunction.ReportProfile, params);
  }

  // ---- Discovery and matching ----

  searchProfiles(criteria: SearchCriteria): Promise<Profile[] | undefined> {
    return this.runCloudDeparse(CloudFunction.ProfileSearch, criteria);
  }

  /**
   * Records a like or a dislike ("ProcessMatch"). When it completes a mutual match, the other
   * member's room is told with the socket event "match" carrying the match as received; the call
   * resolves with the match in plain form, or with nothing. A refused verdict rejects.
   */
  async processProfileSearchResult(profile: Profile, liked: boolean, forceConnect?: boolean): Promise<Match | undefined> {
    const match = await this.runCloudStrict(CloudFunction.ProcessMatch, { otherUserId: profile.uid, liked, forceConnect });
    if (!match) {
      return undefined;
    }
    console.log('sending notification to other user at room ' + profile.uid);
    // A snapshot of the wire form: the socket may send later, after the record is converted in place.
    this.socket.emit('match', { room: profile.uid, data: JSON.parse(JSON.stringify(match)) });
    return this.deparse<Match>(match);
  }

  /** Deletes the member's dislikes; a refusal rejects. */
  deleteUnmatched(): Promise<DeletedResult | undefined> {
    return this.runCloudStrict(CloudFunction.DeleteUnmatched);
  }

  /** The members who liked the member, as received (records keep `objectId`); a failed load rejects. */
  getProfilesWhoLikeMe(): Promise<Profile[] | undefined> {
    return this.runCloudStrict(CloudFunction.GetProfilesWhoLikeMe);
  }

  /** The members whom the member liked, as received (records keep `objectId`); a failed load rejects. */
  getProfilesWhoILike(): Promise<Profile[] | undefined> {
    return this.runCloudStrict(CloudFunction.GetProfilesWhoILike);
  }

  /** Withdraws the member's like of `otherId` (a uid); a refusal rejects. */
  unlikeProfile(otherId: string): Promise<OkResult | undefined> {
    return this.runCloudStrict(CloudFunction.UnlikeProfile, { otherId });
  }

  /** "Get" + counter name + "Count" with the counter's parameters. */
  getCount(counterName: string, params: CloudParams = {}): Promise<CountResult | undefined> {
    return this.runCloud(counterFunctionName(counterName), params);
  }

  // ---- Chat ----

  getChats(from?: Date | null): Promise<ChatRecord[] | undefined> {
    return this.runCloudDeparse(CloudFunction.GetChats, { from });
  }

  async getChatMessages(chatId: string, from?: Date | null): Promise<ChatMessage[] | undefined> {
    if (from !== undefined && from !== null && !(from instanceof Date)) {
      throw new Error('from must be a date');
    }
    return this.runCloudDeparse(CloudFunction.ChatMessages, { chatId, from });
  }

  updateLastSeen(chatId: string, time: number): Promise<OkResult | undefined> {
    return this.runCloud(CloudFunction.UpdateLastSeen, { chatId, time });
  }

  async sendChatMessage(
    chat: { id: string } | null | undefined,
    syncFrom: Date | null | undefined,
    text?: string,
    imageBase64?: string,
    audioBase64?: string,
    clientId?: string,
  ): Promise<ChatMessage[] | undefined> {
    if (!chat) {
      throw new Error('chat is required');
    }
    if (!text && !imageBase64 && !audioBase64) {
      throw new Error('One type of message is required');
    }
    return this.runCloudDeparse(CloudFunction.SendChatMessage, {
      chatId: chat.id,
      text,
      imageBase64,
      audioBase64,
      syncFrom,
      clientId,
    });
  }

  /** The removed match as the backend confirms it; rejects with the backend's refusal. */
  async removeMatch(matchId: string): Promise<Match | undefined> {
    return this.runCloudStrictDeparse(CloudFunction.RemoveMatch, { matchId });
  }

  // ---- Escrow payments (results as received) ----

  /** The stored escrow record; a refusal rejects, so no escrow is taken for recorded unseen. */
  addEscrow(uid1: string, uid2: string, hash: string, status: string): Promise<EscrowRecord | undefined> {
    return this.runCloudStrict(CloudFunction.AddEscrow, { uid1, uid2, hash, status });
  }

  /** Escrow records whose `profile1` and `profile2` are objects of the client library. */
  getEscrow(uid: string, completed: boolean): Promise<EscrowRecord[] | undefined> {
    return this.runCloud(CloudFunction.GetEscrow, { uid, completed });
  }

  notifyEscrow(uid: string, message: string): Promise<OkResult | undefined> {
    return this.runCloud(CloudFunction.NotifyEscrow, { uid, message });
  }

  // ---- Administration (results in plain form unless stated; every refusal rejects) ----

  /** Without an id the reported members; with one the reports against that member. */
  getReportedUsers(reportedUser?: string): Promise<Profile[] | ReportRecord[] | undefined> {
    return this.runCloudStrictDeparse(CloudFunction.GetReportedUsers, reportedUser === undefined ? {} : { reportedUser });
  }

  getBannedUsers(): Promise<MemberAccount[] | undefined> {
    return this.runCloudStrictDeparse(CloudFunction.GetBannedUsers);
  }

  getReportedUserDetails(report: ReportRecord): Promise<ReportDetails | undefined> {
    const params = { reportedBy: report.reportedBy, reportedUser: report.reportedUser };
    this.log.log('getReportedUserDetails', report, params);
    return this.runCloudStrictDeparse(CloudFunction.GetReportedUserDetails, params);
  }

  deletePhoto(reportId: string, photoUrl: string): Promise<OkResult | undefined> {
    return this.runCloudStrictDeparse(CloudFunction.DeletePhoto, { reportId, photoUrl });
  }

  banUser(userId: string): Promise<OkResult | undefined> {
    return this.runCloudStrictDeparse(CloudFunction.BanUser, { userId });
  }

  closeReport(reportId: string, action: ReportCloseAction): Promise<OkResult | undefined> {
    return this.runCloudStrictDeparse(CloudFunction.CloseReport, { reportId, action });
  }

  /** The accounts found; each `profile` stays an object of the client library. */
  searchUsersByEmail(email: string): Promise<FoundAccount[] | undefined> {
    return this.runCloudStrictDeparse(CloudFunction.SearchUsersByEmail, { email });
  }

  searchUsersByName(name: string): Promise<FoundAccount[] | undefined> {
    return this.runCloudStrictDeparse(CloudFunction.SearchUsersByName, { name });
  }

  searchUsersById(id: string): Promise<FoundAccount[] | undefined> {
    return this.runCloudStrictDeparse(CloudFunction.SearchUsersById, { id });
  }

  loadUser(userId: string): Promise<MemberAccount | undefined> {
    return this.runCloudStrictDeparse(CloudFunction.LoadUser, { userId });
  }

  deleteUser(userId: string): Promise<OkResult | undefined> {
    return this.runCloudStrictDeparse(CloudFunction.DeleteUser, { userId });
  }

  getProfilesWithPhotosToReview(): Promise<Profile[] | undefined> {
    return this.runCloudStrictDeparse(CloudFunction.GetProfilesWithPhotosToReview);
  }

  reviewPhoto(profileId: string, fileUrl: string, approved: boolean): Promise<OkResult | undefined> {
    return this.runCloudStrictDeparse(CloudFunction.ReviewPhoto, { profileId, fileUrl, approved });
  }

  /** As received: ids as `objectId`. */
  getUnBannedUsers(): Promise<MemberAccount[] | undefined> {
    return this.runCloudStrict(CloudFunction.GetUnBannedUsers);
  }

  /** As received. */
  unBannedUser(userId: string): Promise<OkResult | undefined> {
    return this.runCloudStrict(CloudFunction.UnBannedUser, { userId });
  }

  // ---- Other ----

  saveOptIn(type: 'media' | 'shoutout', fields: CloudParams): Promise<OkResult | undefined> {
    return this.runCloud(CloudFunction.SaveOptIn, { type, ...fields });
  }

  createTestProfiles(): Promise<any> {
    return this.runCloud(CloudFunction.CreateTestProfiles);
  }

  /** Stores a file from its base64 content and resolves with the stored file's URL. */
  saveFile(name: string, base64: string): Promise<string> {
    return this.objects.saveFile(name, base64);
  }

  /** Saves a new "ContactMessage" carrying only the message text. */
  sendContactMessage(message: string): Promise<ParseObject> {
    return this.objects.sendContactMessage(message);
  }

  // ---- Internals ----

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
}
