import type { ReactNode } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { Color } from '@/common/Color';
import { Images } from '@/common/Images';
import { Languages } from '@/common/Languages';
import { ShopButton } from '@/components/ShopButton';
import { Text } from '@/components/Text';

export interface EmptyViewProps {
  onViewHome: () => void;
  icon?: ImageSourcePropType;
  title?: string;
  message?: string;
  testID?: string;
  /** Drawn above the way back to the shop (my orders: Reload). */
  children?: ReactNode;
}

/**
 * A list with nothing in it, with a way back to the shop: the cart by default; the wishlist and
 * my orders give their own picture and texts.
 */
export function CartEmptyView({
  onViewHome,
  icon = Images.IconCart,
  title = Languages.ShoppingCartIsEmpty,
  message = Languages.AddProductToCart,
  testID = 'cart-empty',
  children,
}: EmptyViewProps) {
  return (
    <View style={styles.box} testID={testID}>
      <Image source={icon} style={styles.icon} resizeMode="contain" />
      <Text role="heading" style={styles.title}>
        {title}
      </Text>
      <Text numberOfLines={3} style={styles.message}>
        {message}
      </Text>
      {children}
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
