import { Screens } from '../providers/navigation/screens';

/** The picture the deck shows while it searches, the largest paint of a returning member's start. */
export const DECK_SEARCH_PICTURE = 'assets/img/ven2.png';

/**
 * Requests the deck's code and its search picture while the login sequence that shows it runs.
 * The modals the deck opens load their code on first use.
 */
export function warmUpDeck(screens: Screens): Promise<unknown> {
  new Image().src = DECK_SEARCH_PICTURE;
  return screens.load('SwipeSearchPage');
}
