import { Profile, ProfileUpdate, TimeToHaveBaby } from '../../../providers/profile/profile';

/** The value codes of `personCategory`. */
export const PersonCategory = { single: '1', couple: '2', organisation: '3' } as const;

/** The value codes of `personHelpLevel`. */
export const PersonHelpLevel = { notAnswered: '0', mayHelp: '1', unableToHelp: '3' } as const;

/** The editor's working answers. `personParent` is 1/0 after loading and "1"/"0" once chosen. */
export interface Questionnaire {
  about: string;
  personType: string;
  personCategory: string;
  personSperm: boolean;
  personEgg: boolean;
  personWomb: boolean;
  personEmbryo: boolean;
  personParent: number | string;
  personHelpLevel: string;
  timewarp: TimeToHaveBaby;
}

export function loadQuestionnaire(profile: Profile): Questionnaire {
  return {
    about: profile.about ?? '',
    personType: profile.personType || '0',
    personCategory: profile.personCategory || PersonCategory.single,
    personSperm: Boolean(profile.personSperm),
    personEgg: Boolean(profile.personEgg),
    personWomb: Boolean(profile.personWomb),
    personEmbryo: Boolean(profile.personEmbryo),
    personParent: profile.personParent ? 1 : 0,
    personHelpLevel: profile.personHelpLevel || PersonHelpLevel.notAnswered,
    timewarp: profile.personTimeToHaveBaby ?? {},
  };
}

/** 1 and "1" both mean that the member hopes to parent. */
export function isParent(answer: number | string): boolean {
  return answer === 1 || answer === '1';
}

export function offersNothing(answers: Pick<Questionnaire, 'personSperm' | 'personEgg' | 'personWomb' | 'personEmbryo'>): boolean {
  return !answers.personSperm && !answers.personEgg && !answers.personWomb && !answers.personEmbryo;
}

/** The update the questionnaire saves, with the matching fields derived from the answers. */
export function questionnaireUpdate(answers: Questionnaire): ProfileUpdate {
  const organisation = answers.personCategory === PersonCategory.organisation;
  const parent = !organisation && isParent(answers.personParent);
  const offers = {
    personSperm: !organisation && answers.personSperm,
    personEgg: !organisation && answers.personEgg,
    personWomb: !organisation && answers.personWomb,
    personEmbryo: !organisation && answers.personEmbryo,
  };
  const personHelpLevel = organisation
    ? PersonHelpLevel.notAnswered
    : parent
      ? answers.personHelpLevel || PersonHelpLevel.notAnswered
      : PersonHelpLevel.unableToHelp;
  const thingsIHave = ([['personSperm', 'S'], ['personEgg', 'E'], ['personWomb', 'W'], ['personEmbryo', 'Y']] as const)
    .filter(([field]) => offers[field])
    .map(([, letter]) => letter)
    .join('');
  const purposeHere = `${parent ? 'P' : ''}${personHelpLevel === '1' || personHelpLevel === '3' ? 'H' : ''}`;
  return {
    personCategory: answers.personCategory,
    ...(answers.about ? { about: answers.about } : {}),
    hasSelfId: true,
    personType: organisation ? '0' : answers.personType || '0',
    ...offers,
    personParent: parent,
    personHelpLevel,
    ...(offersNothing(offers) ? { LFNot: true } : {}),
    thingsIHave,
    purposeHere,
    personTimeToHaveBaby: answers.timewarp,
  };
}

/** What ticking or unticking eggs (or womb) does to the other of the two. */
export type CouplingStep = 'tickOther' | 'askKeepSelection' | 'none';

export function eggWombCoupling(ticked: boolean, otherTicked: boolean): CouplingStep {
  if (ticked && !otherTicked) return 'tickOther';
  if (!ticked && otherTicked) return 'askKeepSelection';
  return 'none';
}

/** Words of the about text as the opening prompt counts them: runs of A-Z, a-z, 0-9 and "_". */
export function promptWordCount(text: string | undefined): number {
  return text?.match(/\w+/g)?.length ?? 0;
}

export const MIN_PROMPT_WORDS = 10;

export type OpeningPrompt = 'aboutEmpty' | 'aboutSmallSize' | 'noPhotos';

/** The prompt shown when the editor opens, from a fresh copy of the stored profile. */
export function openingPrompt(profile: Profile): OpeningPrompt | undefined {
  if (profile.hasSelfId === undefined || profile.hasSelfId === null) return undefined;
  const organisation = profile.personCategory === PersonCategory.organisation;
  if (!organisation && !profile.about) return 'aboutEmpty';
  if (!organisation && promptWordCount(profile.about) < MIN_PROMPT_WORDS) return 'aboutSmallSize';
  if (!profile.photos?.length) return 'noPhotos';
  return undefined;
}
