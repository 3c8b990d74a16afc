import { StyleSheet, TouchableOpacity } from 'react-native';

import { Color } from '@/common/Color';
import { Icon } from '@/common/Icon';
import { Icons } from '@/common/Icons';

/** The swipe width that uncovers the trash. */
export const SWIPE_WIDTH = 75;

/**
 * The red trash area behind a row. `unlisted` keeps it out of screen readers and the tab order
 * where the row offers its own remove button.
 */
export function TrashAction({
  onPress,
  label,
  unlisted = false,
}: {
  onPress: () => void;
  label: string;
  unlisted?: boolean;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityElementsHidden={unlisted}
      importantForAccessibility={unlisted ? 'no-hide-descendants' : 'auto'}
      aria-hidden={unlisted}
      focusable={!unlisted}
      onPress={onPress}
      style={styles.trash}
    >
      <Icon name={Icons.MaterialCommunityIcons.Delete} size={30} color={Color.white} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  trash: {
    width: SWIPE_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Color.error,
  },
});
