import { decode } from 'html-entities';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Dispatch } from 'redux';
import { Animated, RefreshControl, StyleSheet, useWindowDimensions } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { BlockTimer } from '@/common/BlockTimer';
import { toast } from '@/common/EventEmitter';
import { Languages } from '@/common/Languages';
import { Empty } from '@/components/Empty';
import { FailureView, useRetryOnReconnect } from '@/components/FailureView';
import { LogoSpinner } from '@/components/LogoSpinner';
import { RefreshButton } from '@/platform/refreshButton';
import { CategoryControlBar } from '@/screens/catalogue/category/CategoryControlBar';
import { CategoryPicker } from '@/screens/catalogue/category/CategoryPicker';
import { CategoryProductItem } from '@/screens/catalogue/category/CategoryProductItem';
import { itemBox } from '@/screens/catalogue/category/itemBox';
import { WindowBound } from '@/screens/catalogue/WindowBound';
import type { Product } from '@/services/records';
import { DisplayMode } from '@/state/categories';
import {
  clearCategoryProducts,
  clearProducts,
  fetchProductsByCategoryId,
  type ProductsAction,
} from '@/state/products';
import { addWishListItem, removeWishListItem } from '@/state/wishList';
import { useScrollOffset } from '@/components/useScrollOffset';

export interface CategoryProps {
  onViewProductScreen(params: { product: Product }): void;
}

const PER_PAGE = 20;
const LOADING_BUFFER = 1000;
const TAP_GATE = 500;
const BAR_HEIGHT = 50;

// Two tabs can each hold a category list, and both draw the one list of the store, so they page
// it together: the next page to ask for, the reloads (a page asked for before the last reload, by
// either of them, belongs to a list that is gone) and how many lists are on show.
// `pending` counts the pages of the current list still on their way: the next page is asked for
// only once they are here, so a slow page 1 never lets page 2 land first.
const paging = { next: 1, reloads: 0, shown: 0, pending: 0 };

