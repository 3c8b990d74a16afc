import { useCallback, useEffect, useLayoutEffect } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import { firstScreenShown, takeFirstRequest } from '@/state/firstRequests';
import { useAppDispatch, useAppSelector, useAppStore } from '@/state/hooks';
import { Color } from '@/common/Color';
import { Config, type HorizonSection as SectionConfig } from '@/common/Config';
import { useStableHandler } from '@/components/useStableHandler';
import { RefreshButton } from '@/platform/refreshButton';
import { HorizonSection } from '@/screens/catalogue/HorizonSection';
import type { Product } from '@/services/records';
import { setSelectedCategory } from '@/state/categories';
import { fetchAllProductsLayout, fetchProductsLayout } from '@/state/layouts';

export interface HorizonListProps {
  onShowAll: (config: SectionConfig, index: number) => void;
  onViewProductScreen: (params: { product: Product }) => void;
}

/** The home page as the configured sections, each a row of one category's or tag's products. */
export function HorizonList({ onShowAll, onViewProductScreen }: HorizonListProps) {
  const dispatch = useAppDispatch();
  const sections = useAppSelector((state) => state.layouts.layout);
  const isFetching = useAppSelector((state) => state.layouts.isFetching);
  const categories = useAppSelector((state) => state.categories.list);

  const fetchAll = useCallback(() => void fetchAllProductsLayout(dispatch), [dispatch]);
  const store = useAppStore();
  useEffect(() => {
    // The sections may already be on their way, asked for while the app was drawn; else they
    // are asked now, those saved from an earlier visit on show meanwhile.
    if (takeFirstRequest('sections') !== undefined) return;
    const saved = store.getState().products.firstAnswers.sections ?? {};
    void fetchAllProductsLayout(dispatch, 1, saved);
  }, [dispatch, store]);
  // In the commit that draws every section's products (saved or fresh) or why it has none: the
  // page's own first screen goes in the same frame.
  const drawn =
    sections.length > 0 &&
    (!isFetching || sections.every((s) => (s.list?.length ?? 0) > 0 || s.failure !== undefined));
  useLayoutEffect(() => {
    if (drawn) firstScreenShown();
  }, [drawn]);

  // Stable across renders, so each section stays memoised while the others load.
  const showAll = useStableHandler((config: SectionConfig, index: number) => {
    // The category list needs a selected category: a section of a loaded category selects it.
    const category = categories.find((c) => c.id === config.category);
    if (category) dispatch(setSelectedCategory({ ...category, mainCategory: category }));
    void dispatch(fetchProductsLayout(dispatch, config.category, config.tag, 1, index));
    onShowAll(config, index);
  });
  const viewProduct = useStableHandler(onViewProductScreen);
  const retrySection = useStableHandler((config: SectionConfig, index: number) => {
    void dispatch(fetchProductsLayout(dispatch, config.category, config.tag, 1, index));
  });
  const renderSection = useCallback(
    ({ item, index }: { item: SectionConfig; index: number }) => (
      <HorizonSection
        config={item}
        index={index}
        collection={sections[index]}
        onShowAll={showAll}
        onViewProductScreen={viewProduct}
        onRetry={retrySection}
      />
    ),
    [retrySection, sections, showAll, viewProduct],
  );

  return (
    <FlatList
      testID="home-sections"
      data={Config.HorizonLayout}
      keyExtractor={(_config, index) => `section_${index}`}
      renderItem={renderSection}
      ListHeaderComponent={<RefreshButton refreshing={isFetching} onRefresh={fetchAll} />}
      refreshControl={
        <RefreshControl refreshing={isFetching} onRefresh={fetchAll} tintColor={Color.spin} />
      }
      style={styles.list}
    />
  );
}

const styles = StyleSheet.create({ list: { flex: 1, backgroundColor: Color.background } });
