// Route wrappers of the cart family: Cart, WishListScreen and MyOrders.
import { useIsFocused } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

import { CHECKOUT_STEPS, CheckoutSteps } from '@/app/navigation/checkoutSteps';
import { goBack } from '@/app/navigation/headers';
import { lazyScreen } from '@/app/navigation/lazyScreen';
import {
  type AppNavigation,
  type BackParams,
  productParams,
  type RouteWrapperProps,
} from '@/app/navigation/routes';
import { Languages } from '@/common/Languages';
import type { Product } from '@/services/records';

// Each screen is fetched when its route is first shown (a script of its own in the browser).
const Cart = lazyScreen(() => import('@/screens/cart/Cart').then((m) => m.Cart));
/**
 * Like the other two screens here, the module exports its screen by name, so `then` picks that
 * export out for `lazyScreen`.
 */
const MyOrders = lazyScreen(() => import('@/screens/cart/MyOrders').then((m) => m.MyOrders));
const WishList = lazyScreen(() => import('@/screens/cart/WishList').then((m) => m.WishList));

/**
 * Takes the navigation first and the product later, so the cart and the wish list share one
 * handler. It opens `Detail`; the catalogue's own handler opens `DetailScreen`.
 */
const viewProduct =
  (navigation: AppNavigation) =>
  ({ product }: { product: Product }) =>
    navigation.navigate('Detail', productParams(product));

const viewHome = (navigation: AppNavigation) => () => navigation.navigate('Default');

export const cartCallbacks = (navigation: AppNavigation) => ({
  // `onCart` tells the login route that the cart asked for it; the order list's `onLogin` goes
  // there without params.
  onMustLogin: () => navigation.navigate('LoginScreen', { onCart: true }),
  onBack: viewHome(navigation),
  onViewHome: viewHome(navigation),
  onFinishOrder: () => navigation.navigate('MyOrders'),
  onViewProduct: viewProduct(navigation),
});

/**
 * The step navigator's screens need a component, but the cart itself is drawn by `render`, so each
 * step's own screen draws nothing.
 */
const NoScreen = () => null;

export function CartRoute({ navigation }: RouteWrapperProps<unknown>) {
  // The cart names itself "Shopping Cart" once it is shown.
  useLayoutEffect(() => navigation.setOptions({ title: Languages.ShoppingCart }), [navigation]);
  // The steps are routes of a nested navigator that starts at `CartItems`. One `Cart` element
  // serves them all: it receives the current step and reports a move through `moveTo`.
  return (
    <CheckoutSteps.Navigator
      initialRouteName="CartItems"
      render={(step, moveTo) => <Cart {...cartCallbacks(navigation)} step={step} onStep={moveTo} />}
    >
      {CHECKOUT_STEPS.map((name) => (
        <CheckoutSteps.Screen key={name} name={name} component={NoScreen} />
      ))}
    </CheckoutSteps.Navigator>
  );
}

export const wishListCallbacks = (navigation: AppNavigation) => ({
  onViewProduct: viewProduct(navigation),
  onViewHome: viewHome(navigation),
});

export function WishListRoute({ route, navigation }: RouteWrapperProps<BackParams>) {
  // Without `back` in the params the wish list gets no `onBack` at all, rather than a handler that
  // does nothing.
  const onBack = route.params?.back ? () => goBack(navigation) : undefined;
  return <WishList {...wishListCallbacks(navigation)} onBack={onBack} />;
}

export const myOrdersCallbacks = (navigation: AppNavigation) => ({
  onViewHomeScreen: viewHome(navigation),
  onLogin: () => navigation.navigate('LoginScreen'),
});

export function MyOrdersRoute({ navigation }: RouteWrapperProps<undefined>) {
  // The hook draws this route again whenever focus changes, so `MyOrders` learns when it is shown
  // again without being mounted anew.
  const focused = useIsFocused();
  return <MyOrders {...myOrdersCallbacks(navigation)} focused={focused} />;
}
