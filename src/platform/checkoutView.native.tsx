import { Modal, StyleSheet, TouchableOpacity, View } from 'react-native';
import { WebView } from 'react-native-webview';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Color } from '@/common/Color';
import { Text } from '@/components/Text';
import type { CheckoutViewProps } from '@/platform/checkoutView.types';

/**
 * A full-screen panel holding the page; neither a tap beside it nor a swipe closes it, only
 * "CLOSE" and the device's back button.
 */
export default function CheckoutView({
  url,
  userAgent,
  onAddress,
  onClose,
  title,
  closeLabel,
}: CheckoutViewProps) {
  return (
    <Modal visible animationType="slide" onRequestClose={onClose} presentationStyle="fullScreen">
      <SafeAreaView style={styles.fill}>
        <View style={styles.bar}>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={closeLabel}
            onPress={onClose}
            style={styles.close}
          >
            <Text style={styles.closeText}>{closeLabel}</Text>
          </TouchableOpacity>
        </View>
        <WebView
          source={{ uri: url }}
          userAgent={userAgent}
          scalesPageToFit
          accessibilityLabel={title}
          originWhitelist={['http://*', 'https://*']}
          onNavigationStateChange={(state) => onAddress(state.url)}
          style={styles.fill}
          testID="checkout-page"
        />
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Color.white },
  bar: { flexDirection: 'row', justifyContent: 'flex-end', backgroundColor: Color.white },
  close: { paddingHorizontal: 16, paddingVertical: 12 },
  closeText: { fontSize: 15, color: Color.theme2 },
});
