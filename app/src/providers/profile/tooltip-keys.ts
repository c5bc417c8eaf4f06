/** The entries of the own profile's `tooltips` list: tooltips and explanations already shown. */
export const TooltipKeys = {
  /** The swipe deck's filter tooltip; recorded when the search filters are first opened. */
  searchFilter: 'searchFilter',
  /** The label explanation; recorded by its don't-show-again control. */
  searchProfileView: 'searchProfileView',
} as const;

export type TooltipKey = (typeof TooltipKeys)[keyof typeof TooltipKeys];
