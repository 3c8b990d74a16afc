/*
 * Draws picture buttons for the side of a header, among them the menu button, which opens the
 * drawer. The general button takes its picture, action, label and test ID from the caller, and the
 * menu button only fills these in.
 */
import { Image, type ImageSourcePropType, Pressable, StyleSheet } from 'react-native';

import { openDrawer } from '@/common/EventEmitter';
import { Images } from '@/common/Images';
import { Languages } from '@/common/Languages';
import { isRTL } from '@/platform/direction';

export interface HeaderSideButtonProps {
  picture: ImageSourcePropType;
  onPress: () => void;
  accessibilityLabel: string;
  testID: string;
}

/** A picture button at a header's side; the picture points the other way right to left. */
export function HeaderSideButton({
  picture,
  onPress,
  accessibilityLabel,
  testID,
}: HeaderSideButtonProps) {
  // The hit slop adds 20 on each side of the 50 by 40 box, so touches count over 90 by 80 where
  // the parent's bounds allow.
  return (
    <Pressable
      onPress={onPress}
      hitSlop={20}
      style={styles.side}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <Image
        source={picture}
        style={[styles.icon, isRTL() && styles.mirrored]}
        resizeMode="contain"
      />
    </Pressable>
  );
}

/** The side-menu button of headers. */
export function MenuButton() {
  return (
    <HeaderSideButton
      picture={Images.icons.home}
      onPress={openDrawer}
      accessibilityLabel={Languages.Menu}
      testID="header-menu"
    />
  );
}

/**
 * A half turn swaps top and bottom as well as left and right.
 */
export const styles = StyleSheet.create({
  side: { width: 50, height: 40, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 20, height: 20 },
  mirrored: { transform: [{ rotate: '180deg' }] },
});
