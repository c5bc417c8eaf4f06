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
} as const;

export type CloudFunctionName = (typeof CloudFunction)[keyof typeof CloudFunction];

/** The counter function of a counter: "Get" + counter name + "Count". */
export function counterFunctionName(counterName: string): string {
  return `Get${counterName}Count`;
}

/** Functions whose arguments are sign-in credentials and never reach the log. */
export const CREDENTIAL_FUNCTIONS: ReadonlySet<string> = new Set([CloudFunction.LoadGoogleMember, CloudFunction.TestAutoLogin]);
