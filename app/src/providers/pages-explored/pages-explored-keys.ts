/**
 * Entries of the profile's `pagesExplored` list besides page names (every screen entered is
 * recorded under its page name).
 */
export const PagesExploredKeys = {
  chatsLikedMe: 'ChatsPage:likedMe',
  chatsILiked: 'ChatsPage:iLiked',
  swipeLike: 'SwipeSearchPage::like',
  swipeDislike: 'SwipeSearchPage::dislike',
  termsOfUseAgreed: 'TermsOfUsePage:agreed',
} as const;
