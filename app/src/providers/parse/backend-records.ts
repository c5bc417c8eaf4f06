import type { ParseFile, ParseObject, ParseUser } from './parse-sdk';

/** Wire form of a stored file. */
export interface FileValue {
  __type: 'File';
  name: string;
  url: string;
}

/** Wire form of a geographic point. */
export interface GeoPointValue {
  __type: 'GeoPoint';
  latitude: number;
  longitude: number;
}

/** Wire form of a pointer to an object. */
export interface PointerValue {
  __type: 'Pointer';
  className: string;
  objectId: string;
}

/** A geographic point in plain form. */
export interface GeoPosition {
  latitude: number;
  longitude: number;
}

/** A date value, or its ISO-8601 text in JSON copies of plain records. */
export type DateValue = Date | string;

export type Gender = 'M' | 'F';
export type DistanceType = 'km' | 'mi';
export type MatchState = 'M' | 'D';

/** A resized copy of a photo, made by the backend. */
export interface PhotoPreset {
  /** The photo's URL. */
  source: string;
  width: number;
  height: number;
  file: string;
}

/** One searched region of a profile. */
export interface RegionFilter {
  name: string;
  status: 'on' | 'off' | 'custom';
  countries?: { name: string; status: 'on' | 'off' }[];
}

/** Wanted time frame for a baby, in decimal years. */
export interface TimeToHaveBaby {
  start?: number;
  end?: number;
}

/** A member's profile in plain form (unconverted records carry `objectId` instead of `id`). */
export interface Profile {
  id?: string;
  objectId?: string;
  uid?: string;
  name?: string;
  birthdate?: DateValue;
  age?: number;
  language?: string;
  about?: string;
  photos?: string[];
  photosInReview?: string[];
  videos?: unknown[];
  notifyMatch?: boolean;
  notifyMessage?: boolean;
  distance?: number;
  distanceType?: DistanceType;
  location?: GeoPosition;
  gps?: boolean;
  country?: string;
  address?: string;
  state?: string;
  city?: string;
  continent?: string;
  enabled?: boolean;
  gender?: Gender;
  guys?: boolean;
  girls?: boolean;
  ageFrom?: number;
  ageTo?: number;
  showNewFeature?: boolean;
  pagesExplored?: string[];
  personCategory?: string;
  personType?: string;
  personSperm?: boolean;
  personEgg?: boolean;
  personWomb?: boolean;
  personEmbryo?: boolean;
  personParent?: boolean;
  personHelpLevel?: string;
  personRegions?: RegionFilter[];
  hasSelfId?: boolean;
  personTimeToHaveBaby?: TimeToHaveBaby;
  LFSperm?: boolean;
  LFEggs?: boolean;
  LFWomb?: boolean;
  LFEmbryo?: boolean;
  LFNot?: boolean;
  LFHelpM?: boolean;
  LFHelpO?: boolean;
  thingsIHave?: string;
  LFSelfId?: boolean;
  LFIndividual?: boolean;
  LFCouple?: boolean;
  LFParent?: boolean;
  photoPresets?: PhotoPreset[];
  tooltips?: string[];
  alias?: string | null;
  lastFeedbackDate?: DateValue;
  reportsData?: { count: number };
  purposeHere?: string;
  createdAt?: DateValue;
  updatedAt?: DateValue;
}

/** A photo entry of a profile update: a stored file's URL, its file value, or a freshly saved upload. */
export type PhotoEntry = string | FileValue | ParseFile;

/** A partial profile as the app hands it to `updateProfile`. */
export type ProfileUpdate = Omit<Partial<Profile>, 'photos'> & { photos?: readonly PhotoEntry[] };

/** A pair of members who liked each other. */
export interface Match {
  id?: string;
  objectId?: string;
  uid1?: string;
  uid2?: string;
  uid1action?: unknown;
  uid2action?: unknown;
  state?: MatchState;
  profile1?: Profile;
  profile2?: Profile;
  lastMessage?: string;
  read?: unknown;
  lastMessageSent?: number;
  matchedDate?: DateValue;
  createdAt?: DateValue;
  updatedAt?: DateValue;
}

/** One chat message; it carries one of text, picture or recording. */
export interface ChatMessage {
  id?: string;
  /** The message's match; in report details it also names both members' user ids. */
  match?: { id?: string; userIds?: string[] };
  text?: string;
  image?: string;
  audio?: string;
  /** User id of the sender (equal to the sender's profile `uid`). */
  sender?: string;
  createdAt?: DateValue;
  updatedAt?: DateValue;
}

