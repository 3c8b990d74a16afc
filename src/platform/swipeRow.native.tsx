import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Swipeable from 'react-native-gesture-handler/Swipeable';

import { TrashAction } from '@/components/SwipeTrash';
import { trashSwipe } from '@/platform/swipeRow.shared';
import type { SwipeAreaProps, SwipeRowProps } from '@/platform/swipeRow.types';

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
