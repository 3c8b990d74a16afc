import type { Animated } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { Color } from '@/common/Color';
import { Config } from '@/common/Config';
import { Constants } from '@/common/Constants';
import { Images } from '@/common/Images';
import { Languages } from '@/common/Languages';
import { HeaderSideButton, MenuButton } from '@/components/MenuButton';
import { Text } from '@/components/Text';

export interface AnimatedHeaderProps {
  label: string;
  /** Leaves out the menu button. */
  hideIcon?: boolean;
  /** A back button in place of the menu button: the screen was opened from another one. */
  onBack?: () => void;
  /** The list's scroll position; the row stays where it is. */
  scrollY?: Animated.Value;
}

export const animatedHeaderHeight = (showStatusBar: boolean): number => (showStatusBar ? 72 : 50);

/** The heading row at the top of list screens: the menu button and the screen's name. */
export function AnimatedHeader({ label, hideIcon, onBack }: AnimatedHeaderProps) {
  return (
    <View style={[styles.row, { height: animatedHeaderHeight(Config.showStatusBar) }]}>
      {onBack ? (
        <HeaderSideButton
          picture={Images.icons.back}
          onPress={onBack}
          accessibilityLabel={Languages.Back}
          testID="header-back"
        />
      ) : hideIcon ? null : (
        <MenuButton />
      )}
      <Text style={styles.label} accessibilityRole="header">
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingBottom: 6,
    paddingHorizontal: 10,
    backgroundColor: Color.background,
  },
  label: {
    fontFamily: Constants.fontHeader,
    fontSize: 24,
    color: Color.headerTintColor,
    marginHorizontal: 10,
  },
});
