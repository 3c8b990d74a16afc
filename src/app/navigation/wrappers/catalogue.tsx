// Route wrappers of the catalogue: DetailScreen and Detail (one wrapper for both),
// CategoriesScreen, CategoryScreen and Search.
import { type ReactNode, useEffect, useState } from 'react';

import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { EmptyRoute } from '@/app/navigation/EmptyRoute';
import { lazyScreen } from '@/app/navigation/lazyScreen';
import {
  type AppNavigation,
  type CategoryParams,
  productParams,
  type ProductParams,
  type RouteWrapperProps,
} from '@/app/navigation/routes';
import { SafeAreaView } from '@/components/SafeAreaView';
import {
  addressId,
  type Loaded,
  loadedOf,
  ShopRecordView,
  useShopRecord,
} from '@/components/ShopRecord';
import type { Category as CategoryRecord, Product } from '@/services/records';
import { setSelectedCategory } from '@/state/categories';
import { shop } from '@/state/services';

// Each screen is fetched when its route is first shown (a script of its own in the browser).
const Categories = lazyScreen(() =>
  import('@/screens/catalogue/Categories').then((m) => m.Categories),
);
const Category = lazyScreen(() => import('@/screens/catalogue/Category').then((m) => m.Category));
const Detail = lazyScreen(() => import('@/screens/catalogue/Detail').then((m) => m.Detail));
const Search = lazyScreen(() => import('@/screens/catalogue/Search').then((m) => m.Search));

const viewProduct = (navigation: AppNavigation) => (product: Product, type?: number) =>
  navigation.navigate('DetailScreen', productParams(product, type));

export const detailCallbacks = (navigation: AppNavigation) => ({
  // The cart itself, also when the product was opened from the cart (its tab's stack then holds
  // the product on top of the cart).
  onViewCart: () => navigation.navigate('CartScreen', { screen: 'Cart', pop: true }),
});

export function DetailRoute({ route, navigation }: RouteWrapperProps<ProductParams>) {
  const { product, id } = route.params ?? {};
  if (product === undefined && id === undefined) return <EmptyRoute />;
  const { onViewCart } = detailCallbacks(navigation);
  const onViewHome = () => navigation.navigate('Default');
  return (
    <SafeAreaView isSafeAreaBottom>
      {product !== undefined ? (
        <Detail product={product} onViewCart={onViewCart} />
      ) : (
        <ProductById id={addressId(id)} onViewCart={onViewCart} onViewHome={onViewHome} />
      )}
    </SafeAreaView>
  );
}

/** After a reload the address holds only the product's id: the product is asked for again. */
function ProductById({
  id,
  onViewCart,
  onViewHome,
}: {
  id: number | undefined;
  onViewCart(): void;
  onViewHome(): void;
}) {
  const [loaded, retry] = useShopRecord(
    async () => (id === undefined ? notFound : loadedOf(await shop().woo.getProductById(id))),
    id,
  );
  return (
    <ShopRecordView loaded={loaded} onRetry={retry} onViewHome={onViewHome}>
      {(product) => <Detail product={product} onViewCart={onViewCart} />}
    </ShopRecordView>
  );
}

const notFound = { status: 'notFound' } as const;

export const categoriesCallbacks = (navigation: AppNavigation) => ({
  onViewProductScreen: viewProduct(navigation),
  onViewCategory: (category: CategoryRecord) =>
    navigation.navigate('CategoryScreen', { mainCategory: category, id: category.id }),
});

export function CategoriesRoute({ navigation }: RouteWrapperProps<undefined>) {
  const { onViewCategory } = categoriesCallbacks(navigation);
  return <Categories onViewCategory={({ mainCategory }) => onViewCategory(mainCategory)} />;
}

export const categoryCallbacks = (navigation: AppNavigation) => ({
  onViewProductScreen: viewProduct(navigation),
});

export function CategoryRoute({
  route,
  navigation,
  addressFollows = true,
}: RouteWrapperProps<CategoryParams> & {
  /** The address names the category on show (false where the tab's own params name it). */
  addressFollows?: boolean;
}) {
  const { onViewProductScreen } = categoryCallbacks(navigation);
  const selectedId = useAppSelector((state) => state.categories.selectedCategory?.id);
  const params = route.params;
  // Callers store the category before they come here; after a reload only the id is left, and
  // a selection restored for another category does not name the one in the address.
  const [reloaded] = useState(
    () =>
      params?.id !== undefined &&
      params.mainCategory === undefined &&
      params.name === undefined &&
      Number(params.id) !== selectedId,
  );
  const category = (
    <>
      {addressFollows ? <AddressFollowsSelection navigation={navigation} id={params?.id} /> : null}
      <Category onViewProductScreen={({ product }) => onViewProductScreen(product)} />
    </>
  );
  if (reloaded) {
    return (
      <CategoryById id={addressId(params?.id)} onViewHome={() => navigation.navigate('Default')}>
        {category}
      </CategoryById>
    );
  }
  if (selectedId === undefined) return <EmptyRoute />;
  return category;
}

/**
 * A sub-category chosen in the list's picker (or any other selection) goes into the address, so
 * a reload or a shared link opens the list on show.
 */
function AddressFollowsSelection({ navigation, id }: { navigation: AppNavigation; id: unknown }) {
  const selected = useAppSelector((state) => state.categories.selectedCategory);
  useEffect(() => {
    if (selected && Number(id) !== selected.id) {
      navigation.setParams({ id: selected.id, name: selected.name });
    }
  }, [navigation, id, selected]);
  return null;
}

/** Selects the category of the address, with the top-level category it belongs to. */
function CategoryById({
  id,
  onViewHome,
  children,
}: {
  id: number | undefined;
  onViewHome(): void;
  children: ReactNode;
}) {
  const dispatch = useAppDispatch();
  const [loaded, retry] = useShopRecord(async (): Promise<Loaded<CategoryRecord>> => {
    if (id === undefined) return notFound;
    const category = loadedOf(await shop().woo.getCategoryById(id));
    if (category.status !== 'done') return category;
    const { value } = category;
    const main =
      value.parent === 0 ? category : loadedOf(await shop().woo.getCategoryById(value.parent));
    if (main.status !== 'done') return main;
    // Selected before the list is drawn, so it opens on this category.
    dispatch(setSelectedCategory({ ...value, mainCategory: main.value }));
    return category;
  }, id);
  return (
    <ShopRecordView loaded={loaded} onRetry={retry} onViewHome={onViewHome}>
      {() => children}
    </ShopRecordView>
  );
}

export const searchCallbacks = (navigation: AppNavigation) => ({
  onBack: () => navigation.goBack(),
  onViewProductScreen: viewProduct(navigation),
});

export function SearchRoute({ navigation }: RouteWrapperProps<undefined>) {
  const { onBack, onViewProductScreen } = searchCallbacks(navigation);
  return (
    <Search onBack={onBack} onViewProductScreen={({ product }) => onViewProductScreen(product)} />
  );
}
