// Route wrappers of the home tab: Home and ListAllScreen (the products of one home section).
import { Config, type HorizonSection } from '@/common/Config';
import { EmptyRoute } from '@/app/navigation/EmptyRoute';
import {
  type AppNavigation,
  type ListAllParams,
  productParams,
  type RouteWrapperProps,
} from '@/app/navigation/routes';
import type { Product } from '@/services/records';

export const homeCallbacks = (navigation: AppNavigation) => ({
  onShowAll: (config: HorizonSection, index: number) =>
    navigation.navigate('ListAllScreen', { config, index }),
  onViewProductScreen: (product: Product, type?: number) =>
    navigation.navigate('DetailScreen', productParams(product, type)),
});

export function HomeRoute({ navigation }: RouteWrapperProps<undefined>) {
  void homeCallbacks(navigation);
  return <EmptyRoute />;
}

/** The section from the params, or found again by its index after a reload. */
export const sectionOf = (params: ListAllParams | undefined): HorizonSection | undefined =>
  params?.config ?? (params ? Config.HorizonLayout[params.index] : undefined);

export function ListAllRoute({ route, navigation }: RouteWrapperProps<ListAllParams>) {
  const config = sectionOf(route.params);
  if (!config || !route.params) return <EmptyRoute />;
  // The screen takes: config, index, headerImage: config.image, page: 1, navigation and
  // onViewProductScreen from homeCallbacks(navigation).
  void homeCallbacks(navigation);
  return <EmptyRoute />;
}
