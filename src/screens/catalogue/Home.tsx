/*
 * Chooses the front page by the layout code in the store: horizon draws the home sections, and any
 * other value, undefined included, draws the product list. The layout chooser is mounted beside
 * both, and a new code in the store redraws the page here. The countries are requested separately,
 * after the first screen.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { Color } from '@/common/Color';
import type { HorizonSection } from '@/common/Config';
import { Layout } from '@/common/Constants';
import { PostList } from '@/components/PostList';
import { HorizonList } from '@/screens/catalogue/HorizonList';
import { LayoutChooser } from '@/screens/catalogue/LayoutChooser';
import type { Product } from '@/services/records';
import { fetchAllCountries } from '@/state/countries';
import { afterFirstScreen } from '@/state/firstRequests';

export interface HomeProps {
  /**
   * Used only by the home sections; the product list has no such action.
   */
  onShowAll: (config: HorizonSection, index: number) => void;
  onViewProductScreen: (params: { product: Product }) => void;
}

/** The shop's front page: the newest products in the chosen layout, or the home sections. */
export function Home({ onShowAll, onViewProductScreen }: HomeProps) {
  const dispatch = useAppDispatch();
  const layoutHome = useAppSelector((state) => state.products.layoutHome);

  // The dispatch function is stable, so this runs once per mount and not again when the layout
  // changes.
  useEffect(() => {
    // Checkout's list: not before the first products are drawn.
    void afterFirstScreen().then(() => fetchAllCountries(dispatch));
  }, [dispatch]);

  return (
    <View style={styles.screen}>
      {layoutHome === Layout.horizon ? (
        <HorizonList onShowAll={onShowAll} onViewProductScreen={onViewProductScreen} />
      ) : (
        <PostList onViewProductScreen={onViewProductScreen} />
      )}
      <LayoutChooser />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: Color.background } });
