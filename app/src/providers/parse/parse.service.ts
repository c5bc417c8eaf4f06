import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { FacebookAuthResponse } from '../../platform/facebook/facebook-auth-response';
import { PushPayload } from '../../platform/push/push-payload';
import type { GoogleMember } from '../user/google-sign-in-data';
import { BackendObjects } from './backend-objects';
import { FacebookAuthData, OkResult, PointerValue, User } from './backend-records';
import { CloudArgs, CloudFunction, CloudName, CloudResult } from './cloud-functions';
import { CloudRunner } from './cloud-runner';
import { ParseAdminCalls } from './parse-admin-calls';
import { ParseChatCalls } from './parse-chat-calls';
import type { ParseClient } from './parse-client';
import { ParseClientLoader } from './parse-client-loader';
import { ParseDiscoveryCalls } from './parse-discovery-calls';
import { ParseEscrowCalls } from './parse-escrow-calls';
import { BackendObjectClass } from './parse-ng2';
import { ParseProfileCalls } from './parse-profile-calls';
import { ParseReferenceCalls } from './parse-reference-calls';
import { ParseObject } from './parse-sdk';
import { ParseSession } from './parse-session';
import { PushChannel } from './push-channel';
import { SignedInUser } from './stored-user';
import { fileValueFromUrl } from './profile-update-encoding';

/** One record of named arguments of a cloud function. */
export type CloudParams = object;

/**
 * The app's only door to the backend: the signed-in user's session, every cloud function through
 * `runCloud`, the conversion of backend records into plain form, and the push channel.
 *
 * `runCloud` resolves with nothing for every failure except the maintenance and banned errors,
 * which it passes on; callers allow for an empty result.
 *
 * The client library loads on the first operation that needs its objects; sign-in, the session
 * and the cloud functions of plain records do without it.
 */
@Injectable({ providedIn: 'root' })
export class ParseService {
  /** A file value for a stored file's URL, named after the URL's last path segment. */
  static readonly convertFileUrlToParseFile = fileValueFromUrl;

  private readonly client = inject(ParseClientLoader);
  private readonly runner = inject(CloudRunner);
  private readonly session = inject(ParseSession);
  private readonly push = inject(PushChannel);
  private readonly objects = inject(BackendObjects);
  private readonly referenceCalls = new ParseReferenceCalls(this);
  private readonly profileCalls = new ParseProfileCalls(this);
  private readonly discoveryCalls = new ParseDiscoveryCalls(this);
  private readonly chatCalls = new ParseChatCalls(this);
  private readonly escrowCalls = new ParseEscrowCalls(this);
  private readonly adminCalls = new ParseAdminCalls(this);

  /** Emits true when the backend is under maintenance. */
  readonly $maintenance: Observable<boolean> = this.runner.$maintenance;
  /** Emits false when the member has been disabled (banned). */
  readonly $enabled: Observable<boolean> = this.runner.$enabled;
  /** Every push notification that arrives while the app runs. */
  readonly $pushNotification: Observable<PushPayload> = this.push.$pushNotification;
  /** Every push notification that the member opened. */
  readonly $pushNotificationOpen: Observable<PushPayload> = this.push.$pushNotificationOpen;

  /** The client library with the backend classes declared, loaded once on first use. */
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

  login(email: string, password: string): Promise<SignedInUser> {
    return this.session.login(email, password);
  }

  /** Signs up with the e-mail address as user name and as the account's e-mail address. */
  register(email: string, password: string): Promise<SignedInUser> {
    return this.session.register(email, password);
  }

  currentUser(): SignedInUser | null {
    return this.session.currentUser();
  }

  /** Whether a session is stored on this device, so that somebody may be signed in; loads nothing. */
  hasStoredSession(): boolean {
    return this.session.hasStoredSession();
  }

  current(): SignedInUser | null {
    return this.currentUser();
  }

  isFacebookUser(): boolean {
    return this.session.isFacebookUser();
  }

