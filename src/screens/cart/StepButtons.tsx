/*
 * Draws a two-part bar for moving between steps: the left half goes back, and the right half runs
 * the next action or, while loading, gives way to a pulsing indicator. Progress is the caller's to
 * track; the only state held here is the opacity behind the pulse. Since the indicator takes the
 * button's place, `onNext` cannot fire from this bar during loading, while `onPrevious` stays
 * pressable.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { Color } from '@/common/Color';
import { Images } from '@/common/Images';
import { Languages } from '@/common/Languages';
import { Button } from '@/components/Button';
import { Text } from '@/components/Text';
import { useNativeDriver } from '@/platform/nativeDriver';

export interface StepButtonsProps {
  onPrevious: () => void;
  onNext: () => void;
  /** "Next Step" when not given. */
  nextText?: string;
  /** The next half shows a pulsing "LOADING..." and nothing to press. */
  isLoading?: boolean;
  /** Float over the bottom of the page, full width. */
  isAbsolute?: boolean;
}

/** The step bar: "Back" on one half, the next action on the other. */
export function StepButtons({
  onPrevious,
  onNext,
  nextText,
  isLoading = false,
  isAbsolute = false,
}: StepButtonsProps) {
  return (
    <View style={[styles.bar, isAbsolute && styles.absolute]}>
      <Button
        text={Languages.Back}
        icon={Images.icons.back}
        color={Color.text}
        onPress={onPrevious}
        style={[styles.half, styles.back]}
        textStyle={styles.backText}
      />
      {isLoading ? (
        <Pulse />
      ) : (
        <Button
          text={nextText ?? Languages.NextStep}
          onPress={onNext}
          style={[styles.half, styles.next]}
        />
      )}
    </View>
  );
}

function Pulse() {
  // The lazy initializer runs once per mount, so re-renders keep the same value and the effect
  // that depends on it does not restart the loop.
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    // One cycle fades 1 to 0.3 and back in 600 + 600 = 1200 ms; ending where it began lets the
    // loop repeat without a jump.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.3, duration: 600, useNativeDriver }),
        Animated.timing(opacity, { toValue: 1, duration: 600, useNativeDriver }),
      ]),
    );
    loop.start();
    // Runs when `isLoading` turns false and this component unmounts; otherwise the loop would go
    // on for a view that is gone.
    return () => loop.stop();
  }, [opacity]);
  return (
    <View
      style={[styles.half, styles.next, styles.center]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={Languages.Loading}
      aria-live="polite"
    >
      <Animated.View style={{ opacity }}>
        <Text style={styles.loading}>{Languages.Loading}</Text>
      </Animated.View>
    </View>
  );
}

/**
 * With `absolute` the bar leaves the layout flow, so a page under it needs 50 points of free space
 * at its bottom.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    height: 50,
    backgroundColor: Color.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Color.blackDivide,
  },
  absolute: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  half: { flex: 1, height: 50, borderRadius: 0 },
  back: { backgroundColor: Color.white },
  backText: { color: Color.text },
  next: { backgroundColor: Color.theme2 },
  center: { alignItems: 'center', justifyContent: 'center' },
  loading: { color: Color.white, fontSize: 15, fontWeight: '600' },
});
