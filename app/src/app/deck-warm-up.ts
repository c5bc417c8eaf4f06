import { Screens } from '../providers/navigation/screens';
import { loadModalController } from '../providers/ui/overlay-controllers';

/** The picture the deck shows while it searches, the largest paint of a returning member's start. */
export const DECK_SEARCH_PICTURE = 'assets/img/ven2.png';

/**
 * Requests the deck's code, its search picture and the code of the modals it opens (filters, the
 * label explanation of a member's profile) while the login sequence that shows it runs. A profile
 * screen's label explanation is then created before its instruction popover, which shows above it.
 */
export function warmUpDeck(screens: Screens): Promise<unknown> {
  new Image().src = DECK_SEARCH_PICTURE;
  return Promise.all([screens.load('SwipeSearchPage'), loadModalController()]);
}
