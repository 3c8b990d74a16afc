import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Color } from '@/common/Color';
import { Icon } from '@/common/Icon';
import { Styles } from '@/common/Styles';
import { Text } from '@/components/Text';
import { isRTL } from '@/platform/direction';

export interface UserProfileItemProps {
  label: string;
  value?: string;
  /** Without it the row only shows its value. */
  onPress?: () => void;
  /** true: a chevron pointing forward; a function: what it draws instead. */
  icon?: boolean | (() => ReactNode);
  testID?: string;
}

/** One labelled row of the profile page: the label, then the value and a chevron or an icon. */
export function UserProfileItem({
  label,
  value = '',
  onPress,
  icon = false,
  testID,
}: UserProfileItemProps) {
  const trailing =
    typeof icon === 'function' ? (
      icon()
    ) : icon ? (
      <Icon
        name="chevron-right"
        size={20}
        color={Color.labelText}
        style={isRTL() ? styles.mirrored : undefined}
      />
    ) : null;
  const content = (
    <>
      <Text style={styles.value}>{value}</Text>
      {trailing}
    </>
  );
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      {onPress ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={value ? `${label}, ${value}` : label}
          onPress={() => onPress()}
          style={styles.action}
        >
          {content}
        </TouchableOpacity>
      ) : (
        <View style={styles.action}>{content}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Color.blackDivide,
    // Gaps rather than start and end margins: the browser build takes start as left.
    columnGap: 12,
  },
  label: { fontSize: Styles.FontSize.medium, color: Color.labelText, flexShrink: 0 },
  action: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    columnGap: 6,
  },
  value: { flexShrink: 1, fontSize: Styles.FontSize.medium, color: Color.text },
  mirrored: { transform: [{ rotate: '180deg' }] },
});
