import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

export interface PageSize {
  width: number;
  height: number;
}

export interface IntroSliderProps<T extends { key: string }> {
  slides: readonly T[];
  renderItem(slide: T, size: PageSize, active: boolean): ReactNode;
  renderNextButton(): ReactNode;
  renderDoneButton(): ReactNode;
  onDone(): void;
  nextLabel: string;
  doneLabel: string;
  /** The spoken name of the row of pages. */
  pagesLabel: string;
}

/** The page shown after a swipe comes to rest at `offset`. */
export const pageAt = (offset: number, pageWidth: number): number =>
  pageWidth > 0 ? Math.round(offset / pageWidth) : 0;

/** How long the row must stay still before a scroll counts as come to rest. */
export const SETTLE_MS = 100;

/** Full-window pages side by side; a round button moves on, and on the last page finishes. */
export function IntroSlider<T extends { key: string }>(props: IntroSliderProps<T>) {
  const { slides, renderItem, onDone } = props;
  const { width, height } = useWindowDimensions();
  const [activeIndex, setActiveIndex] = useState(0);
  const active = useRef(0);
  const scroller = useRef<ScrollView>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    active.current = activeIndex;
  }, [activeIndex]);

  // After a resize the pages take the new width: jump back to the same page.
  useEffect(() => {
    const timer = setTimeout(
      () => scroller.current?.scrollTo({ x: active.current * width, animated: false }),
      0,
    );
    return () => clearTimeout(timer);
  }, [width, height]);

  useEffect(
    () => () => {
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    },
    [],
  );

  const last = activeIndex >= slides.length - 1;
  const next = () => {
    if (last) {
      onDone();
      return;
    }
    const index = activeIndex + 1;
    setActiveIndex(index);
    scroller.current?.scrollTo({ x: index * width, animated: true });
  };

  const settleAt = (offset: number) => {
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    settleTimer.current = null;
    const index = pageAt(offset, width);
    if (index >= 0 && index < slides.length) setActiveIndex(index);
  };
  // The browser reports no momentum end, so a row that stops scrolling has come to rest; on
  // phones the momentum end settles at once. Waiting for the rest keeps a press of the button,
  // which scrolls through the pages between, from flicking the page back and forth.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = e.nativeEvent.contentOffset.x;
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => settleAt(offset), SETTLE_MS);
  };
  const onMomentumScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    settleAt(e.nativeEvent.contentOffset.x);

  return (
    <View style={styles.fill}>
      <ScrollView
        ref={scroller}
        testID="intro-pages"
        // A keyboard can reach the row and page it with the arrow keys.
        focusable
        role="region"
        aria-label={props.pagesLabel}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onMomentumScrollEnd={onMomentumScrollEnd}
        // Page geometry stays left to right in both directions, so offsets mean the same.
        style={styles.ltr}
      >
        {slides.map((slide, i) => (
          <View
            key={slide.key}
            style={{ width, height }}
            aria-hidden={i !== activeIndex}
            importantForAccessibility={i === activeIndex ? 'auto' : 'no-hide-descendants'}
          >
            {renderItem(slide, { width, height }, i === activeIndex)}
          </View>
        ))}
      </ScrollView>
      <View style={styles.controls} pointerEvents="box-none">
        <View style={styles.dots}>
          {slides.length > 1 &&
            slides.map((slide, i) => (
              <View key={slide.key} style={[styles.dot, i === activeIndex && styles.activeDot]} />
            ))}
        </View>
        <Pressable
          role="button"
          aria-label={last ? props.doneLabel : props.nextLabel}
          testID={last ? 'intro-done' : 'intro-next'}
          onPress={next}
          style={styles.button}
        >
          {last ? props.renderDoneButton() : props.renderNextButton()}
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  ltr: { direction: 'ltr' },
  controls: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 16,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    direction: 'ltr',
  },
  dots: { flex: 1, flexDirection: 'row', justifyContent: 'center', marginLeft: 40 },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    marginHorizontal: 4,
    backgroundColor: 'rgba(0, 0, 0, 0.2)',
  },
  activeDot: { backgroundColor: '#fff' },
  button: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.2)',
  },
});
