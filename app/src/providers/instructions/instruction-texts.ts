/** Translation keys of a one-time instruction. */
export interface InstructionText {
  title: string;
  message: string;
}

/** One-time instructions by trigger key (a page name, or page name and feature). */
export const InstructionTexts: ReadonlyMap<string, InstructionText> = new Map([
  ['SwipeSearchPage::like', { title: 'SWIPE_PAGE_LIKE_INSTRUCTION_TITLE', message: 'SWIPE_PAGE_LIKE_INSTRUCTION_MESSAGE' }],
  ['SwipeSearchPage::dislike', { title: 'SWIPE_PAGE_DISLIKE_INSTRUCTION_TITLE', message: 'SWIPE_PAGE_DISLIKE_INSTRUCTION_MESSAGE' }],
  ['SwipeSearchPage::timewarp', { title: 'SWIPE_PAGE_TIMEWARP_INSTRUCTION_TITLE', message: 'SWIPE_PAGE_TIMEWARP_INSTRUCTION_MESSAGE' }],
  ['ChatsPage', { title: 'MERGE_CHAT', message: 'WELCOME_TO_THE_NEW_CHAT_PAGE' }],
  ['ChatsPage:likedMe', { title: 'LIKED_ME', message: 'THIS_SHOWS_PEOPLE_WHO_LIKED_YOU' }],
  ['ChatsPage:iLiked', { title: 'I_LIKED', message: 'THIS_SCREEN_SHOWS_PEOPLE_YOU_LIKED' }],
]);
