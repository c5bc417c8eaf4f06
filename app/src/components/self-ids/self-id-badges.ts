import { Profile } from '../../providers/profile/profile';

export type SelfIdFlag = 'personSperm' | 'personEgg' | 'personWomb' | 'personEmbryo';

/** One of the four offers a profile shows by its badge. */
export interface SelfIdBadge {
  flag: SelfIdFlag;
  picture: string;
  /** The fixed text of the badge legend. */
  text: string;
  /** The legend's translation key. */
  legendKey: string;
}

/** The four self-id badges, always in this order. */
export const SelfIdBadges: readonly SelfIdBadge[] = [
  { flag: 'personSperm', picture: 'assets/img/Badges/active-Sperm.svg', text: 'People with this symbol have sperm', legendKey: 'PEOPLE_WITH_THIS_SYMBOL_HAVE_SPERM' },
  { flag: 'personEgg', picture: 'assets/img/Badges/active-Egg.svg', text: 'People with this symbol have eggs', legendKey: 'PEOPLE_WITH_THIS_SYMBOL_HAVE_EGGS' },
  { flag: 'personWomb', picture: 'assets/img/Badges/active-Womb.svg', text: 'People with this symbol have womb', legendKey: 'PEOPLE_WITH_THIS_SYMBOL_HAVE_A_WOMB' },
  {
    flag: 'personEmbryo',
    picture: 'assets/img/Badges/active-Frozen-Embryo.svg',
    text: 'People with this symbol have frozen embryo',
    legendKey: 'PEOPLE_WITH_THIS_SYMBOL_HAVE_A_FROZEN',
  },
];

/** The badges of the offers whose flag is true. */
export function badgesOf(flags: Partial<Pick<Profile, SelfIdFlag>>): SelfIdBadge[] {
  return SelfIdBadges.filter((badge) => flags[badge.flag] === true);
}
