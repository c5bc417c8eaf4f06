// What a member may change of their own profile, and the values each field takes. Keys not
// listed are ignored; one wrong value refuses the whole update.
import { master } from '../../parse-sdk.js';
import type { CloudContext } from '../cloud-context.js';
import type { Params } from '../params.js';
import { isFile, sentFileName } from '../pictures/file-values.js';
import { photosUploadedBy } from '../pictures/uploaded-files.js';
import { fileNames, roundToHundredths } from './profile-records.js';

/**
 * Turns the arguments of a profile update into a map of checked changes, without writing to the
 * profile. A table gives each plain field a rule that reads the argument through Params and
 * returns its value or throws. ProfileUpdate.read runs the rules for the fields that were sent,
 * then makes the checks that need the stored profile or the database. The first failure throws, so
 * the caller gets the complete changes or none.
 */
type Rule = (args: Params, name: string) => unknown;
type Values = Record<string, unknown>;

export const maxPhotos = 3;
const maxRegions = 20;
// Countries of all regions together; the world has fewer.
const maxCountries = 300;
const maxListEntries = 200;
// The seen lists hold names of screens and tips.
const seenList = { maxEntries: maxListEntries, maxTextLength: 100 };
const adultAge = 18;
const oldestAge = 120;

// A member is an adult from 00:00 UTC of their 18th birthday.
function isAdult(birthdate: Date, now = new Date()): boolean {
  // A birth on 10 March 2006 gives 10 March 2024. A birth on 29 February 2008 gives 1 March 2026,
  // because Date.UTC carries the missing day over into the next month.
  const adulthood = Date.UTC(birthdate.getUTCFullYear() + adultAge, birthdate.getUTCMonth(), birthdate.getUTCDate());
  return adulthood <= now.getTime();
}

/**
 * The maximum comes first and the minimum defaults to 0, so text(50, 1) asks for 1 to 50 and
 * text(2000) for 0 to 2000.
 */
const text = (max: number, min = 0): Rule => (args, name) => args.text(name, { min, max });
const pattern = (expression: RegExp): Rule => (args, name) => args.text(name, { pattern: expression });
const flag: Rule = (args, name) => args.flag(name);
const number = (min: number, max: number, whole = false): Rule => (args, name) => args.number(name, { min, max, whole });
const date: Rule = (args, name) => args.date(name);
/**
 * The limits are worked out on each call, so they move on while the server keeps running. On 15
 * June 2025 the earliest date is 15 June 1905. Being an adult is checked later, in read, which has
 * its own message for it.
 */
const birthdate: Rule = (args, name) => {
  const now = new Date();
  const earliest = new Date(Date.UTC(now.getUTCFullYear() - oldestAge, now.getUTCMonth(), now.getUTCDate()));
  return args.date(name, { earliest, latest: now });
};
const seenNames: Rule = (args, name) => args.texts(name, seenList);

/**
 * Both extra tests are needed because typeof also gives 'object' for null and for arrays.
 */
