import { Questionnaire, isParent, offersNothing } from './questionnaire';

/** The slides in order, by the names their analytics events carry. */
export const SLIDE_NAMES = ['PersonCategory', 'Timewarp', 'SelfIDs', 'Parenting', 'HelpLevel', 'About'] as const;

export const Slide = { personCategory: 0, timewarp: 1, selfIds: 2, parenting: 3, helpLevel: 4, about: 5 } as const;

/** What the end of a slide change leads to. */
export type SlideChangeStep =
  | { kind: 'nothingSelected' }
  | { kind: 'skip'; to: number }
  | { kind: 'log'; event: string };

export function slideChangeStep(active: number, previous: number, answers: Questionnaire): SlideChangeStep {
  if (active === Slide.parenting && offersNothing(answers)) return { kind: 'nothingSelected' };
  if (active === Slide.helpLevel && !isParent(answers.personParent)) {
    return { kind: 'skip', to: active > previous ? Slide.about : Slide.parenting };
  }
  return { kind: 'log', event: 'ProfileEdit' + SLIDE_NAMES[active] };
}
