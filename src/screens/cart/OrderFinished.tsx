import { StyleSheet, View } from 'react-native';

import { Color } from '@/common/Color';
import { Icon } from '@/common/Icon';
import { Languages } from '@/common/Languages';
import { Button } from '@/components/Button';
import { Text } from '@/components/Text';

/** The finish page: thanks, and the way to the shopper's orders. */
export function OrderFinished({ onFinish }: { onFinish: () => void }) {
  return (
    <View style={styles.page}>
      <View style={styles.center}>
        <Icon name="check-circle-outline" size={80} color={Color.accent} />
        <Text role="heading" style={styles.title}>
          {Languages.ThankYou}
        </Text>
        <Text numberOfLines={4} style={styles.message}>
          {Languages.FinishOrder}
        </Text>
      </View>
      <Button text={Languages.ViewMyOrders} onPress={onFinish} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Color.white, padding: 20 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24, marginTop: 12, marginBottom: 8, textAlign: 'center' },
  message: { fontSize: 15, fontWeight: '400', color: Color.mutedText, textAlign: 'center' },
  button: { backgroundColor: Color.theme2, height: 50 },
});