function isRecord(value: unknown): value is Values {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isName = (value: unknown): value is string => typeof value === 'string' && value.length <= 100;

// Regions with their status and, for a custom region, its countries; other members are dropped.
const regionFilters: Rule = (args, name) => {
  const filters = args.list(name, maxRegions).map((region) => {
    if (!isRecord(region) || !isName(region.name) || !['on', 'off', 'custom'].includes(region.status as string)) throw args.invalid(name);
    const filter: Values = { name: region.name, status: region.status };
    // A region sent without countries is stored without that key, not with an empty list.
    if (region.countries === undefined) return filter;
    if (!Array.isArray(region.countries)) throw args.invalid(name);
    filter.countries = region.countries.map((country) => {
      if (!isRecord(country) || !isName(country.name) || !['on', 'off'].includes(country.status as string)) throw args.invalid(name);
      return { name: country.name, status: country.status };
    });
    return filter;
  });
  // The limit is on the sum over all regions: 20 regions with 16 countries each make 320 and are
  // refused, though no single list is long.
  if (filters.reduce((sum, filter) => sum + ((filter.countries as unknown[] | undefined)?.length ?? 0), 0) > maxCountries) throw args.invalid(name);
  return filters;
};

// Empty, or a start and an end in decimal years with the start first.
const timeRange: Rule = (args, name) => {
  const range = args.record(name);
  if (Object.keys(range).length === 0) return {};
  const { start, end } = range;
  // The finite checks matter because a comparison with NaN is false, so NaN would pass the order
  // test. An equal start and end are accepted.
  if (typeof start !== 'number' || typeof end !== 'number' || !Number.isFinite(start) || !Number.isFinite(end) || start > end) throw args.invalid(name);
  return { start, end };
};

/**
 * A sent null is handed on before the text rule sees it, since null in the changes means that the
 * field is removed.
 */
const alias: Rule = (args, name) => (args.raw(name) === null ? null : args.text(name, { max: 30 }));

const booleanFields = [
  'gps', 'enabled', 'guys', 'girls', 'notifyMatch', 'notifyMessage',
  'LFCouple', 'LFIndividual', 'LFParent', 'LFHelpM', 'LFEggs', 'LFWomb', 'LFSperm', 'LFEmbryo', 'LFNot', 'LFSelfId',
  'personSperm', 'personEgg', 'personWomb', 'personEmbryo', 'personParent', 'hasSelfId',
];

/**
 * The keys are the list of accepted plain fields; a field added to the class stays closed to
 * members until it has a rule. Location, language, photos and photosInReview are absent because
 * read handles them itself. The thingsIHave pattern fixes the letter order: "SW" passes and "WS"
 * does not.
 */
const rules: Record<string, Rule> = {
  name: text(50, 1),
  gender: pattern(/^[MF]$/),
  birthdate,
  about: text(2000),
  alias,
  city: text(100),
  state: text(100),
  country: text(100),
  distance: number(1, 20000),
  distanceType: pattern(/^(km|mi)$/),
  ageFrom: number(18, 99, true),
  ageTo: number(18, 99, true),
  personRegions: regionFilters,
  personCategory: pattern(/^[123]$/),
  personType: text(5),
  personHelpLevel: pattern(/^[0-3]$/),
  thingsIHave: pattern(/^S?E?W?Y?$/),
  purposeHere: pattern(/^P?H?$/),
  personTimeToHaveBaby: timeRange,
  pagesExplored: seenNames,
  tooltips: seenNames,
  lastFeedbackDate: date,
  ...Object.fromEntries(booleanFields.map((field) => [field, flag])),
};

export class ProfileUpdate {
  constructor(private readonly context: CloudContext) {}

  // The fields to change (null: remove the field), checked against the stored profile.
  async read(args: Params, profile: Parse.Object): Promise<Values> {
    const { Parse } = this.context;
    const changes: Values = {};
    for (const [field, rule] of Object.entries(rules)) if (args.has(field)) changes[field] = rule(args, field);
    if (changes.birthdate instanceof Date && !isAdult(changes.birthdate)) throw new Parse.Error(142, 'Members must be at least 18 years old');
    // A sent value takes precedence over the stored one, so changing one end is checked against
    // the other: with a stored ageTo of 30, a sent ageFrom of 35 is refused.
    const ageFrom = (changes.ageFrom ?? profile.get('ageFrom')) as number | undefined;
    const ageTo = (changes.ageTo ?? profile.get('ageTo')) as number | undefined;
    if (ageFrom !== undefined && ageTo !== undefined && ageFrom > ageTo) throw args.invalid(args.has('ageFrom') ? 'ageFrom' : 'ageTo');
    if (args.has('location')) {
      const point = args.geoPoint('location');
      // Rounded before it enters the changes, so the exact position is not stored: 52.3791 becomes
      // 52.38.
      changes.location = new Parse.GeoPoint(roundToHundredths(point.latitude), roundToHundredths(point.longitude));
    }
    // Language and photos may query the database, so they come after the plain rules and a wrong
    // plain field is refused first.
    if (args.has('language')) changes.language = await this.language(args);
    if (args.has('photos')) changes.photos = await this.photos(args, profile);
    if (args.has('photosInReview')) changes.photosInReview = this.photosLeftInReview(args, profile);
    return changes;
  }

  private async language(args: Params): Promise<string> {
    const code = args.text('language', { pattern: /^[a-z]{2,3}$/ });
    const known = await new this.context.Parse.Query('Language').equalTo('key', code).equalTo('enabled', true).first(master);
    if (!known) throw args.invalid('language');
    return code;
  }

  // Photos come only from our own storage: the member's uploads or photos already in the profile.
  private async photos(args: Params, profile: Parse.Object): Promise<Parse.File[]> {
    const { Parse, files } = this.context;
    // An entry that is not a file becomes undefined instead of being dropped, so the next check
    // refuses the whole list.
    const names = args.list('photos', maxPhotos).map((entry) => (isFile(entry) ? entry.name() : undefined));
    if (!names.every((name): name is string => typeof name === 'string' && name !== '')) throw args.invalid('photos');
    const inProfile = new Set(fileNames(profile.get('photos')));
    // Only names new to the profile are looked up. Reordering or removing photos passes an empty
    // list, for which photosUploadedBy answers without a query.
    const uploaded = await photosUploadedBy(Parse, profile.get('uid'), names.filter((name) => !inProfile.has(name)));
    if (!names.every((name) => inProfile.has(name) || uploaded.has(name))) throw args.invalid('photos');
    // Files are rebuilt from the name with a URL made by our own storage, so a URL sent by the
    // client is not kept. The order sent becomes the order of the photos.
    return names.map((name) => Parse.File.fromJSON({ __type: 'File', name, url: files.url(name) }) as Parse.File);
  }

  // Photos waiting for review may only be taken away.
  private photosLeftInReview(args: Params, profile: Parse.Object): Parse.File[] {
    const names = args.list('photosInReview', maxListEntries).map(sentFileName);
    const stored: Parse.File[] = (profile.get('photosInReview') ?? []).filter(isFile);
    const storedNames = new Set(stored.map((file) => file.name()));
    if (!names.every((name) => name !== undefined && storedNames.has(name))) throw args.invalid('photosInReview');
    // Filters the stored list, so its files and order are kept: with A, B and C stored, sending C
    // and A leaves A and C.
    return stored.filter((file) => names.includes(file.name()));
  }
}
