import { Image, Pressable, StyleSheet } from 'react-native';

import { openDrawer } from '@/common/EventEmitter';
import { Images } from '@/common/Images';
import { Languages } from '@/common/Languages';
import { isRTL } from '@/platform/direction';

/** The side-menu button of headers; its picture points the other way right to left. */
export function MenuButton() {
  return (
    <Pressable
      onPress={openDrawer}
      hitSlop={20}
      style={styles.side}
      accessibilityRole="button"
      accessibilityLabel={Languages.Menu}
      testID="header-menu"
    >
      <Image
        source={Images.icons.home}
        style={[styles.icon, isRTL() && styles.mirrored]}
        resizeMode="contain"
      />
    </Pressable>
  );
}

export const styles = StyleSheet.create({
  side: { width: 50, height: 40, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 20, height: 20 },
  mirrored: { transform: [{ rotate: '180deg' }] },
});
