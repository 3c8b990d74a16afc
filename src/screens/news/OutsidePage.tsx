import { StyleSheet, View } from 'react-native';

import { Color } from '@/common/Color';
import { Languages } from '@/common/Languages';
import { Button } from '@/components/Button';
import { Text } from '@/components/Text';

export interface OutsidePageProps {
  /** The address that was asked for. */
  url: string;
  /** Opens it outside the app; absent for an address that is no web page. */
  onOpen?: () => void;
}

/**
 * In place of an address that is not the shop's: inside the app's own frame, under its tab bar, a
 * page of anyone else could pass for the shop's (a log-in form, say). It says so and shows the
 * address, which the shopper may still open in the browser.
 */
export function OutsidePage({ url, onOpen }: OutsidePageProps) {
  return (
    <View style={styles.screen} testID="outside-page">
      <Text role="heading" numberOfLines={4} style={styles.message}>
        {Languages.NotShopPage}
      </Text>
      <Text selectable numberOfLines={4} style={styles.address}>
        {url}
      </Text>
      {onOpen ? (
        <Button text={Languages.OpenInBrowser} onPress={onOpen} style={styles.open} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: Color.white,
  },
  message: { fontSize: 16, textAlign: 'center', color: Color.text },
  address: { marginTop: 12, textAlign: 'center', color: Color.mutedText },
  open: { marginTop: 20, paddingHorizontal: 24, backgroundColor: Color.theme2 },
});
