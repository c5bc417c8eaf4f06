import type { PageComponent } from '../../../providers/navigation/screens';

/** The popover that explains a swipe, loaded when first shown: its code is not needed to show the deck. */
export const loadSwipeInstruction = (): Promise<PageComponent> =>
  import('../../../components/swipe-instruction/swipe-instruction.page').then((m) => m.SwipeInstructionPage);
