import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Color } from '@/common/Color';
import { Languages } from '@/common/Languages';
import { Text } from '@/components/Text';
import type { Product } from '@/services/records';

export interface ChooseOptionsProps {
  product: Product;
  /** Why the product is not bought as it is, said before the button. */
  why: string;
  /** Opens the product, where its options are chosen; absent when there is nothing to choose. */
  onChoose?: (params: { product: Product }) => void;
}

/** A product that cannot be bought as it is: why, and the way to its options. */
export function ChooseOptions({ product, why, onChoose }: ChooseOptionsProps) {
  return (
    <View style={styles.row}>
      <Text numberOfLines={2} style={styles.why}>
        {why}
      </Text>
      {onChoose ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`${Languages.SelectOptions}, ${product.name}`}
          onPress={() => onChoose({ product })}
          style={styles.button}
        >
          <Text style={styles.label}>{Languages.SelectOptions}</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 10, rowGap: 8, flexWrap: 'wrap' },
  why: { flexShrink: 1, fontSize: 14, fontWeight: '400', color: Color.errorText },
  button: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 16,
    backgroundColor: Color.theme2,
  },
  label: { fontSize: 13, color: Color.white },
});
