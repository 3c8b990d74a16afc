/*
 * Draws the bottom tab bar from the navigator's state and turns presses into navigation. For each
 * route, TabBar looks up a picture and label, drops the routes that have no slot, and hands the
 * rest to a button with a press handler. The bar as a whole disappears when the deepest focused
 * screen is on the hidden list, which is found by walking the nested states. Login state and the
 * cart and wishlist totals come from the store, so the slots and spoken counts follow it without
 * props from the navigator.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { type NavigationState, type PartialState } from '@react-navigation/native';
import { useState } from 'react';
import { Animated, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';

import { useAppSelector } from '@/state/hooks';
import { TAB_BAR_HIDDEN_ON, type TabName } from '@/app/navigation/routes';
import { TabBarIcon } from '@/app/navigation/TabBarIcon';
import { Color } from '@/common/Color';
import { Images } from '@/common/Images';
import { Languages } from '@/common/Languages';
import { countLabel } from '@/components/countLabel';

export const TAB_BAR_HEIGHT = 49;
export const FLIP_MS = 900;

/** Tabs that are reached by name only and never get a slot. */
const SLOTLESS: readonly string[] = [
  'DetailScreen',
  'SearchScreen',
  'Detail',
  'NewsScreen',
  'LoginScreen',
  'SignUpScreen',
  'CustomPage',
  'CategoryDetail',
  'SettingScreen',
  'WishListScreen',
  'NotFound',
];

/** Whether a tab gets a slot in the bar. */
export function hasSlot(tab: string, loggedIn: boolean): boolean {
  if (SLOTLESS.includes(tab)) return false;
  // Login matters to MyOrders alone: logged out it gives false || false, so no slot, while Default
  // gives true either way.
  return tab !== 'MyOrders' || loggedIn;
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The name of the screen on show, following nested navigators down. */
export function focusedRouteName(state: AnyState): string | undefined {
  const route = state.routes[state.index ?? 0];
  if (!route) return undefined;
  const nested = (route as { state?: AnyState }).state;
  // The deepest name wins: Default holding Home and DetailScreen at index 1 gives DetailScreen. If
  // the nested state has no route to offer, the name of the route that holds it is used.
  return nested ? (focusedRouteName(nested) ?? route.name) : route.name;
}

export const tabBarHidden = (state: AnyState): boolean =>
  TAB_BAR_HIDDEN_ON.includes(focusedRouteName(state) ?? '');

interface TabLook {
  icon: ImageSourcePropType;
  /**
   * A function, so the text is looked up at each render and not fixed when this module loads.
   */
  label: () => string;
  cartIcon?: boolean;
  wishlistIcon?: boolean;
}

/**
 * A tab needs an entry here as well as a yes from hasSlot; TabBar skips a route that lacks either.
 */
const LOOKS: Partial<Record<TabName, TabLook>> = {
  Default: { icon: Images.IconHome, label: () => Languages.Home },
  CategoriesScreen: { icon: Images.IconCategory, label: () => Languages.Categories },
  Search: { icon: Images.IconSearch, label: () => Languages.Search },
  CartScreen: { icon: Images.IconCart, label: () => Languages.Cart, cartIcon: true },
  WishListScreen: {
    icon: Images.IconHeart,
    label: () => Languages.WishList,
    wishlistIcon: true,
  },
  UserProfileScreen: { icon: Images.IconUser, label: () => Languages.Profile, wishlistIcon: true },
  MyOrders: { icon: Images.IconOrder, label: () => Languages.MyOrder },
};

function TabButton({
  look,
  focused,
  onPress,
  testID,
}: {
  look: TabLook;
  focused: boolean;
  onPress: () => void;
  testID: string;
}) {
  // The initializer runs once per mounted button, so the same animated value survives re-renders
  // and a running flip is not lost.
  const [flip] = useState(() => new Animated.Value(0));
  const cartTotal = useAppSelector((s) => s.carts.total);
  const wishTotal = useAppSelector((s) => s.wishList.total);
  // Feeds the spoken label only; TabBarIcon reads the totals itself for the bubble.
  const count = look.cartIcon ? cartTotal : look.wishlistIcon ? wishTotal : 0;

  const press = () => {
    // A finished flip leaves the value at 1, and animating from 1 to 1 would show no turn, so each
    // press starts again from 0.
    flip.setValue(0);
    Animated.timing(flip, { toValue: 1, duration: FLIP_MS, useNativeDriver: false }).start();
    onPress();
  };
  const rotateY = flip.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Pressable
      onPress={press}
      style={styles.slot}
      accessibilityRole="tab"
      aria-selected={focused}
      accessibilityLabel={countLabel(look.label(), count)}
      testID={testID}
    >
      <Animated.View style={{ transform: [{ rotateY }] }}>
        <TabBarIcon
          icon={look.icon}
          tintColor={focused ? Color.tabbarTint : Color.tabbarColor}
          cartIcon={look.cartIcon}
          wishlistIcon={look.wishlistIcon}
        />
      </Animated.View>
    </Pressable>
  );
}

/** The bottom bar: one equal slot per shown tab, hidden while a product or post is open. */
export function TabBar({ state, navigation, insets }: BottomTabBarProps) {
  const loggedIn = useAppSelector((s) => s.user.user != null);
  // Must stay below the store hook: React needs the same hooks on each render, whether or not the
  // bar is hidden.
  if (tabBarHidden(state)) return null;
  // On phones with a home indicator the bar grows by that strip, its slots stay 49 high.
  const inset = insets.bottom;
  return (
    <View
      style={[styles.bar, inset > 0 && { height: TAB_BAR_HEIGHT + inset, paddingBottom: inset }]}
      accessibilityRole="tablist"
    >
      {state.routes.map((route, index) => {
        const look = LOOKS[route.name as TabName];
        if (!look || !hasSlot(route.name, loggedIn)) return null;
        // The index is the position in the full route list, so routes without a slot are skipped
        // inside the map; filtering them out first would shift the positions and light the wrong
        // tab.
        const focused = state.index === index;
        const onPress = () => {
          // Emitted for the focused tab too, so a screen can react to a second press on its own
          // tab. Navigation follows only for another tab, and only if no listener prevented it.
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          if (!focused && !event.defaultPrevented) navigation.navigate(route.name);
        };
        return (
          <TabButton
            key={route.key}
            look={look}
            focused={focused}
            onPress={onPress}
            testID={`tab-${route.name}`}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: TAB_BAR_HEIGHT,
    flexDirection: 'row',
    backgroundColor: Color.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Color.blackDivide,
  },
  slot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
