import { useMemo, useState } from 'react';
import { Animated } from 'react-native';

import { useNativeDriver } from '@/platform/nativeDriver';

/**
 * The scroll offset of a list as an animated value, and the list's scroll handler feeding it,
 * made once for the screen's life: a new handler each render would be attached to the list again
 * each time. `offThread` false keeps the handler on the script thread, for animations of layout
 * properties that the native driver cannot run.
 */
export function useScrollOffset(offThread = true) {
  const [scrollY] = useState(() => new Animated.Value(0));
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: offThread && useNativeDriver,
      }),
    [scrollY, offThread],
  );
  return { scrollY, onScroll };
}
