/*
 * Draws the page that closes a purchase. It keeps no state and fetches nothing: the order arrives
 * as a prop, and the one button hands control back through `onFinish`.
 */
import { StyleSheet, View } from 'react-native';

import { Color } from '@/common/Color';
import { currencyFormatter } from '@/common/currencyFormatter';
import { Icon } from '@/common/Icon';
import { Languages } from '@/common/Languages';
import { Button } from '@/components/Button';
import { Text } from '@/components/Text';
import type { Order } from '@/services/records';

export interface OrderFinishedProps {
  /**
   * Called by the button whether or not an order was passed, so it must not count on one.
   */
  onFinish: () => void;
  /** The order placed, as the shop answered; null while (or when) the shop has not said. */
  order?: Pick<Order, 'number' | 'total'> | null;
}

/** The finish page: thanks, the order's number and total, and the way to the shopper's orders. */
export function OrderFinished({ onFinish, order = null }: OrderFinishedProps) {
  // The default covers a left-out prop, so undefined and null both drop the two facts and leave
  // the thanks, the message and the button. An order with number "41" shows "#41", and its total
  // goes through currencyFormatter.
  return (
    <View style={styles.page}>
      <View style={styles.center}>
        <Icon name="check-circle-outline" size={80} color={Color.accent} />
        <Text role="heading" style={styles.title}>
          {Languages.ThankYou}
        </Text>
        {order ? (
          <View style={styles.order} testID="finished-order">
            <Text style={styles.fact}>{`${Languages.OrderNumber}: #${order.number}`}</Text>
            <Text
              style={styles.fact}
            >{`${Languages.Total}: ${currencyFormatter(order.total)}`}</Text>
          </View>
        ) : null}
        <Text numberOfLines={4} style={styles.message}>
          {Languages.FinishOrder}
        </Text>
      </View>
      <Button text={Languages.ViewMyOrders} onPress={onFinish} style={styles.button} />
    </View>
  );
}

/**
 * `center` takes the height left over, which keeps the button at the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Color.white, padding: 20 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24, marginTop: 12, marginBottom: 8, textAlign: 'center' },
  order: { alignItems: 'center', marginBottom: 12 },
  fact: { fontSize: 17, marginVertical: 2, textAlign: 'center', color: Color.text },
  message: { fontSize: 15, fontWeight: '400', color: Color.mutedText, textAlign: 'center' },
  button: { backgroundColor: Color.theme2, height: 50 },
});
