import { memo, useCallback, useEffect, useRef } from 'react';
import {
  Animated,
  Image,
  type ImageRequireSource,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { Color } from '@/common/Color';
import type { HorizonSection } from '@/common/Config';
import { Constants, Layout } from '@/common/Constants';
import { Languages } from '@/common/Languages';
import { mayHaveMore } from '@/common/paging';
import { perRow } from '@/common/postRows';
import { AnimatedHeader } from '@/components/AnimatedHeader';
import { useStableHandler } from '@/components/useStableHandler';
import { PostLayout } from '@/components/PostLayout';
import { PageEnd } from '@/components/PageEnd';
import { useListRefresh } from '@/components/useListRefresh';
import { RefreshButton } from '@/platform/refreshButton';
import type { Product } from '@/services/records';
import { fetchProductsLayout } from '@/state/layouts';
import { useScrollOffset } from '@/components/useScrollOffset';

export interface ProductListProps {
  config: HorizonSection;
  /** The section's position in the configured list. */
  index: number;
  /** The page the list starts at. */
  page?: number;
  headerImage?: ImageRequireSource;
  onViewProductScreen: (params: { product: Product }) => void;
}

/** Products per section page. */
const PAGE_SIZE = Constants.pagingLimit;

/** All the products of one home section, two to a row, page by page. */
export function ProductList({
  config,
  index,
  page: firstPage = 1,
  headerImage,
  onViewProductScreen,
}: ProductListProps) {
  const dispatch = useAppDispatch();
  const list = useAppSelector((state) => state.layouts.layout[index]?.list) ?? NO_PRODUCTS;
  const isFetching = useAppSelector((state) => state.layouts.layout[index]?.isFetching === true);
  const failure = useAppSelector((state) => state.layouts.layout[index]?.failure) ?? undefined;
  // A first page saved from an earlier visit: no later page until the fresh first page is in.
  const standIn = useAppSelector((state) => state.layouts.layout[index]?.standIn === true);
  const page = useRef(firstPage);
  const { scrollY, onScroll } = useScrollOffset();

  const fetchPage = useCallback(
    (n: number) => dispatch(fetchProductsLayout(dispatch, config.category, config.tag, n, index)),
    [config.category, config.tag, dispatch, index],
  );
  // Opened by its address, the section has nothing loaded yet.
  const empty = list.length === 0;
  useEffect(() => {
    if (empty) void fetchPage(1);
    // Only when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const reload = useCallback(() => {
    page.current = 1;
    return fetchPage(1);
  }, [fetchPage]);
  // A pull (or the reload button) is shown by its own indicator, not by the footer's spinner.
  const { refreshing, refresh, waiting } = useListRefresh(isFetching, reload);
  const loadMore = useCallback(
    ({ distanceFromEnd }: { distanceFromEnd: number }) => {
      if (distanceFromEnd < 0 || isFetching || waiting.current || standIn) return;
      if (!mayHaveMore(list.length, page.current, PAGE_SIZE)) return;
      page.current += 1;
      void fetchPage(page.current);
    },
    [fetchPage, isFetching, list.length, standIn, waiting],
  );
  const retryPage = useCallback(() => void fetchPage(page.current), [fetchPage]);

  // The same handler whatever the route passes, so the items keep being memoised.
  const viewProduct = useStableHandler(onViewProductScreen);

  return (
    <View style={styles.screen}>
      <AnimatedHeader
        label={config.name ? (Languages[config.name] ?? '') : ''}
        hideIcon
        scrollY={scrollY}
      />
      <Products
        list={list}
        isFetching={isFetching}
        failure={failure}
        onRetry={retryPage}
        refreshing={refreshing}
        headerImage={headerImage}
        onRefresh={refresh}
        onEndReached={loadMore}
        onScroll={onScroll}
        onViewProductScreen={viewProduct}
      />
    </View>
  );
}

const NO_PRODUCTS: Product[] = [];

interface ProductsProps {
  list: Product[];
  isFetching: boolean;
  /** Why the last page could not be had. */
  failure?: string;
  onRetry: () => void;
  refreshing: boolean;
  headerImage?: ImageRequireSource;
  onRefresh: () => void;
  onEndReached: (info: { distanceFromEnd: number }) => void;
  onScroll: (...args: unknown[]) => void;
  onViewProductScreen: (params: { product: Product }) => void;
}

// The grid redraws for a new product array; a change of the fetching flags alone only moves the
// footer spinner and the refresh indicator.
const Products = memo(function Products({
  list,
  isFetching,
  failure,
  onRetry,
  refreshing,
  headerImage,
  onRefresh,
  onEndReached,
  onScroll,
  onViewProductScreen,
}: ProductsProps) {
  const { width, height } = useWindowDimensions();
  const columns = perRow('twoColumn', width);
  // One renderer for the list's life: a new page draws only its own items.
  const renderItem = useCallback(
    ({ item }: { item: Product }) => <SectionItem product={item} onView={onViewProductScreen} />,
    [onViewProductScreen],
  );
  return (
    <Animated.FlatList
      testID="section-products"
      // A list cannot change its column count in place: a new count is a new list.
      key={`columns_${columns}`}
      data={list}
      numColumns={columns}
      keyExtractor={(item: Product) => `post_${item.id}`}
      renderItem={renderItem}
      ListHeaderComponent={
        <View>
          <RefreshButton refreshing={refreshing} onRefresh={onRefresh} />
          {headerImage !== undefined ? (
            <Image
              source={headerImage}
              resizeMode="cover"
              style={[styles.banner, { width: width - 40, height: height * 0.25 }]}
            />
          ) : null}
        </View>
      }
      ListFooterComponent={
        <PageEnd loading={isFetching && !refreshing} failure={failure} onRetry={onRetry} />
      }
      onEndReached={onEndReached}
      onEndReachedThreshold={1}
      onScroll={onScroll}
      scrollEventThrottle={16}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={Color.spin} />
      }
    />
  );
});

/** One product of the section, two to a row. */
const SectionItem = memo(function SectionItem({
  product,
  onView,
}: {
  product: Product;
  onView: (params: { product: Product }) => void;
}) {
  return (
    <PostLayout post={product} layout={Layout.twoColumn} onViewPost={() => onView({ product })} />
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.background },
  banner: { alignSelf: 'center', borderRadius: 8, marginVertical: 10 },
});
