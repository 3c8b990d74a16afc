import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, RefreshControl, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useStore } from 'react-redux';

import { firstScreenShown, takeFirstRequest } from '@/state/firstRequests';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { Color } from '@/common/Color';
import { Constants } from '@/common/Constants';
import { toast } from '@/common/EventEmitter';
import { Languages } from '@/common/Languages';
import { mayHaveMore } from '@/common/paging';
import { rowsOf, sameRow, type PlacedItem } from '@/common/postRows';
import { PostBanner } from '@/components/PostBanner';
import type { ListItem, PostType } from '@/components/postItem';
import { PostLayout } from '@/components/PostLayout';
import { FailureView, useRetryOnReconnect } from '@/components/FailureView';
import { PageEnd } from '@/components/PageEnd';
import { useListRefresh } from '@/components/useListRefresh';
import { useSizedListEnd } from '@/components/useSizedListEnd';
import { useStableHandler } from '@/components/useStableHandler';
import { RefreshButton } from '@/platform/refreshButton';
import type { Product } from '@/services/records';
import type { Post } from '@/services/WordPressClient';
import { fetchNews, initNews } from '@/state/news';
import { fetchAllProducts, initProduct, initProductFromSaved } from '@/state/products';
import type { RootState } from '@/state/root';
import { useScrollOffset } from '@/components/useScrollOffset';

export interface PostListProps {
  /** "news" lists the shop's posts; without it the list shows the newest products. */
  type?: PostType;
  onViewNewsScreen?: (params: { post: Post }) => void;
  onViewProductScreen?: (params: { product: Product }) => void;
  /** A layout code of the list's own; without it the home layout applies. */
  layout?: number;
}

const PAGE_SIZE = Constants.pagingLimit;

interface RowProps {
  row: PlacedItem<ListItem>[];
  type: PostType;
  open: (item: ListItem) => void;
}
// The captions fade and slide over the banner's height, less the room of a header bar.
const FADE = Constants.Window.headerHeight - 40;