/** One conversation of the member's chat list; `id` is the id of the member's match. */
export interface ChatRecord {
  id: string;
  state?: MatchState;
  uid1?: string;
  uid2?: string;
  otherProfile?: Profile;
  name?: string;
  lastMessage?: string;
  lastMessageSent?: number;
  lastSeen?: Record<string, number>;
  createdAt?: DateValue;
  updatedAt?: DateValue;
  matchedDate?: DateValue;
}

/** One member's feedback on another's profile. */
export interface ProfileFeedback {
  from_uid: string;
  to_uid: string;
  option1: boolean;
  option2: boolean;
  option3: boolean;
  option4: boolean;
  createdAt?: DateValue;
}

/** How many feedback entries ticked each of the four feedback reasons. */
export interface FeedbackSummary {
  option1: number;
  option2: number;
  option3: number;
  option4: number;
}

/** The answer of "GetProfileFeedback": a summary, or {} when there is nothing new to show. */
export type FeedbackAnswer = FeedbackSummary | Record<string, never>;

/** The arguments of a profile search, copied from the own profile. */
export type SearchCriteria = Pick<
  Profile,
  | 'location'
  | 'distance'
  | 'distanceType'
  | 'girls'
  | 'guys'
  | 'ageFrom'
  | 'ageTo'
  | 'LFParent'
  | 'LFHelpM'
  | 'LFIndividual'
  | 'LFCouple'
  | 'personRegions'
  | 'LFSelfId'
  | 'LFSperm'
  | 'LFEggs'
  | 'LFWomb'
  | 'LFEmbryo'
>;

/** A report against a member, as the administration functions return it, in plain form. */
export interface ReportRecord {
  id: string;
  /** User id of the reported member. */
  reportedUser: string;
  /** User id of the member who filed the report. */
  reportedBy: string;
  /** The reported member's profile. */
  profile?: Profile;
  /** The reporting member's profile. */
  reporter?: Profile;
  createdAt?: DateValue;
  reason?: string;
  /** "" while the report is open, then the `ReportCloseAction` it was closed with. */
  actionTaken?: string;
}

/** What the reports list shows of a report against a member before its screen opens. */
export interface ReportDetails {
  /** The reported member's recent messages, newest first. */
  recentMessages?: ChatMessage[];
  allReports?: ReportRecord[];
  /** Added by the app: the recent messages of the chats with the reporter. */
  recentMessagesToReporter?: ChatMessage[];
}

/** The `action` a report is closed with. */
export type ReportCloseAction = 'none' | 'deleted photo';

/** A member's account as the administration functions return it (unconverted rows carry `objectId`). */
export interface MemberAccount<P = Profile> {
  id?: string;
  objectId?: string;
  email?: string;
  createdAt?: DateValue;
  profile?: P;
  bannedData?: { count?: number };
}

/** An account found by a member search: its profile is an object of the client library. */
export type FoundAccount = MemberAccount<ParseObject>;

export interface LanguageEntry {
  key: string;
  title: string;
}

/** One translation key with one text per language code. */
export interface TranslationRecord {
  key: string;
  [languageCode: string]: string;
}

export interface RegionCountries {
  name: string;
  countries: string[];
}

export interface ClinicsQuestion {
  question: string;
  answer: string;
}

/** The confirmation of a cloud function whose result the app does not otherwise read. */
export interface OkResult {
  ok: true;
}

/** The answer of "DeleteUnmatched": how many of the member's swipes were deleted. */
export interface DeletedResult {
  deleted: number;
}

/** The answer of a "Get…Count" function. */
export interface CountResult {
  total: number;
}

/** Facebook credentials as the backend's Facebook log-in takes them. */
export interface FacebookAuthData {
  id: string;
  access_token: string;
  /** ISO-8601 text, UTC, with milliseconds. */
  expiration_date: string;
}

/** Declared fields of the backend user record. */
export interface UserFields {
  emailVerified?: boolean;
  admin?: boolean;
  profile?: ParseObject;
  status?: string;
  subscribed?: boolean;
  bannedData?: { count: number };
}

/** The signed-in backend user, with its declared fields as properties. */
export type User = ParseUser & UserFields;
