import { useCallback, useRef } from 'react';
import { type LayoutChangeEvent, useWindowDimensions } from 'react-native';

/** How near the end, in list heights, the end counts as reached. */
export const END_THRESHOLD = 0.5;

/**
 * The end-reached handling of a list, told apart from a list that is not sized yet: in the
 * browser its first layout can come before its frame is sized, as tall as its rows, which reads
 * as its end being on screen. An end seen in a frame taller than the window waits for the sized
 * frame, and counts then only if the end is still within reach.
 */
export function useSizedListEnd(onEnd: () => void) {
  const { height: windowHeight } = useWindowDimensions();
  const seen = useRef({ frame: 0, content: 0, endWaiting: false });

  const onEndReached = useCallback(() => {
    if (seen.current.frame > windowHeight) seen.current.endWaiting = true;
    else onEnd();
  }, [onEnd, windowHeight]);

  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const { height } = e.nativeEvent.layout;
      const list = seen.current;
      list.frame = height;
      if (!list.endWaiting || height > windowHeight) return;
      list.endWaiting = false;
      if (list.content - height <= END_THRESHOLD * height) onEnd();
    },
    [onEnd, windowHeight],
  );

  const onContentSizeChange = useCallback((_width: number, height: number) => {
    seen.current.content = height;
  }, []);

  return { onEndReached, onLayout, onContentSizeChange, onEndReachedThreshold: END_THRESHOLD };
}
