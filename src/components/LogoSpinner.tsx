/*
 * Spins a logo for as long as the component is mounted. One animated value runs from 0 to 1 again
 * and again and is mapped to degrees; the loop starts after mounting and stops on unmounting.
 * Screen readers get a progress bar with the loading label.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  Image,
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { Config } from '@/common/Config';
import { Languages } from '@/common/Languages';
import { useNativeDriver } from '@/platform/nativeDriver';

export interface LogoSpinnerProps {
  logo?: ImageSourcePropType;
  /** Fill the space given and centre the logo; otherwise take only the logo's size. */
  fullStretch?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * Full turns in one pass of the loop: 6 in 3000 ms, so 500 ms a turn on average.
 */
const TURNS = 6;
const DURATION = 3000;

/** The shop's logo turning while something loads. */
export function LogoSpinner({
  logo = Config.LogoLoading,
  fullStretch = false,
  style,
}: LogoSpinnerProps) {
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: DURATION,
        useNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  // A pass ends at 2160deg. That is a whole number of turns, so the jump back to 0deg does not
  // show.
  const rotate = turn.interpolate({
    inputRange: [0, 1],
    outputRange: ['0deg', `${360 * TURNS}deg`],
  });
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={Languages.Loading}
      style={[fullStretch && styles.stretch, style]}
    >
      <Animated.View style={{ transform: [{ rotate }] }}>
        <Image source={logo} resizeMode="contain" style={styles.logo} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  stretch: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 50, height: 50 },
});
