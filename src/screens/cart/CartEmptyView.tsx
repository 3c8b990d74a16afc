import { Image, StyleSheet, View } from 'react-native';

import { Color } from '@/common/Color';
import { Images } from '@/common/Images';
import { Languages } from '@/common/Languages';
import { ShopButton } from '@/components/ShopButton';
import { Text } from '@/components/Text';

/** The cart with nothing in it: a way back to the shop. */
export function CartEmptyView({ onViewHome }: { onViewHome: () => void }) {
  return (
    <View style={styles.box} testID="cart-empty">
      <Image source={Images.IconCart} style={styles.icon} resizeMode="contain" />
      <Text role="heading" style={styles.title}>
        {Languages.ShoppingCartIsEmpty}
      </Text>
      <Text numberOfLines={3} style={styles.message}>
        {Languages.AddProductToCart}
      </Text>
      <ShopButton onPress={onViewHome} css={styles.shop} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  icon: { width: 80, height: 80, tintColor: Color.blackDivide, marginBottom: 16 },
  title: { fontSize: 20, textAlign: 'center', marginBottom: 8 },
  shop: { backgroundColor: Color.theme2 },
  message: {
    fontSize: 15,
    fontWeight: '400',
    color: Color.mutedText,
    textAlign: 'center',
    marginBottom: 20,
  },
});
