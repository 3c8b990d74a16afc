/*
 * Lays out a ready-made order summary as label and amount rows. The amounts arrive already worked
 * out; this code only formats them and chooses the wording.
 */
import { StyleSheet, View } from 'react-native';

import { Color } from '@/common/Color';
import { currencyFormatter } from '@/common/currencyFormatter';
import { Languages } from '@/common/Languages';
import { Text } from '@/components/Text';
import type { OrderSummary } from '@/screens/cart/orderSummary';

/** The order about to be confirmed: its lines, the shipping and the total. */
export function OrderSummaryTable({ summary }: { summary: OrderSummary }) {
  const { lines, shipping, total } = summary;
  // Two caps without options read "Rig Cap × 2"; with options "Blue" it would be "Rig Cap (Blue) ×
  // 2". `line.amount` is printed as it is, not multiplied by the quantity. The word for free needs
  // both the `free` flag and an amount of 0, so a zero cost without the flag is printed as money.
  // A null `shipping` leaves its row out.
  return (
    <View style={styles.table} testID="order-summary">
      <Text role="heading" style={styles.heading}>
        {Languages.OrderSummary}
      </Text>
      {lines.map((line) => (
        <Row
          key={line.key}
          label={`${line.name}${line.options ? ` (${line.options})` : ''} × ${line.quantity}`}
          amount={currencyFormatter(line.amount)}
        />
      ))}
      {shipping ? (
        <Row
          label={
            shipping.title ? `${Languages.ShippingCost}: ${shipping.title}` : Languages.ShippingCost
          }
          amount={
            shipping.free && shipping.amount === 0
              ? Languages.Free
              : currencyFormatter(shipping.amount)
          }
        />
      ) : null}
      <Row
        label={Languages.Total}
        amount={currencyFormatter(total)}
        strong
        testID="order-summary-total"
      />
    </View>
  );
}

function Row({
  label,
  amount,
  strong = false,
  testID,
}: {
  label: string;
  amount: string;
  strong?: boolean;
  testID?: string;
}) {
  // When `strong` is false the style arrays hold false, which React Native skips. The strong
  // styles come last so that their size 15 and weight 700 win over the base 14 and 400.
  return (
    <View style={[styles.row, strong && styles.totalRow]} testID={testID}>
      <Text numberOfLines={2} style={[styles.label, strong && styles.strong]}>
        {label}
      </Text>
      <Text style={[styles.amount, strong && styles.strong]}>{amount}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  table: {
    marginTop: 16,
    padding: 12,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: Color.blackDivide,
  },
  heading: { fontSize: 16, marginBottom: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  totalRow: { marginTop: 4, paddingTop: 8, borderTopWidth: 1, borderTopColor: Color.blackDivide },
  label: { flex: 1, fontSize: 14, fontWeight: '400', color: Color.text, marginEnd: 12 },
  amount: { fontSize: 14, fontWeight: '400', color: Color.text },
  strong: { fontWeight: '700', fontSize: 15 },
});
