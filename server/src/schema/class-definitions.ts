// The database classes with their fields and class-level permissions (indexes: database-indexes.ts).
// Clients reach rows directly only where the app reads or writes them itself;
// everything else goes through cloud functions with the master key.
import { anyone, masterOnly, signedIn, type ClassLevelPermissions } from './permissions.js';

type FieldType = 'String' | 'Number' | 'Boolean' | 'Date' | 'Object' | 'Array' | 'GeoPoint' | 'File' | 'Pointer';
/**
 * `targetClass` names the class a Pointer leads to; the other types have no use for it.
 */
type Field = { type: FieldType; targetClass?: string; required?: boolean };
type Fields = Record<string, Field>;

/**
 * `fields` leaves out what Parse adds to every class itself, such as objectId, createdAt and
 * updatedAt, which the database indexes also use.
 */
export interface ClassDefinition {
  className: string;
  fields: Fields;
  classLevelPermissions: ClassLevelPermissions;
}

/**
 * These constants are shared: every text field of every class refers to this one object, so
 * changing it in place would change them all. A field with needs of its own takes its own literal,
 * as `location` does.
 */
const text: Field = { type: 'String' };
const num: Field = { type: 'Number' };
const flag: Field = { type: 'Boolean' };
const date: Field = { type: 'Date' };
const obj: Field = { type: 'Object' };
const list: Field = { type: 'Array' };
const file: Field = { type: 'File' };
/**
 * A function, not a constant, because the target differs from field to field.
 */
const pointer = (targetClass: string): Field => ({ type: 'Pointer', targetClass });

/**
 * flags('option1', 'option2') gives { option1: flag, option2: flag }, to be spread into a field
 * list. Spread last, as in Profile, it would turn an earlier field of the same name into a
 * Boolean.
 */
function flags(...names: string[]): Fields {
  return Object.fromEntries(names.map((name) => [name, flag]));
}

/**
 * Creating is open to anyone because a person signing up has no session yet; reading one user and
 * updating need one. The session check reads `status` and treats 'banned' as a ban, and a partial
 * index covers the same value, so that spelling has to stay the same in all places.
 */
const user: ClassDefinition = {
  className: '_User',
  fields: {
    // The e-mail address in lower case, for the moderators' prefix search.
    emailLower: text,
    admin: flag,
    profile: pointer('Profile'),
    status: text,
    subscribed: flag,
    bannedData: obj,
    fbId: text,
    isTestUser: flag,
  },
  classLevelPermissions: masterOnly({ create: anyone, get: signedIn, update: signedIn }),
};

/**
 * A unique index on `uid` allows one profile per uid. Signed-in clients may fetch a profile by its
 * id, the one operation opened here; searches and writes go through the server. `nameSearch` has a
 * prefix index, and `location` is indexed as a geography for distance searches.
 */
const profile: ClassDefinition = {
  className: 'Profile',
  fields: {
    uid: text,
    user: pointer('_User'),
    name: text,
    nameSearch: text,
    alias: text,
    birthdate: date,
    age: num,
    gender: text,
    language: text,
    about: text,
    photos: list,
    photosInReview: list,
    photoPresets: list,
    videos: list,
    address: text,
    showNewFeature: flag,
    location: { type: 'GeoPoint' },
    gps: flag,
    city: text,
    state: text,
    country: text,
    continent: text,
    distance: num,
    distanceType: text,
    ageFrom: num,
    ageTo: num,
    personRegions: list,
    personCategory: text,
    personType: text,
    personHelpLevel: text,
    thingsIHave: text,
    purposeHere: text,
    personTimeToHaveBaby: obj,
    pagesExplored: list,
    tooltips: list,
    lastFeedbackDate: date,
    reportsData: obj,
    ...flags(
      'enabled', 'notifyMatch', 'notifyMessage', 'guys', 'girls',
      'LFSperm', 'LFEggs', 'LFWomb', 'LFEmbryo', 'LFNot', 'LFHelpM', 'LFHelpO', 'LFSelfId', 'LFIndividual', 'LFCouple', 'LFParent',
      'personSperm', 'personEgg', 'personWomb', 'personEmbryo', 'personParent', 'hasSelfId',
    ),
  },
  classLevelPermissions: masterOnly({ get: signedIn }),
};

