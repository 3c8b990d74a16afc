import { decode } from 'html-entities';
import { useEffect } from 'react';
import { Animated, StyleSheet, TouchableOpacity, View, useWindowDimensions } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { BlockTimer } from '@/common/BlockTimer';
import { Color } from '@/common/Color';
import { Constants } from '@/common/Constants';
import { toast } from '@/common/EventEmitter';
import { Images } from '@/common/Images';
import { Languages } from '@/common/Languages';
import { countText } from '@/common/plural';
import { FailureView } from '@/components/FailureView';
import { LogoSpinner } from '@/components/LogoSpinner';
import { Text } from '@/components/Text';
import type { Category } from '@/services/records';
import { fetchCategories, setSelectedCategory } from '@/state/categories';
import { useScrollOffset } from '@/components/useScrollOffset';

export interface CategoriesProps {
  /** Opens the product list of the category just selected. */
  onViewCategory(params: { mainCategory: Category }): void;
}

const MARGIN = 15;
const PARALLAX = 0.4;
const ROW_MAX = 260;
// Taps on a row pass the app-wide gate: two quick taps open one list.
const TAP_GATE = 500;

/** The shop's top-level categories as large picture rows; a tap opens the category's products. */
export function Categories({ onViewCategory }: CategoriesProps) {
  const dispatch = useAppDispatch();
  const { list, isFetching, error } = useAppSelector((state) => state.categories);
  const isConnected = useAppSelector((state) => state.netInfo.isConnected);
  const window = useWindowDimensions();
  const { scrollY, onScroll } = useScrollOffset();

  useEffect(() => {
    if (!isConnected) toast(Languages.noConnection);
    else void fetchCategories(dispatch);
    // Once, when first shown: later visits show the list the store holds.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Each failure empties the list anew, so a repeated failure is raised again.
  useEffect(() => {
    if (error) toast(error);
  }, [error, list]);

  if (error) {
    return <FailureView text={error} onRetry={() => void fetchCategories(dispatch)} />;
  }
  if (isFetching) return <LogoSpinner fullStretch />;

  // Half the width of a phone; a wide browser window does not make rows taller than this cap.
  const rowHeight = Math.min(Math.max(window.width / 2 - 60, 80), ROW_MAX);
  const open = (category: Category) =>
    BlockTimer.execute(() => {
      dispatch(setSelectedCategory({ ...category, mainCategory: category }));
      onViewCategory({ mainCategory: category });
    }, TAP_GATE);

  return (
    <Animated.ScrollView
      testID="categories-list"
      scrollEventThrottle={16}
      onScroll={onScroll}
      contentContainerStyle={styles.content}
    >
      {list
        .filter((category) => category.parent === 0)
        .map((category, index) => (
          <CategoryRow
            key={category.id}
            category={category}
            index={index}
            height={rowHeight}
            windowHeight={window.height}
            scrollY={scrollY}
            onPress={() => open(category)}
          />
        ))}
    </Animated.ScrollView>
  );
}

interface RowProps {
  category: Category;
  index: number;
  height: number;
  windowHeight: number;
  scrollY: Animated.Value;
  onPress(): void;
}

function CategoryRow({ category, index, height, windowHeight, scrollY, onPress }: RowProps) {
  const top = MARGIN + index * (height + MARGIN);
  // The picture is taller than its row and slides at a fraction of the scroll speed.
  const travel = height * PARALLAX;
  const translateY = scrollY.interpolate({
    inputRange: [top - windowHeight, top + height],
    outputRange: [-travel / 2, travel / 2],
    extrapolate: 'clamp',
  });
  const name = decode(category.name);
  const count = countText('Products', category.count);
  const textSide = index % 2 === 0 ? styles.right : styles.left;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={`${name}, ${count}`}
      activeOpacity={0.8}
      onPress={onPress}
      style={[styles.row, { height }]}
    >
      <Animated.Image
        source={category.image?.src ? { uri: category.image.src } : Images.categoryPlaceholder}
        resizeMode="cover"
        style={[
          styles.picture,
          { height: height + travel, top: -travel / 2, transform: [{ translateY }] },
        ]}
      />
      <View style={[styles.overlay, textSide]}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.count}>{count}</Text>
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: MARGIN },
  row: {
    marginTop: MARGIN,
    marginHorizontal: MARGIN,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: Color.DirtyBackground,
    shadowColor: Color.black,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  picture: { position: 'absolute', left: 0, right: 0, width: '100%' },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  // Start and end sides: a right-to-left layout mirrors them.
  right: { alignItems: 'flex-end', paddingHorizontal: 30 },
  left: { alignItems: 'flex-start', paddingHorizontal: 30 },
  name: { fontFamily: Constants.fontHeader, fontSize: 25, color: Color.white },
  count: { fontSize: 14, fontWeight: '400', color: Color.white },
});
