// The matching fields a profile derives from its questionnaire answers. The server writes them
// itself, so what a client sends for them never disagrees with the answers.

const offerLetters: ReadonlyArray<readonly [string, string]> = [
  ['personSperm', 'S'],
  ['personEgg', 'E'],
  ['personWomb', 'W'],
  ['personEmbryo', 'Y'],
];

const sourceFields = ['personParent', 'personHelpLevel', ...offerLetters.map(([field]) => field)];
const derivedFields = ['thingsIHave', 'purposeHere', 'LFNot'];

export interface MatchingFields {
  thingsIHave: string;
  purposeHere: string;
  // Written true when nothing is offered; never written false.
  LFNot?: true;
}

export function matchingFieldsOf(answers: Record<string, unknown>): MatchingFields {
  const thingsIHave = offerLetters.filter(([field]) => answers[field] === true).map(([, letter]) => letter).join('');
  const purposeHere = `${answers.personParent === true ? 'P' : ''}${['1', '3'].includes(answers.personHelpLevel as string) ? 'H' : ''}`;
  return thingsIHave === '' ? { thingsIHave, purposeHere, LFNot: true } : { thingsIHave, purposeHere };
}

// Whether an update touches the answers or the fields derived from them.
export function touchesMatchingFields(changedFields: Iterable<string>): boolean {
  return [...changedFields].some((field) => sourceFields.includes(field) || derivedFields.includes(field));
}

// Sets the derived fields from the profile's stored answers; a sent `LFNot` is never kept.
export function deriveMatchingFields(profile: Parse.Object, previousLFNot: unknown): void {
  const answers = Object.fromEntries(sourceFields.map((field) => [field, profile.get(field)]));
  const fields = matchingFieldsOf(answers);
  profile.set('thingsIHave', fields.thingsIHave);
  profile.set('purposeHere', fields.purposeHere);
  if (fields.LFNot) profile.set('LFNot', true);
  else if (previousLFNot === undefined) profile.unset('LFNot');
  else profile.set('LFNot', previousLFNot);
}
