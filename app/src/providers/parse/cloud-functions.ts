/*
 * Ties each cloud function's name to its argument and result types, so that a call by name is
 * checked at compile time. `CloudFunctionSignatures` is the source: the `satisfies` clause on
 * `CloudFunction` demands exactly its keys, each with its own name as value, so a function added
 * to or removed from one must be changed in the other too. `SignatureOf` looks a name up there,
 * and `CloudArgs` and `CloudResult` take their halves from it. Nothing checks the backend's
 * answers against these types at run time.
 */
import type {
  ChatMessage,
  ChatRecord,
  ClinicsQuestion,
  CountResult,
  DeletedResult,
  FeedbackAnswer,
  FoundAccount,
  LanguageEntry,
  Match,
  MemberAccount,
  OkResult,
  PointerValue,
  Profile,
  ProfileFeedback,
  ReportCloseAction,
  ReportDetails,
  ReportRecord,
  SearchCriteria,
  TranslationRecord,
} from './backend-records';
import type { EscrowRecord } from '../escrow/escrow-records';
import type { GoogleMember } from '../user/google-sign-in-data';

/** The backend's cloud functions, by subsystem. */
export const CloudFunction = {
  // Account and sign-in
  APIVersion: 'APIVersion',
  SubscribeToEmailList: 'SubscribeToEmailList',
  DeleteAccount: 'DeleteAccount',
  LoadGoogleMember: 'LoadGoogleMember',
  TestAutoLogin: 'TestAutoLogin',
  TestPushNotification: 'TestPushNotification',
  // Texts and reference data
  GetLanguages: 'GetLanguages',
  GetTranslations: 'GetTranslations',
  GetClinicsQuestion: 'GetClinicsQuestion',
  TranslateToDeviceLang: 'TranslateToDeviceLang',
  // Own profile and feedback
  LinkProfileToUser: 'LinkProfileToUser',
  UpdateProfile: 'UpdateProfile',
  SaveGoogleProfile: 'SaveGoogleProfile',
  GetPhoto: 'GetPhoto',
  LoadUserProfile: 'LoadUserProfile',
  AddProfileFeedback: 'AddProfileFeedback',
  GetProfileFeedback: 'GetProfileFeedback',
  CreateProfileLink: 'CreateProfileLink',
  ReportProfile: 'ReportProfile',
  // Discovery and matching
  ProfileSearch: 'ProfileSearch',
  ProcessMatch: 'ProcessMatch',
  DeleteUnmatched: 'DeleteUnmatched',
  GetProfilesWhoLikeMe: 'GetProfilesWhoLikeMe',
  GetProfilesWhoILike: 'GetProfilesWhoILike',
  UnlikeProfile: 'UnlikeProfile',
  GetProfilesWhoLikeMeCount: 'GetProfilesWhoLikeMeCount',
  // Chat
  GetChats: 'GetChats',
  ChatMessages: 'ChatMessages',
  UpdateLastSeen: 'UpdateLastSeen',
  SendChatMessage: 'SendChatMessage',
  RemoveMatch: 'RemoveMatch',
  // Escrow payments
  AddEscrow: 'AddEscrow',
  GetEscrow: 'GetEscrow',
  NotifyEscrow: 'NotifyEscrow',
  // Administration
  GetReportedUsers: 'GetReportedUsers',
  GetBannedUsers: 'GetBannedUsers',
  GetReportedUserDetails: 'GetReportedUserDetails',
  DeletePhoto: 'DeletePhoto',
  BanUser: 'BanUser',
  CloseReport: 'CloseReport',
  SearchUsersByEmail: 'SearchUsersByEmail',
  SearchUsersByName: 'SearchUsersByName',
  SearchUsersById: 'SearchUsersById',
  LoadUser: 'LoadUser',
  DeleteUser: 'DeleteUser',
  GetProfilesWithPhotosToReview: 'GetProfilesWithPhotosToReview',
  ReviewPhoto: 'ReviewPhoto',
  GetUnBannedUsers: 'GetUnBannedUsers',
  UnBannedUser: 'UnBannedUser',
  // Other
  SaveOptIn: 'SaveOptIn',
  CreateTestProfiles: 'CreateTestProfiles',
} as const satisfies { [Name in keyof CloudFunctionSignatures]: Name };

