/*
 * Draws one row of the home page: an optional title bar with a see-all button, over a sideways
 * list. The section's stored state decides what fills the row: products if there are any, else a
 * failure with its retry, else placeholders. The row fetches nothing and keeps no state of its
 * own; taps go up through the callbacks. The memo compares props by identity, so it holds only
 * while the parent passes the same collection object and the same handlers.
 */
import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import { Color } from '@/common/Color';
import type { HorizonSection as SectionConfig } from '@/common/Config';
import { Icon } from '@/common/Icon';
import { Languages } from '@/common/Languages';
import { FailureView } from '@/components/FailureView';
import { Text } from '@/components/Text';
import { isRTL } from '@/platform/direction';
import { HorizonLayout, HorizonPlaceholder } from '@/screens/catalogue/HorizonLayout';
import type { Product } from '@/services/records';
import type { Section } from '@/state/layouts';

/** The stand-ins a section shows until its first products arrive. */
const PLACEHOLDERS = [{ id: 1 }, { id: 2 }, { id: 3 }] as const;

export interface HorizonSectionProps {
  config: SectionConfig;
  index: number;
  /**
   * Undefined while the store has no entry at this index; the row then counts as empty and shows
   * placeholders.
   */
  collection: Section | undefined;
  onShowAll: (config: SectionConfig, index: number) => void;
  onViewProductScreen: (params: { product: Product }) => void;
  /** Asks for the section's products again after a failure. */
  onRetry: (config: SectionConfig, index: number) => void;
}

/**
 * One titled row of a home section's products; drawn again only when its own products or
 * loading flag change, not when another section's do.
 */
export const HorizonSection = memo(function HorizonSection({
  config,
  index,
  collection,
  onShowAll,
  onViewProductScreen,
  onRetry,
}: HorizonSectionProps) {
  // Wraps the bare product in the params object the screen handler takes. It changes only with
  // that handler, which in turn keeps renderProduct the same.
  const viewProduct = useCallback(
    (product: Product) => onViewProductScreen({ product }),
    [onViewProductScreen],
  );
  const renderProduct = useCallback(
    ({ item }: { item: Product }) => (
      <HorizonLayout product={item} layout={config.layout} onViewProduct={viewProduct} />
    ),
    [config.layout, viewProduct],
  );
  // The snap step of a paging row: in a window 390 wide it rests at 0, 390, 780. The hook also
  // redraws the row when the window is resized, whatever the memo says.
  const { width } = useWindowDimensions();
  const products = collection?.list ?? [];
  // The name is a key into the texts. Without a name, or without a text for it, the whole header
  // is left out, see-all button included.
  const title = config.name ? Languages[config.name] : undefined;
  // A failure is shown only while there are no products, so a reload that fails over a filled row
  // leaves its products in view.
  return (
    <View
      testID={`section-${index}`}
      style={[styles.section, config.color ? { backgroundColor: config.color } : null]}
    >
      {title !== undefined ? (
        <View style={styles.header}>
          <Text accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={`${Languages.seeAll}: ${title}`}
            onPress={() => onShowAll(config, index)}
            style={styles.showAll}
          >
            <Text style={styles.showAllText}>{Languages.seeAll}</Text>
            <Icon
              name={isRTL() ? 'chevron-left' : 'chevron-right'}
              size={16}
              color={Color.mutedText}
            />
          </TouchableOpacity>
        </View>
      ) : null}
      {products.length === 0 && collection?.failure ? (
        // Nothing to show but why: placeholders "LOADING..." would wait for ever.
        <FailureView inline text={collection.failure} onRetry={() => onRetry(config, index)} />
      ) : products.length === 0 ? (
        <FlatList
          horizontal
          showsHorizontalScrollIndicator={false}
          data={PLACEHOLDERS}
          keyExtractor={(item) => `placeholder_${item.id}`}
          renderItem={() => <HorizonPlaceholder layout={config.layout} />}
        />
      ) : (
        <FlatList
          horizontal
          showsHorizontalScrollIndicator={false}
          pagingEnabled={config.paging === true}
          snapToInterval={config.paging === true ? width : undefined}
          decelerationRate={config.paging === true ? 'fast' : undefined}
          data={products}
          keyExtractor={(item) => `section_${index}_${item.id}`}
          renderItem={renderProduct}
          contentContainerStyle={config.paging === true ? null : styles.rowEnd}
        />
      )}
    </View>
  );
});

/**
 * The chevron is picked by isRTL() because its name fixes a direction, while paddingStart and
 * marginEnd follow the writing direction by themselves.
 */
const styles = StyleSheet.create({
  section: { paddingBottom: 16 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingTop: 16,
    paddingBottom: 10,
  },
  title: { fontSize: 18 },
  showAll: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingStart: 10 },
  showAllText: { fontSize: 13, color: Color.mutedText, marginEnd: 2 },
  rowEnd: { paddingEnd: 15 },
});