/**
 * A unique index on `pairKey` allows one row per key. A member may stand in `uid1` or `uid2`, so
 * finding all matches of one member means looking at both columns, and each has its own index
 * together with updatedAt.
 */
const match: ClassDefinition = {
  className: 'Match',
  fields: {
    uid1: text,
    uid2: text,
    pairKey: text,
    profile1: pointer('Profile'),
    profile2: pointer('Profile'),
    state: text,
    lastMessage: text,
    lastMessageSent: num,
    lastSeen: obj,
    matchedDate: date,
    removedBy: text,
    removedAt: date,
    forced: flag,
  },
  classLevelPermissions: masterOnly(),
};

/**
 * The shorthand `text` makes a field named text out of the constant of that name, so renaming the
 * constant would rename the database field. The unique index over match, sender and clientId is
 * what stops a resend from being stored a second time.
 */
const chatMessage: ClassDefinition = {
  className: 'ChatMessage',
  // `clientId`: the sending device's id of the message, the same on every resend of it.
  fields: { match: pointer('Match'), text, image: file, audio: file, sender: text, clientId: text },
  classLevelPermissions: masterOnly(),
};

/**
 * For classes that open no operation to clients. A class that does open one, such as
 * ContactMessage with its create, is written out in full in the list.
 */
function masterClass(className: string, fields: Fields): ClassDefinition {
  return { className, fields, classLevelPermissions: masterOnly() };
}

/**
 * The index statements name these classes and fields as plain SQL text, which the type checker
 * cannot compare with this list: a rename here has to be made there too. The fields of ClientLog
 * likewise repeat the keys of the entry its route saves, plus `ip`.
 */
export const classDefinitions: ClassDefinition[] = [
  user,
  {
    className: '_Installation',
    fields: {},
    // Each installation is also closed to all but its member by its ACL (see the installation trigger).
    classLevelPermissions: masterOnly({ create: anyone, update: signedIn, get: signedIn }),
  },
  masterClass('_Role', {}),
  profile,
  match,
  chatMessage,
  {
    className: 'ContactMessage',
    fields: { user: pointer('_User'), message: text },
    classLevelPermissions: masterOnly({ create: signedIn }),
  },
  masterClass('ProfileFeedback', { from_uid: text, to_uid: text, pairKey: text, ...flags('option1', 'option2', 'option3', 'option4') }),
  masterClass('ProfileLink', { code: text, profileId: text }),
  masterClass('Swipe', { from: text, to: text, liked: flag, pairKey: text }),
  masterClass('Report', {
    reportedUser: text,
    reportedBy: text,
    profile: pointer('Profile'),
    reporterProfile: pointer('Profile'),
    match: pointer('Match'),
    reason: text,
    status: text,
    actionTaken: text,
    deletedPhotos: list,
    closedBy: text,
    closedAt: date,
  }),
  masterClass('BanEvent', { user: text, action: text, by: text, reportId: text }),
  masterClass('AuditLog', { actor: text, action: text, target: text, details: obj }),
  masterClass('Escrow', {
    uid1: text,
    uid2: text,
    name: text,
    hash: text,
    status: text,
    amount: text,
    profile1: pointer('Profile'),
    profile2: pointer('Profile'),
    statusCheckedAt: date,
  }),
  masterClass('OptIn', { user: pointer('_User'), uid: text, type: text, data: obj, pairKey: text }),
  masterClass('Language', { key: text, title: text, enabled: flag, order: num }),
  masterClass('Translation', { key: text, texts: obj, note: text }),
  masterClass('Faq', { question: text, answer: text, language: text, order: num, enabled: flag }),
  masterClass('EmailSubscription', { user: pointer('_User'), email: text }),
  masterClass('UploadedFile', { name: text, user: pointer('_User'), kind: text, size: num }),
  masterClass('PushRecord', { uid: text, channel: text, payload: obj, delivered: flag }),
  masterClass('ClientLog', {
    userId: text,
    message: text,
    recent: list,
    appVersion: text,
    platform: text,
    platformVersion: text,
    ip: text,
  }),
];
