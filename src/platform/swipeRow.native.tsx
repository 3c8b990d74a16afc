import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Swipeable from 'react-native-gesture-handler/Swipeable';

import { SWIPE_WIDTH, TrashAction } from '@/components/SwipeTrash';
import type { SwipeAreaProps, SwipeRowProps } from '@/platform/swipeRow.types';

/** How a swipe row moves: half the trash's width opens it, no further. */
const trashSwipe = {
  friction: 1,
  rightThreshold: SWIPE_WIDTH / 2,
  overshootRight: false,
} as const;

/** A row that a swipe to the start side slides aside, uncovering the trash. */
export function SwipeRow({ onRemove, removeLabel, children }: SwipeRowProps) {
  return (
    <Swipeable
      {...trashSwipe}
      renderRightActions={() => <TrashAction onPress={onRemove} label={removeLabel} />}
      childrenContainerStyle={{ flex: 1 }}
    >
      {children}
    </Swipeable>
  );
}

/** What holds swipe rows: on phones the gesture handler's root, which its gestures need. */
export function SwipeArea({ style, children }: SwipeAreaProps) {
  return <GestureHandlerRootView style={style}>{children}</GestureHandlerRootView>;
}
