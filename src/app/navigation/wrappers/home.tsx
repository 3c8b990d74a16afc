// Route wrappers of the home tab: Home and ListAllScreen (the products of one home section).
import { EmptyRoute } from '@/app/navigation/EmptyRoute';
import { lazyScreen } from '@/app/navigation/lazyScreen';
import {
  type AppNavigation,
  type ListAllParams,
  productParams,
  type RouteWrapperProps,
} from '@/app/navigation/routes';
import { Config, type HorizonSection } from '@/common/Config';
import { Home } from '@/screens/catalogue/Home';
import type { Product } from '@/services/records';

// The home screen is the first one and comes with the app; a section's list is fetched when it
// is first shown (a script of its own in the browser).
const ProductList = lazyScreen(() =>
  import('@/screens/catalogue/ProductList').then((m) => m.ProductList),
);

export const homeCallbacks = (navigation: AppNavigation) => ({
  onShowAll: (config: HorizonSection, index: number) =>
    navigation.navigate('ListAllScreen', { config, index }),
  onViewProductScreen: (product: Product, type?: number) =>
    navigation.navigate('DetailScreen', productParams(product, type)),
});

export function HomeRoute({ navigation }: RouteWrapperProps<undefined>) {
  const { onShowAll, onViewProductScreen } = homeCallbacks(navigation);
  return (
    <Home
      onShowAll={onShowAll}
      onViewProductScreen={({ product }) => onViewProductScreen(product)}
    />
  );
}

/** The section from the params, or found again by its index after a reload. */
export const sectionOf = (params: ListAllParams | undefined): HorizonSection | undefined =>
  params?.config ?? (params ? Config.HorizonLayout[params.index] : undefined);

export function ListAllRoute({ route, navigation }: RouteWrapperProps<ListAllParams>) {
  const config = sectionOf(route.params);
  if (!config || !route.params) return <EmptyRoute />;
  const { onViewProductScreen } = homeCallbacks(navigation);
  return (
    <ProductList
      config={config}
      index={route.params.index}
      page={1}
      headerImage={config.image}
      onViewProductScreen={({ product }) => onViewProductScreen(product)}
    />
  );
}