/** The selected category's products, page by page, in list, grid or card mode. */
export function Category({ onViewProductScreen }: CategoryProps) {
  const dispatch = useAppDispatch();
  const selected = useAppSelector((state) => state.categories.selectedCategory);
  const displayMode = useAppSelector((state) => state.categories.displayMode);
  const { list, stillFetch, isFetching, error } = useAppSelector((state) => state.products);
  const wishListItems = useAppSelector((state) => state.wishList.wishListItems);
  const isConnected = useAppSelector((state) => state.netInfo.isConnected);
  const window = useWindowDimensions();

  const [loadingBuffer, setLoadingBuffer] = useState(true);
  const [modalVisible, setModalVisible] = useState(false);
  const { scrollY, onScroll } = useScrollOffset();

  /** Asks for a page of `id`; offline it says so and asks nothing (false). */
  const askPage = useCallback(
    (id: number, number: number) => {
      if (!isConnected) {
        toast(Languages.noConnection);
        return false;
      }
      const asked = paging.reloads;
      const current: Dispatch<ProductsAction> = (action) => {
        if (asked === paging.reloads) dispatch(action);
        return action;
      };
      paging.pending += 1;
      void fetchProductsByCategoryId(current, id, PER_PAGE, number).finally(() => {
        if (asked === paging.reloads) paging.pending -= 1;
      });
      return true;
    },
    [dispatch, isConnected],
  );

  // A reload asked for offline: the list on screen stays, and it runs when the connection is back.
  const missedReload = useRef(false);
  const reload = useCallback(
    (id: number) => {
      if (!isConnected) {
        toast(Languages.noConnection);
        missedReload.current = true;
        return;
      }
      missedReload.current = false;
      paging.reloads += 1;
      paging.pending = 0;
      dispatch(clearProducts());
      paging.next = askPage(id, 1) ? 2 : 1;
    },
    [askPage, dispatch, isConnected],
  );

  useEffect(() => {
    const timer = setTimeout(() => setLoadingBuffer(false), LOADING_BUFFER);
    return () => clearTimeout(timer);
  }, []);

  // The last list to leave drops the pages, so a long list is not kept in memory and in the saved
  // state; a list asks for page 1 whenever it opens anyway. A page still on its way is dropped too.
  useEffect(() => {
    paging.shown += 1;
    return () => {
      paging.shown -= 1;
      if (paging.shown > 0) return;
      paging.reloads += 1;
      paging.pending = 0;
      dispatch(clearCategoryProducts());
    };
  }, [dispatch]);

  // On opening and on every newly selected category, from here or from anywhere else.
  const selectedId = selected?.id;
  useEffect(() => {
    if (selectedId !== undefined) reload(selectedId);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selected]);

  useEffect(() => {
    if (error) toast(error);
  }, [error]);

  const reloadShown = () => {
    if (selectedId !== undefined) reload(selectedId);
  };
  useRetryOnReconnect(() => missedReload.current && reloadShown());

  const onEndReached = () => {
    if (isFetching || !stillFetch || selectedId === undefined || paging.pending > 0) return;
    // A page not asked for (offline) is asked for at the next end.
    if (askPage(selectedId, paging.next)) paging.next += 1;
  };

  const renderItem = ({ item }: { item: Product }) => (
    <CategoryProductItem
      product={item}
      displayMode={displayMode}
      isInWishList={wishListItems.some((entry) => entry.product.id === item.id)}
      onPress={() => BlockTimer.execute(() => onViewProductScreen({ product: item }), TAP_GATE)}
      addToWishList={(product) => addWishListItem(dispatch, product)}
      removeWishListItem={(product) => removeWishListItem(dispatch, product)}
    />
  );

  if (error) return <FailureView text={error} onRetry={reloadShown} />;
  // Opened offline: why nothing is listed, and a way to ask (also by itself once back online).
  if (!isConnected && list.length === 0) {
    return (
      <FailureView
        title={Languages.CategoryFailed}
        text={Languages.noConnection}
        onRetry={reloadShown}
      />
    );
  }
  if (loadingBuffer) return <LogoSpinner fullStretch />;

  const card = displayMode === DisplayMode.CardMode;
  const { columns, listPadding } = itemBox(displayMode, window.width);
  const barOffset = scrollY.interpolate({
    inputRange: [0, 40],
    outputRange: [0, -BAR_HEIGHT],
    extrapolate: 'clamp',
  });

  return (
    <WindowBound style={styles.screen}>
      {/* The bar slides away with the list under it, moved (not laid out again) on every frame,
          so the animation can run off the script thread; the list reaches below by the bar's
          height to fill the room the bar leaves. */}
      <Animated.View style={[styles.slide, { transform: [{ translateY: barOffset }] }]}>
        <CategoryControlBar
          isVisible
          name={selected ? decode(selected.name) : undefined}
          openCategoryPicker={() => setModalVisible(true)}
        />
        <Animated.FlatList
          // A new column count needs a new list; the pages stay in the store.
          key={`${displayMode}/${columns}`}
          testID="category-products"
          data={list}
          keyExtractor={(item) => String(item.id)}
          renderItem={renderItem}
          numColumns={columns}
          horizontal={card}
          pagingEnabled={card}
          snapToInterval={card ? window.width : undefined}
          initialNumToRender={6}
          maxToRenderPerBatch={2}
          onEndReachedThreshold={0.5}
          onEndReached={onEndReached}
          scrollEventThrottle={16}
          onScroll={onScroll}
          refreshControl={
            card ? undefined : <RefreshControl refreshing={isFetching} onRefresh={reloadShown} />
          }
          ListHeaderComponent={
            card ? undefined : <RefreshButton refreshing={isFetching} onRefresh={reloadShown} />
          }
          ListEmptyComponent={!stillFetch ? <Empty text={Languages.ThereIsNoMore} /> : null}
          contentContainerStyle={[styles.content, { paddingHorizontal: listPadding }]}
        />
      </Animated.View>
      <CategoryPicker visible={modalVisible} closeModal={() => setModalVisible(false)} />
    </WindowBound>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  slide: { flex: 1, marginBottom: -BAR_HEIGHT },
  content: { paddingBottom: 20 },
});