/** A paged, refreshable grid of posts or products under a banner of highlighted ones. */
export function PostList({ type, onViewNewsScreen, onViewProductScreen, layout }: PostListProps) {
  const dispatch = useAppDispatch();
  const list: ListItem[] = useAppSelector((state) =>
    type === 'news' ? state.news.list : state.products.listAll,
  );
  const isFetching = useAppSelector((state) => state.products.isFetching || state.news.isFetching);
  const failure = useAppSelector((state) =>
    type === 'news' ? state.news.failure : state.products.listAllFailure,
  );
  // A saved page 1 on show until the fresh one replaces it: nothing is added to it.
  const standIn = useAppSelector((state) => type !== 'news' && state.products.standIn.newest);
  const isConnected = useAppSelector((state) => state.netInfo.isConnected);
  // A reload asked for offline: what is on screen stays, and it runs when the connection is back.
  const missedReload = useRef(false);
  const homeLayout = useAppSelector((state) => state.products.layoutHome);
  const itemsLayout = layout ?? homeLayout;
  const page = useRef(1);
  const [bannerKey, setBannerKey] = useState(0);

  const fetchPage = useCallback(
    (n: number) =>
      type === 'news'
        ? fetchNews(dispatch, PAGE_SIZE, n)
        : fetchAllProducts(dispatch, PAGE_SIZE, n),
    [dispatch, type],
  );
  /** Page 1 anew: on a mount the saved page 1 shows until it comes; a refresh empties the list. */
  const startAfresh = useCallback(
    (showing: boolean) => {
      page.current = 1;
      dispatch(type === 'news' ? initNews() : showing ? initProductFromSaved() : initProduct());
      return fetchPage(1);
    },
    [dispatch, fetchPage, type],
  );

  const store = useStore<RootState>();
  useEffect(() => {
    // The home page's first page may already be on its way, asked for while the app was drawn.
    const started = type === 'news' ? undefined : takeFirstRequest('newest');
    const first = started ?? startAfresh(true);
    // A shop without products draws no row: its empty list is the first screen then.
    if (type !== 'news')
      void first.then(() => {
        if (store.getState().products.listAll.length === 0) firstScreenShown();
      });
  }, [startAfresh, store, type]);

  // In the commit that draws them: the page's own first screen goes in the same frame.
  useLayoutEffect(() => {
    if (type !== 'news' && (list.length > 0 || failure)) firstScreenShown();
  }, [failure, list.length, type]);

  const reload = useCallback(() => {
    if (!isConnected) {
      toast(Languages.noConnection);
      missedReload.current = true;
      return Promise.resolve();
    }
    missedReload.current = false;
    setBannerKey((k) => k + 1);
    return startAfresh(false);
  }, [isConnected, startAfresh]);
  const { refreshing, refresh, waiting } = useListRefresh(isFetching, reload);
  useRetryOnReconnect(() => missedReload.current && refresh());
  // The page that failed, asked again.
  const retryPage = useCallback(() => void fetchPage(page.current), [fetchPage]);

  const loadMore = useCallback(() => {
    // One page at a time, and none past a short page: the same page never lands twice.
    if (isFetching || waiting.current || standIn) return;
    if (!mayHaveMore(list.length, page.current, PAGE_SIZE)) return;
    page.current += 1;
    void fetchPage(page.current);
  }, [fetchPage, isFetching, list.length, standIn, waiting]);
  const listEnd = useSizedListEnd(loadMore);

  const { width } = useWindowDimensions();
  const rows = useMemo(() => rowsOf(list, itemsLayout, width), [list, itemsLayout, width]);

  const { scrollY, onScroll } = useScrollOffset();
  const captionOpacity = useMemo(
    () =>
      scrollY.interpolate({
        inputRange: [0, FADE / 2, FADE],
        outputRange: [1, 1, 0],
        extrapolate: 'clamp',
      }),
    [scrollY],
  );
  const captionOffset = useMemo(
    () =>
      scrollY.interpolate({
        inputRange: [0, FADE / 2, FADE],
        outputRange: [0, -50, -150],
        extrapolate: 'clamp',
      }),
    [scrollY],
  );

  // One handler for every row, whatever the screen around passes: the rows stay memoised.
  const open = useStableHandler((item: ListItem) => {
    if (type === 'news') onViewNewsScreen?.({ post: item as Post });
    else onViewProductScreen?.({ product: item as Product });
  });

  const renderRow = useCallback(
    ({ item }: { item: PlacedItem<ListItem>[] }) => <Row row={item} type={type} open={open} />,
    [open, type],
  );

  const header = (
    <View>
      <RefreshButton refreshing={refreshing} onRefresh={refresh} />
      <PostBanner
        type={type}
        onViewItem={open}
        animateOpacity={captionOpacity}
        animate={captionOffset}
        reloadKey={bannerKey}
      />
    </View>
  );

  // Nothing to show but why: no banner above it, so the reason is in sight on every window.
  if (failure && list.length === 0 && !isFetching) {
    return <FailureView text={failure} onRetry={refresh} />;
  }

  return (
    <Animated.FlatList
      testID={type === 'news' ? 'news-list' : 'product-list'}
      data={rows}
      keyExtractor={(row: PlacedItem<ListItem>[]) =>
        `post_${row[0].item?.id ?? `empty${row[0].index}`}`
      }
      renderItem={renderRow}
      ListHeaderComponent={header}
      ListFooterComponent={
        <PageEnd loading={isFetching && !refreshing} failure={failure} onRetry={retryPage} />
      }
      // Half a screen before the end: the next page is there by the time the shopper gets there.
      {...listEnd}
      onScroll={onScroll}
      scrollEventThrottle={1}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={Color.spin} />
      }
      style={styles.list}
    />
  );
}

/**
 * One row of the wrapped grid; drawn again only when its items, the type or the handler change.
 * A new page rebuilds the rows, so a row is compared by what it places, not by its identity.
 */
const Row = memo(function Row({ row, type, open }: RowProps) {
  return (
    <View style={styles.row}>
      {row.map(({ item, index, view }) =>
        item?.id === undefined ? (
          <View key={`empty_${index}`} />
        ) : (
          <PostLayout
            key={`post_${item.id}`}
            post={item}
            type={type}
            layout={Constants.Layout[view]}
            onViewPost={() => open(item)}
          />
        ),
      )}
    </View>
  );
}, sameRowProps);

function sameRowProps(a: RowProps, b: RowProps): boolean {
  return a.type === b.type && a.open === b.open && sameRow(a.row, b.row);
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Color.background },
  row: { flexDirection: 'row', flexWrap: 'wrap' },
});
