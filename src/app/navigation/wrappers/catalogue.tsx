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
import { toast } from '@/common/EventEmitter';
import { Languages } from '@/common/Languages';
import { Empty } from '@/components/Empty';
import { LogoSpinner } from '@/components/LogoSpinner';
import { SafeAreaView } from '@/components/SafeAreaView';
import {
  type Category as CategoryRecord,
  isShopError,
  type Product,
  type ShopAnswer,
} from '@/services/records';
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
  onViewCart: () => navigation.navigate('CartScreen'),
});

export function DetailRoute({ route, navigation }: RouteWrapperProps<ProductParams>) {
  const { product, id } = route.params ?? {};
  if (product === undefined && id === undefined) return <EmptyRoute />;
  const { onViewCart } = detailCallbacks(navigation);
  return (
    <SafeAreaView isSafeAreaBottom>
      {product !== undefined ? (
        <Detail product={product} onViewCart={onViewCart} />
      ) : (
        <ProductById id={Number(id)} onViewCart={onViewCart} />
      )}
    </SafeAreaView>
  );
}

/** After a reload the address holds only the product's id: the product is asked for again. */
function ProductById({ id, onViewCart }: { id: number; onViewCart(): void }) {
  const loaded = useLoaded(() => answerOf(shop().woo.getProductById(id)), id);
  if (loaded === undefined) return <LogoSpinner fullStretch />;
  if (typeof loaded === 'string') return <Empty text={loaded} />;
  return <Detail product={loaded} onViewCart={onViewCart} />;
}

/** A record, the failure text, or undefined while it loads; asked again when `key` changes. */
function useLoaded<T>(load: () => Promise<T | string>, key: unknown): T | string | undefined {
  const isConnected = useAppSelector((state) => state.netInfo.isConnected);
  const [result, setResult] = useState<{ key: unknown; value: T | string }>();
  useEffect(() => {
    if (!isConnected) toast(Languages.noConnection);
    const request = isConnected ? load() : Promise.resolve(Languages.noConnection);
    let live = true;
    void request.then((value) => live && setResult({ key, value }));
    return () => {
      live = false;
    };
    // Asked once per record; a connection coming back later does not ask again by itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return result !== undefined && result.key === key ? result.value : undefined;
}

/** The data of a shop answer, or the text to show for a failed one. */
async function answerOf<T>(request: Promise<ShopAnswer<T>>): Promise<T | string> {
  const answer = await request;
  if (answer === undefined) return Languages.ErrorMessageRequest;
  if (isShopError(answer)) return answer.message;
  return answer;
}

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

export function CategoryRoute({ route, navigation }: RouteWrapperProps<CategoryParams>) {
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
  const category = <Category onViewProductScreen={({ product }) => onViewProductScreen(product)} />;
  if (reloaded) return <CategoryById id={Number(params?.id)}>{category}</CategoryById>;
  if (selectedId === undefined) return <EmptyRoute />;
  return category;
}

/** Selects the category of the address, with the top-level category it belongs to. */
function CategoryById({ id, children }: { id: number; children: ReactNode }) {
  const dispatch = useAppDispatch();
  const loaded = useLoaded(async () => {
    const category = await answerOf(shop().woo.getCategoryById(id));
    if (typeof category === 'string') return category;
    const main =
      category.parent === 0
        ? category
        : await answerOf(shop().woo.getCategoryById(category.parent));
    if (typeof main === 'string') return main;
    // Selected before the list is drawn, so it opens on this category.
    dispatch(setSelectedCategory({ ...category, mainCategory: main }));
    return category;
  }, id);
  if (loaded === undefined) return <LogoSpinner fullStretch />;
  if (typeof loaded === 'string') return <Empty text={loaded} />;
  return children;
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