  /** Signs in (or up) the user linked to the Facebook account of the response. */
  facebookLogin(authResponse: FacebookAuthResponse): Promise<SignedInUser> {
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
  testAutoLogin(userId: string): Promise<SignedInUser> {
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
    return this.deparse<CloudResult<N> | undefined>(await this.runner.runForPlainForm(name, ...args));
  }

  /** `runCloudStrict`, then `deparse` of its result; nothing stays nothing. */
  async runCloudStrictDeparse<N extends CloudName>(name: N, ...args: CloudArgs<N>): Promise<CloudResult<N> | undefined> {
    return this.deparse<CloudResult<N> | undefined>(await this.runner.runStrictForPlainForm(name, ...args));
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

  // ---- Texts and reference data (ParseReferenceCalls) ----

  readonly getLanguages: ParseReferenceCalls['getLanguages'] = (...args) => this.referenceCalls.getLanguages(...args);
  readonly getTranslations: ParseReferenceCalls['getTranslations'] = (...args) => this.referenceCalls.getTranslations(...args);
  readonly getClinicsQuestion: ParseReferenceCalls['getClinicsQuestion'] = (...args) => this.referenceCalls.getClinicsQuestion(...args);
  readonly translateToDeviceLang: ParseReferenceCalls['translateToDeviceLang'] = (...args) => this.referenceCalls.translateToDeviceLang(...args);
  readonly getCountries: ParseReferenceCalls['getCountries'] = (...args) => this.referenceCalls.getCountries(...args);
  readonly getContinents: ParseReferenceCalls['getContinents'] = (...args) => this.referenceCalls.getContinents(...args);

  // ---- Own profile and feedback (ParseProfileCalls) ----

  readonly loadProfile: ParseProfileCalls['loadProfile'] = (...args) => this.profileCalls.loadProfile(...args);
  readonly updateProfile: ParseProfileCalls['updateProfile'] = (...args) => this.profileCalls.updateProfile(...args);
  readonly saveGoogleProfile: ParseProfileCalls['saveGoogleProfile'] = (...args) => this.profileCalls.saveGoogleProfile(...args);
  readonly getPhoto: ParseProfileCalls['getPhoto'] = (...args) => this.profileCalls.getPhoto(...args);
  readonly loadUserProfile: ParseProfileCalls['loadUserProfile'] = (...args) => this.profileCalls.loadUserProfile(...args);
  readonly addProfileFeedback: ParseProfileCalls['addProfileFeedback'] = (...args) => this.profileCalls.addProfileFeedback(...args);
  readonly createProfileLink: ParseProfileCalls['createProfileLink'] = (...args) => this.profileCalls.createProfileLink(...args);
  readonly getProfileFeedback: ParseProfileCalls['getProfileFeedback'] = (...args) => this.profileCalls.getProfileFeedback(...args);
  readonly reportProfile: ParseProfileCalls['reportProfile'] = (...args) => this.profileCalls.reportProfile(...args);

  // ---- Discovery and matching (ParseDiscoveryCalls) ----

  readonly searchProfiles: ParseDiscoveryCalls['searchProfiles'] = (...args) => this.discoveryCalls.searchProfiles(...args);
  readonly processProfileSearchResult: ParseDiscoveryCalls['processProfileSearchResult'] = (...args) => this.discoveryCalls.processProfileSearchResult(...args);
  readonly deleteUnmatched: ParseDiscoveryCalls['deleteUnmatched'] = (...args) => this.discoveryCalls.deleteUnmatched(...args);
  readonly getProfilesWhoLikeMe: ParseDiscoveryCalls['getProfilesWhoLikeMe'] = (...args) => this.discoveryCalls.getProfilesWhoLikeMe(...args);
  readonly getProfilesWhoILike: ParseDiscoveryCalls['getProfilesWhoILike'] = (...args) => this.discoveryCalls.getProfilesWhoILike(...args);
  readonly unlikeProfile: ParseDiscoveryCalls['unlikeProfile'] = (...args) => this.discoveryCalls.unlikeProfile(...args);
  readonly getCount: ParseDiscoveryCalls['getCount'] = (...args) => this.discoveryCalls.getCount(...args);

  // ---- Chat (ParseChatCalls) ----

  readonly getChats: ParseChatCalls['getChats'] = (...args) => this.chatCalls.getChats(...args);
  readonly getChatMessages: ParseChatCalls['getChatMessages'] = (...args) => this.chatCalls.getChatMessages(...args);
  readonly updateLastSeen: ParseChatCalls['updateLastSeen'] = (...args) => this.chatCalls.updateLastSeen(...args);
  readonly sendChatMessage: ParseChatCalls['sendChatMessage'] = (...args) => this.chatCalls.sendChatMessage(...args);
  readonly removeMatch: ParseChatCalls['removeMatch'] = (...args) => this.chatCalls.removeMatch(...args);

  // ---- Escrow payments (ParseEscrowCalls) ----

  readonly addEscrow: ParseEscrowCalls['addEscrow'] = (...args) => this.escrowCalls.addEscrow(...args);
  readonly getEscrow: ParseEscrowCalls['getEscrow'] = (...args) => this.escrowCalls.getEscrow(...args);
  readonly notifyEscrow: ParseEscrowCalls['notifyEscrow'] = (...args) => this.escrowCalls.notifyEscrow(...args);

  // ---- Administration (ParseAdminCalls) ----

  readonly getReportedUsers: ParseAdminCalls['getReportedUsers'] = (...args) => this.adminCalls.getReportedUsers(...args);
  readonly getBannedUsers: ParseAdminCalls['getBannedUsers'] = (...args) => this.adminCalls.getBannedUsers(...args);
  readonly getReportedUserDetails: ParseAdminCalls['getReportedUserDetails'] = (...args) => this.adminCalls.getReportedUserDetails(...args);
  readonly deletePhoto: ParseAdminCalls['deletePhoto'] = (...args) => this.adminCalls.deletePhoto(...args);
  readonly banUser: ParseAdminCalls['banUser'] = (...args) => this.adminCalls.banUser(...args);
  readonly closeReport: ParseAdminCalls['closeReport'] = (...args) => this.adminCalls.closeReport(...args);
  readonly searchUsersByEmail: ParseAdminCalls['searchUsersByEmail'] = (...args) => this.adminCalls.searchUsersByEmail(...args);
  readonly searchUsersByName: ParseAdminCalls['searchUsersByName'] = (...args) => this.adminCalls.searchUsersByName(...args);
  readonly searchUsersById: ParseAdminCalls['searchUsersById'] = (...args) => this.adminCalls.searchUsersById(...args);
  readonly loadUser: ParseAdminCalls['loadUser'] = (...args) => this.adminCalls.loadUser(...args);
  readonly deleteUser: ParseAdminCalls['deleteUser'] = (...args) => this.adminCalls.deleteUser(...args);
  readonly getProfilesWithPhotosToReview: ParseAdminCalls['getProfilesWithPhotosToReview'] = (...args) => this.adminCalls.getProfilesWithPhotosToReview(...args);
  readonly reviewPhoto: ParseAdminCalls['reviewPhoto'] = (...args) => this.adminCalls.reviewPhoto(...args);
  readonly getUnBannedUsers: ParseAdminCalls['getUnBannedUsers'] = (...args) => this.adminCalls.getUnBannedUsers(...args);
  readonly unBannedUser: ParseAdminCalls['unBannedUser'] = (...args) => this.adminCalls.unBannedUser(...args);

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
}
