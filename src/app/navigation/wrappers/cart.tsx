// Route wrappers of the cart family: Cart, WishListScreen and MyOrders.
import { EmptyRoute } from '@/app/navigation/EmptyRoute';
import { type AppNavigation, productParams, type RouteWrapperProps } from '@/app/navigation/routes';
import type { Product } from '@/services/records';

const viewProduct = (navigation: AppNavigation) => (product: Product) =>
  navigation.navigate('Detail', productParams(product));

const viewHome = (navigation: AppNavigation) => () => navigation.navigate('Default');

export const cartCallbacks = (navigation: AppNavigation) => ({
  onMustLogin: () => navigation.navigate('LoginScreen', { onCart: true }),
  onBack: viewHome(navigation),
  onViewHome: viewHome(navigation),
  onFinishOrder: () => navigation.navigate('MyOrders'),
  onViewProduct: viewProduct(navigation),
});

export function CartRoute({ navigation }: RouteWrapperProps<undefined>) {
  void cartCallbacks(navigation);
  return <EmptyRoute />;
}

export const wishListCallbacks = (navigation: AppNavigation) => ({
  onViewProduct: viewProduct(navigation),
  onViewHome: viewHome(navigation),
});

export function WishListRoute({ navigation }: RouteWrapperProps<undefined>) {
  void wishListCallbacks(navigation);
  return <EmptyRoute />;
}

export const myOrdersCallbacks = (navigation: AppNavigation) => ({
  onViewHomeScreen: viewHome(navigation),
});

export function MyOrdersRoute({ navigation }: RouteWrapperProps<undefined>) {
  // The screen also takes `navigate`: the navigation object.
  void myOrdersCallbacks(navigation);
  return <EmptyRoute />;
}