/**
 * The union of the name texts, the same set as the keys of `CloudFunctionSignatures`. Counter
 * names that are not catalogued belong only to the wider `CloudName`.
 */
export type CloudFunctionName = (typeof CloudFunction)[keyof typeof CloudFunction];

/** The counter function of a counter: "Get" + counter name + "Count". */
export type CounterFunctionName = `Get${string}Count`;

export function counterFunctionName(counterName: string): CounterFunctionName {
  // "ProfilesWhoLikeMe" gives "GetProfilesWhoLikeMeCount". The name is not checked against the
  // catalogue, so a misspelt counter still compiles.
  return `Get${counterName}Count`;
}

/** No arguments. */
type None = undefined;

/**
 * Every cloud function with the record of arguments it takes and the result the app reads.
 * `runCloud` takes its types from here, so a wrapper and a direct caller cannot disagree.
 */
export interface CloudFunctionSignatures {
  // Account and sign-in
  APIVersion: { params: None; result: number };
  /**
   * `None` instead of an empty record makes `CloudArgs` an empty list, so a caller passes nothing;
   * `CloudFunctionCall.run` turns the undefined arguments into {}.
   */
  SubscribeToEmailList: { params: None; result: OkResult };
  DeleteAccount: { params: None; result: OkResult };
  /**
   * The arguments are credentials, so the name also stands in `CREDENTIAL_FUNCTIONS` below;
   * another function taking credentials has to be added there as well.
   */
  LoadGoogleMember: { params: { authData: object }; result: GoogleMember };
  TestAutoLogin: { params: { userId: string }; result: unknown };
  TestPushNotification: { params: None; result: OkResult };
  // Texts and reference data
  GetLanguages: { params: None; result: LanguageEntry[] };
  GetTranslations: { params: { language: string }; result: TranslationRecord[] };
  GetClinicsQuestion: { params: None; result: ClinicsQuestion[] };
  TranslateToDeviceLang: { params: { text: string; target: string }; result: string[] };
  // Own profile and feedback
  LinkProfileToUser: { params: None; result: Profile };
  /**
   * The open record lets any member name through, so a misspelt profile field is not caught here.
   * Stored files among the values make `CloudFunctionCall` load the library to encode them.
   */
  UpdateProfile: { params: Record<string, unknown>; result: Profile };
  SaveGoogleProfile: { params: { displayName: string; photoUrl: string }; result: Profile };
  /**
   * The type does not link the result to `returnProfile`, so a caller has to tell a text from a
   * profile itself.
   */
  GetPhoto: {
    params: { width: number; height: number; profileId?: string; returnProfile?: boolean; sourceIndex: number };
    result: string | Profile;
  };
  LoadUserProfile: { params: { otherId: string }; result: Profile };
  AddProfileFeedback: { params: ProfileFeedback; result: OkResult };
  CreateProfileLink: { params: { profileId: string }; result: { shortLink: string } };
  /**
   * A `Date` is sent as a record with `__type` "Date", a text stays a plain text. The {} answer is
   * truthy, so test for a member such as `option1` to know whether there is a summary.
   */
  GetProfileFeedback: {
    params: { uid?: string; lastFeedbackDate?: Date | string; forceDisplay: boolean };
    result: FeedbackAnswer;
  };
  /**
   * The pointers are plain records in wire form, not library objects, so passing them does not
   * load the library for encoding.
   */
  ReportProfile: { params: { reportedUser?: string; profile: PointerValue; reason: string; match?: PointerValue }; result: OkResult };
  // Discovery and matching
  ProfileSearch: { params: SearchCriteria; result: Profile[] };
  ProcessMatch: { params: { otherUserId?: string; liked: boolean; forceConnect?: boolean }; result: Match };
  DeleteUnmatched: { params: None; result: DeletedResult };
  GetProfilesWhoLikeMe: { params: None; result: Profile[] };
  GetProfilesWhoILike: { params: None; result: Profile[] };
  UnlikeProfile: { params: { otherId: string }; result: OkResult };
  /**
   * The name also fits the counter pattern, and its entry has the same shape as the counter
   * fallback in `SignatureOf`; being listed here is what puts it in `CloudFunction`.
   */
  GetProfilesWhoLikeMeCount: { params: object; result: CountResult };
  // Chat
  GetChats: { params: { from?: Date | null }; result: ChatRecord[] };
  /**
   * An omitted `from` is left out of the request, while null is sent as null. An invalid date
   * makes `encodePlain` throw before anything is sent.
   */
  ChatMessages: { params: { chatId: string; from?: Date | null }; result: ChatMessage[] };
  UpdateLastSeen: { params: { chatId: string; time: number }; result: OkResult };
  /**
   * The log rules depend on these names: `cloudArgumentsForLog` drops `text` for this function and
   * shows arguments ending in "Base64" by length, so 4000 characters of `imageBase64` become
   * "(4000 chars)". Renaming the function or those arguments would put private content into the
   * log.
   */
  SendChatMessage: {
    params: { chatId: string; text?: string; imageBase64?: string; audioBase64?: string; syncFrom?: Date | null; clientId?: string };
    result: ChatMessage[];
  };
  RemoveMatch: { params: { matchId: string }; result: Match };
  // Escrow payments
  AddEscrow: { params: { uid1: string; uid2: string; hash: string; status: string }; result: EscrowRecord };
  GetEscrow: { params: { uid: string; completed: boolean }; result: EscrowRecord[] };
  NotifyEscrow: { params: { uid: string; message: string }; result: OkResult };
  // Administration
  /** Without `reportedUser` the reported members, with it the reports against that member. */
  GetReportedUsers: { params: { reportedUser?: string }; result: Profile[] | ReportRecord[] };
  GetBannedUsers: { params: None; result: MemberAccount[] };
  GetReportedUserDetails: { params: Pick<ReportRecord, 'reportedBy' | 'reportedUser'>; result: ReportDetails };
  DeletePhoto: { params: { reportId: string; photoUrl: string }; result: OkResult };
  BanUser: { params: { userId: string }; result: OkResult };
  CloseReport: { params: { reportId: string; action: ReportCloseAction }; result: OkResult };
  /**
   * In the three member searches `profile` is a library object, whose fields are read with `get`,
   * whereas `LoadUser` is typed with a plain profile.
   */
  SearchUsersByEmail: { params: { email: string }; result: FoundAccount[] };
  SearchUsersByName: { params: { name: string }; result: FoundAccount[] };
  SearchUsersById: { params: { id: string }; result: FoundAccount[] };
  LoadUser: { params: { userId: string }; result: MemberAccount };
  DeleteUser: { params: { userId: string }; result: OkResult };
  GetProfilesWithPhotosToReview: { params: None; result: Profile[] };
  ReviewPhoto: { params: { profileId: string; fileUrl: string; approved: boolean }; result: OkResult };
  /** Rows as received: ids as `objectId`. */
  GetUnBannedUsers: { params: None; result: MemberAccount[] };
  UnBannedUser: { params: { userId: string }; result: OkResult };
  // Other
  SaveOptIn: { params: { type: 'media' | 'shoutout' } & object; result: OkResult };
  CreateTestProfiles: { params: None; result: unknown };
}

/** A name `runCloud` accepts: a catalogued function or a counter function. */
export type CloudName = keyof CloudFunctionSignatures | CounterFunctionName;

/**
 * The catalogue is asked first, and any other name that `CloudName` allows is a counter:
 * "GetVisitsCount" would take an object and give a `CountResult`. `CloudArgs` is empty only for
 * `None`, so a function whose arguments are all optional, such as `GetReportedUsers`, still needs
 * a record, if only {}.
 */
type SignatureOf<N extends CloudName> = N extends keyof CloudFunctionSignatures
  ? CloudFunctionSignatures[N]
  : { params: object; result: CountResult };

/** The arguments of a cloud function: nothing for a function without arguments. */
export type CloudArgs<N extends CloudName> = SignatureOf<N>['params'] extends None ? [] : [params: SignatureOf<N>['params']];
export type CloudResult<N extends CloudName> = SignatureOf<N>['result'];

/** Functions whose arguments are sign-in credentials and never reach the log. */
export const CREDENTIAL_FUNCTIONS: ReadonlySet<string> = new Set([CloudFunction.LoadGoogleMember, CloudFunction.TestAutoLogin]);
