import { decode } from 'html-entities';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Color } from '@/common/Color';
import { Icon } from '@/common/Icon';
import { Icons } from '@/common/Icons';
import { radioChoice } from '@/components/radioChoice';
import { Text } from '@/components/Text';
import type { Category } from '@/services/records';

export interface CategoryPickerRowProps {
  category: Category;
  isSelect?: boolean;
  /** The main category, listed first; the others are its sub-categories. */
  isFirst?: boolean;
  onPress?(): void;
}

/** One choice of the category picker: a check box and the category's name. */
export function CategoryPickerRow({
  category,
  isSelect = false,
  isFirst = false,
  onPress,
}: CategoryPickerRowProps) {
  const name = decode(category.name);
  return (
    <TouchableOpacity
      {...radioChoice(name, isSelect)}
      onPress={onPress ? () => onPress() : undefined}
      style={[styles.row, !isFirst && styles.divided]}
    >
      <View style={[styles.box, isSelect && styles.boxChecked]}>
        {isSelect ? (
          <Icon name={Icons.MaterialCommunityIcons.CheckMark} size={16} color={Color.accent} />
        ) : null}
      </View>
      {/* The sub-category mark is a text of its own, so it stays at the start in either
          direction instead of following the name's own script. */}
      {isFirst ? null : <Text style={styles.mark}>---</Text>}
      <Text style={[styles.label, !isFirst && styles.subLabel]}>{name}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 15 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Color.blackDivide },
  box: {
    width: 20,
    height: 20,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: Color.blackDivide,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { borderColor: Color.accent },
  label: { flex: 1, marginHorizontal: 12, fontSize: 15, fontWeight: '400' },
  mark: { marginStart: 12, fontSize: 15, fontWeight: '400' },
  subLabel: { marginStart: 4 },
});
