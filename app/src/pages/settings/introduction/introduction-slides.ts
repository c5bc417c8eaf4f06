/** One slide of the introduction: its picture and the translation keys of its texts. */
export interface IntroductionSlide {
  picture: string;
  /**
   * A key without a translation is shown as the key itself.
   */
  title: string;
  text: string;
  /**
   * Key of the line that closes the introduction when tapped.
   */
  closing: string;
}

/**
 * The array order is the order of the slides. Only the last one closes with FINISH_INSTRUCTIONS,
 * the five before it with SKIP_INSTRUCTIONS, so appending a slide means moving the finishing key
 * to it. The page's spec lists the pictures and closings in this order.
 */
export const INTRODUCTION_SLIDES: readonly IntroductionSlide[] = [
  { picture: 'assets/img/share.svg', title: 'SHARE_VENNARA', text: 'SEND_AN_INVITE_TO_YOUR_FRIENDS_TO_HELP', closing: 'SKIP_INSTRUCTIONS' },
  { picture: 'assets/img/swipe.svg', title: 'START_SWIPING', text: 'IF_YOU_LIKE_SOMEONE_SWIPE_RIGHT', closing: 'SKIP_INSTRUCTIONS' },
  { picture: 'assets/img/filter.svg', title: 'NARROW_DOWN_YOUR_SEARCH', text: 'USE_THE_FILTERS_ON_THE_SWIPEY_SCREEN', closing: 'SKIP_INSTRUCTIONS' },
  { picture: 'assets/img/match.svg', title: 'ITS_A_MATCH', text: 'IF_YOU_BOTH_LIKE_EACH_OTHER', closing: 'SKIP_INSTRUCTIONS' },
  { picture: 'assets/img/edit.svg', title: 'TELL_PEOPLE_WHAT_YOURE_ABOUT', text: 'GO_TO_THE_MENU_TO_EDIT_YOUR_PROFILE_AND_CHANGE', closing: 'SKIP_INSTRUCTIONS' },
  { picture: 'assets/img/SelfID.svg', title: 'CREATE_YOUR_PROFILE', text: 'TELL_PEOPLE_YOUR_STORY_SO_YOU_CAN_FIND_BETTER', closing: 'FINISH_INSTRUCTIONS' },
];
