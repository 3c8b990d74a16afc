import { Pressable, StyleSheet, View } from 'react-native';

import { entryText } from '@/app/sideMenu/menuEntries';
import { Color } from '@/common/Color';
import type { IonName, MciName } from '@/common/glyphs';
import { Icon, IconIO } from '@/common/Icon';
import { Text } from '@/components/Text';

export interface DrawerButtonProps {
  /** A string key, or a text shown as written. */
  text: string;
  onPress: () => void;
  /** MaterialCommunityIcons glyph, 20 units. */
  icon?: MciName;
  uppercase?: boolean;
  isActive?: boolean;
  colorText?: string;
}

/** One row of the side menu; an active row has a thin bar at its start. */
export function DrawerButton({
  text,
  onPress,
  icon,
  uppercase = false,
  isActive = false,
  colorText = Color.text,
}: DrawerButtonProps) {
  const label = entryText(text, uppercase);
  return (
    <Pressable
      onPress={onPress}
      style={[styles.row, isActive && { borderStartColor: colorText }]}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-current={isActive ? true : undefined}
    >
      {icon ? <Icon name={icon} size={20} color={colorText} style={styles.icon} /> : null}
      <Text style={[styles.text, { color: colorText }]}>{label}</Text>
    </Pressable>
  );
}

export interface DrawerButtonChildProps {
  text: string;
  /** Ionicons glyph at the right, 24 units. */
  iconRight?: IonName;
  uppercase?: boolean;
  colorText?: string;
  onPress?: () => void;
  /** Whether the section it heads is open. */
  expanded?: boolean;
}

/** A section row of the side menu, with a glyph at its end. */
export function DrawerButtonChild({
  text,
  iconRight,
  uppercase = false,
  colorText = Color.text,
  onPress,
  expanded,
}: DrawerButtonChildProps) {
  const label = entryText(text, uppercase);
  return (
    <Pressable
      onPress={onPress}
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-expanded={expanded}
    >
      <Text style={[styles.text, styles.grow, { color: colorText }]}>{label}</Text>
      {iconRight ? (
        <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
          <IconIO name={iconRight} size={24} color={colorText} />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 20,
    borderStartWidth: 2,
    borderStartColor: 'transparent',
  },
  icon: { marginEnd: 14 },
  text: { fontSize: 15 },
  grow: { flex: 1 },
});
