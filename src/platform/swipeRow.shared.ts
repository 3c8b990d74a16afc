import { SWIPE_WIDTH } from '@/components/SwipeTrash';

/** How a swipe row moves on every platform: half the trash's width opens it, no further. */
export const trashSwipe = {
  friction: 1,
  rightThreshold: SWIPE_WIDTH / 2,
  overshootRight: false,
} as const;
