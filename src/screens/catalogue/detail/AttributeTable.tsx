/*
 * Lists a product's attributes as rows of a name and its options, or shows a short note when there
 * are none.
 */
import { StyleSheet, View } from 'react-native';

import { Color } from '@/common/Color';
import { Constants } from '@/common/Constants';
import { Languages } from '@/common/Languages';
import { Text } from '@/components/Text';
import type { AttributeRecord } from '@/services/records';

/** The features tab: each attribute with its options. */
export function AttributeTable({ attributes }: { attributes: readonly AttributeRecord[] }) {
  // Without this branch an empty list would draw a blank tab.
  if (attributes.length === 0) {
    return (
      <View style={styles.empty}>
        <Text numberOfLines={2} style={styles.emptyText}>
          {Languages.EmptyProductAttribute}
        </Text>
      </View>
    );
  }
  // Rows are keyed by attribute name, so names need to be unique within one product. Options are
  // joined by a comma without a space, so S and M read "S,M". When the RTL constant is set, the
  // row's direction is reversed.
  return (
    <View>
      {attributes.map((attribute) => (
        <View key={attribute.name} style={[styles.row, Constants.RTL && styles.reversed]}>
          <Text style={styles.name}>{attribute.name}</Text>
          <Text numberOfLines={3} style={styles.options}>
            {attribute.options.join(',')}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The name and the options share the width 1 to 3, so a 400 wide row gives 100 to the name and 300
 * to the options.
 */
const styles = StyleSheet.create({
  empty: { height: 100, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 15, color: Color.mutedText, textAlign: 'center' },
  row: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Color.blackDivide,
  },
  reversed: { flexDirection: 'row-reverse' },
  name: { flex: 1, fontWeight: 'bold', fontSize: 14, textAlign: 'center' },
  options: { flex: 3, fontSize: 14, fontWeight: '400', paddingHorizontal: 10 },
});
