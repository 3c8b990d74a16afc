/*
 * Draws two header buttons side by side, one leading to the wishlist and one to the cart. Both
 * counts come from the store, so the pair draws again when either changes, and each count goes to
 * the bubble and to the spoken label alike. A tap dispatches a navigate action on the navigation
 * object handed in.
 */
import { CommonActions, type NavigationAction } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '@/state/hooks';
import { Color } from '@/common/Color';
import { Images } from '@/common/Images';
import { Languages } from '@/common/Languages';
import { countLabel } from '@/components/countLabel';
import { NavigationBarIcon } from '@/components/NavigationBarIcon';

export interface CartIconsProps {
  navigation: { dispatch(action: NavigationAction): void };
}

/** The wishlist and cart header buttons, each with its count. */
export function CartIcons({ navigation }: CartIconsProps) {
  const wishCount = useAppSelector((s) => s.wishList.wishListItems.length);
  // The wishlist count is the length of its list, while this one is a total that the carts state
  // keeps ready.
  const cartTotal = useAppSelector((s) => s.carts.total);
  return (
    <View style={styles.row}>
      <NavigationBarIcon
        icon={Images.IconWishList}
        number={wishCount}
        color={Color.navigationBarIcon}
        onPress={() => navigation.dispatch(CommonActions.navigate('WishListScreen'))}
        accessibilityLabel={countLabel(Languages.WishList, wishCount)}
      />
      <NavigationBarIcon
        icon={Images.IconCart}
        number={cartTotal}
        color={Color.navigationBarIcon}
        onPress={() => navigation.dispatch(CommonActions.navigate('CartScreen'))}
        accessibilityLabel={countLabel(Languages.Cart, cartTotal)}
      />
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row' } });
