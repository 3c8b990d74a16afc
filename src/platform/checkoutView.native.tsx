import { Modal, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Color } from '@/common/Color';
import { CheckoutCloseBar } from '@/platform/checkoutView.shared';
import type { CheckoutViewProps, ReserveCheckoutWindow } from '@/platform/checkoutView.types';

/** Phones show the page in a web view of the app's own: no window to keep. */
export const reserveCheckoutWindow: ReserveCheckoutWindow = () => undefined;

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
  // onNavigationStateChange fires as a load starts and again as it ends, so onAddress can get the
  // same address more than once.
  return (
    <Modal visible animationType="slide" onRequestClose={onClose} presentationStyle="fullScreen">
      <SafeAreaView style={styles.fill}>
        <CheckoutCloseBar label={closeLabel} onClose={onClose} style={styles.bar} />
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
  bar: { backgroundColor: Color.white },
});
