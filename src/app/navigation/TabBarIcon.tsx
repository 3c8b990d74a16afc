import { Image, type ImageSourcePropType, type ImageStyle, StyleSheet, View } from 'react-native';

import { useAppSelector } from '@/state/hooks';
import { CountBubble } from '@/components/CountBubble';

export interface TabBarIconProps {
  icon: ImageSourcePropType;
  tintColor: string;
  /** Size override; 20 by 20 otherwise. */
  css?: ImageStyle;
  cartIcon?: boolean;
  wishlistIcon?: boolean;
}

/** A tab's picture with the cart's or the wishlist's count in a bubble at its top right. */
export function TabBarIcon({ icon, tintColor, css, cartIcon, wishlistIcon }: TabBarIconProps) {
  const cartTotal = useAppSelector((s) => s.carts.total);
  const wishTotal = useAppSelector((s) => s.wishList.total);
  const count =
    wishlistIcon && wishTotal > 0 ? wishTotal : cartIcon && cartTotal > 0 ? cartTotal : 0;
  return (
    <View>
      <Image source={icon} style={[styles.icon, css, { tintColor }]} resizeMode="contain" />
      {count > 0 ? <CountBubble count={count} style={styles.bubble} testID="tab-badge" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  icon: { width: 20, height: 20 },
  bubble: { top: -6, right: -10 },
});
