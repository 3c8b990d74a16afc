// Route wrappers of the catalogue: DetailScreen and Detail (one wrapper for both),
// CategoriesScreen, CategoryScreen and Search.
import { EmptyRoute } from '@/app/navigation/EmptyRoute';
import {
  type AppNavigation,
  type CategoryParams,
  productParams,
  type ProductParams,
  type RouteWrapperProps,
} from '@/app/navigation/routes';
import { SafeAreaView } from '@/components/SafeAreaView';
import type { Category, Product } from '@/services/records';

const viewProduct = (navigation: AppNavigation) => (product: Product, type?: number) =>
  navigation.navigate('DetailScreen', productParams(product, type));

export const detailCallbacks = (navigation: AppNavigation) => ({
  onViewCart: () => navigation.navigate('CartScreen'),
});

export function DetailRoute({ route, navigation }: RouteWrapperProps<ProductParams>) {
  const { product, id } = route.params ?? {};
  if (product === undefined && id === undefined) return <EmptyRoute />;
  // The product screen takes `product` (or loads it by `id` after a reload), navigation and
  // onViewCart from detailCallbacks(navigation).
  void detailCallbacks(navigation);
  return (
    <SafeAreaView isSafeAreaBottom>
      <EmptyRoute />
    </SafeAreaView>
  );
}

export const categoriesCallbacks = (navigation: AppNavigation) => ({
  onViewProductScreen: viewProduct(navigation),
  onViewCategory: (category: Category) =>
    navigation.navigate('CategoryScreen', { mainCategory: category, id: category.id }),
});

export function CategoriesRoute({ navigation }: RouteWrapperProps<undefined>) {
  void categoriesCallbacks(navigation);
  return <EmptyRoute />;
}

export const categoryCallbacks = (navigation: AppNavigation) => ({
  onViewProductScreen: viewProduct(navigation),
});

export function CategoryRoute({ navigation }: RouteWrapperProps<CategoryParams>) {
  // The category screen reads `selectedCategory`; after a reload only the params' `id` is left.
  void categoryCallbacks(navigation);
  return <EmptyRoute />;
}

export const searchCallbacks = (navigation: AppNavigation) => ({
  onBack: () => navigation.goBack(),
  onViewProductScreen: viewProduct(navigation),
});

export function SearchRoute({ navigation }: RouteWrapperProps<undefined>) {
  void searchCallbacks(navigation);
  return <EmptyRoute />;
}
