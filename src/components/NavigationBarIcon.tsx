/*
 * Draws a square header button with a tinted picture and, unless its count is 0, a bubble showing
 * that count. When the count changes to another non-zero number, the bubble fades in while it
 * slides down 10 units into place. A ref keeps the count the effect saw last, which tells a change
 * from a first showing.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Image, type ImageSourcePropType, Pressable, StyleSheet } from 'react-native';

import { Styles } from '@/common/Styles';
import { CountBubble } from '@/components/CountBubble';

export interface NavigationBarIconProps {
  icon: ImageSourcePropType;
  /** Drawn in a bubble when not 0. */
  number?: number;
  onPress?: () => void;
  color?: string;
  size?: number;
  /** What a screen reader says for the button, its count included. */
  accessibilityLabel: string;
  testID?: string;
}

export const BADGE_DROP_MS = 600;

/** A square header button with a picture and a count bubble that drops in when it changes. */
export function NavigationBarIcon({
  icon,
  number = 0,
  onPress,
  color = '#333',
  size = Styles.IconSize.ToolBar,
  accessibilityLabel,
  testID,
}: NavigationBarIconProps) {
  // Starts at 1, the settled position, so a count present at mounting is shown without dropping
  // in.
  const [drop] = useState(() => new Animated.Value(1));
  const shown = useRef(number);

  useEffect(() => {
    const before = shown.current;
    shown.current = number;
    // The ref is updated before this return, so a count going 2, 0, 3 still drops in at the 3.
    if (number === before || number === 0) return;
    drop.setValue(0);
    const run = Animated.timing(drop, {
      toValue: 1,
      duration: BADGE_DROP_MS,
      useNativeDriver: false,
    });
    run.start();
    // A change during the drop stops the old run before the next effect sets the value back to 0.
    return () => run.stop();
  }, [number, drop]);

  const translateY = drop.interpolate({ inputRange: [0, 1], outputRange: [-10, 0] });
  return (
    <Pressable
      onPress={onPress}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <Image
        source={icon}
        style={[styles.icon, { width: size, height: size, tintColor: color }]}
        resizeMode="contain"
      />
      {number !== 0 ? (
        <CountBubble
          count={number}
          style={[styles.bubble, { opacity: drop, transform: [{ translateY }] }]}
        />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: Styles.headerHeight,
    height: Styles.headerHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: {},
  bubble: { top: 10, right: 8 },
});
