import type { TrackedEvent } from '../../../providers/analytics/analytics';

/** The deck's analytics events. */
export const SWIPE_ANALYTICS = {
  swipedRight: {
    name: 'SwipeRight',
    web: { category: 'Swipe', action: 'like', label: 'Swipe', value: 0 },
    contentView: { name: 'Swiped', type: 'trigger', id: 'like' },
  },
  swipedLeft: {
    name: 'SwipeLeft',
    web: { category: 'Swipe', action: 'dislike', label: 'Swipe', value: 0 },
    contentView: { name: 'Swiped', type: 'trigger', id: 'dislike' },
  },
  tickLike: {
    name: 'TickLike',
    web: { category: 'Swipe', action: 'tick-like', label: 'Swipe', value: 1 },
    contentView: { name: 'swipe buttons', type: 'tick-like', id: 'swipe' },
  },
  crossDislike: {
    name: 'CrossDislike',
    web: { category: 'Swipe', action: 'cross-dislike', label: 'Swipe', value: 0 },
    contentView: { name: 'swipe buttons', type: 'cross-dislike', id: 'swipe' },
  },
  matched: {
    name: 'Matched',
    web: { category: 'Swipe', action: 'swipe', label: 'Matched', value: 0 },
    contentView: { name: 'Matched', type: 'Matched', id: 'Matched' },
  },
} as const satisfies Record<string, TrackedEvent>;
