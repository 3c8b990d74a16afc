import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Color } from '@/common/Color';
import { Config } from '@/common/Config';
import { currencyFormatter } from '@/common/currencyFormatter';
import { inActiveLanguage, Languages } from '@/common/Languages';
import { ownValue } from '@/common/ownValue';
import { Text } from '@/components/Text';
import type { ShippingMethod as Method } from '@/services/records';

/** The delivery time of a method, or undefined for a method the app does not offer. */
export function deliveryTime(method: Pick<Method, 'method_id'>): string | undefined {
  const time = ownValue(Config.shipping.time, method.method_id);
  return time && inActiveLanguage(time);
}

/**
 * The price text of a cost: "$0" without one, otherwise money as it reads everywhere ("$5.00",
 * "-$5.00"). A cost that is no number (a shop's formula such as "10 * [qty]") reads as written.
 */
export function shippingPrice(cost: string | undefined): string {
  const text = (cost ?? '').trim();
  if (text === '') return '$0';
  return Number.isFinite(Number(text)) ? currencyFormatter(text) : `$${text}`;
}

/** Price and name texts of a card; the dollar sign is fixed. */
export function shippingTexts(method: Method): { price: string; name: string } {
  if (method.method_id === 'free_shipping') return { price: '$0', name: Languages.Free };
  return { price: shippingPrice(method.settings?.cost?.value), name: method.title };
}

export interface ShippingMethodProps {
  item: Method;
  selected: boolean;
  onPress: (item: Method) => void;
}

/** One shipping method as a card: price, name and delivery time. */
export function ShippingMethod({ item, selected, onPress }: ShippingMethodProps) {
  const time = deliveryTime(item);
  if (time === undefined) return null;
  const { price, name } = shippingTexts(item);
  const body = (
    <>
      <Text style={[styles.price, selected && styles.white]}>{price}</Text>
      <Text numberOfLines={2} style={[styles.name, selected && styles.white]}>
        {name}
      </Text>
      <Text style={[styles.time, selected && styles.white]}>{time}</Text>
    </>
  );
  return (
    <TouchableOpacity
      accessibilityRole="radio"
      accessibilityLabel={`${name}, ${price}, ${time}`}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={() => onPress(item)}
      style={[styles.card, selected ? styles.raised : styles.plain]}
    >
      {selected ? (
        <LinearGradient colors={['#4A90E2', '#2160C4']} style={styles.inner}>
          {body}
        </LinearGradient>
      ) : (
        <View style={styles.inner}>{body}</View>
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  card: { width: 100, margin: 6, borderRadius: 8, backgroundColor: Color.white },
  plain: { borderWidth: 1, borderColor: '#BFDDF5' },
  raised: {
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  inner: { borderRadius: 8, paddingVertical: 12, paddingHorizontal: 6, alignItems: 'center' },
  price: { fontSize: 20, fontWeight: '700', textAlign: 'center', color: Color.text },
  name: { fontSize: 13, textAlign: 'center', marginTop: 4, color: Color.text },
  time: { fontSize: 11, fontWeight: '400', textAlign: 'center', marginTop: 4, color: Color.text },
  white: { color: Color.white },
});
