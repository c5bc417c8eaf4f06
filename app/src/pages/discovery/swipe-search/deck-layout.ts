/** Inline sizes of the card stack and the footer. */
export interface DeckLayout {
  cardStyle: { height?: string; width?: string; 'margin-left'?: string };
  footerStyle: { bottom?: string };
}

/** The window sizes the layout reads. */
type WindowSize = Pick<Window, 'innerWidth' | 'innerHeight'>;

/**
 * The stack fills the window between header and footer, 300 wide (0.8 of a narrow window),
 * centred on its anchor; on a window above 600 high the footer is lifted by 0.4 of the space left.
 */
export function deckLayout(window: WindowSize | null | undefined, footerHeight = 0, headerHeight = 0): DeckLayout {
  if (!window) {
    return { cardStyle: {}, footerStyle: {} };
  }
  const footer = footerHeight || 80;
  const header = headerHeight || 60;
  const height = window.innerHeight - (footer + header);
  const width = window.innerWidth <= 320 ? 0.8 * window.innerWidth : 300;
  const layout: DeckLayout = {
    cardStyle: { height: height + 'px', width: width + 'px', 'margin-left': -width / 2 + 'px' },
    footerStyle: {},
  };
  if (window.innerHeight > 600) {
    layout.footerStyle.bottom = 0.4 * (window.innerHeight - (height + footer)) + 'px';
  }
  return layout;
}
