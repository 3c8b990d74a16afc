import { useState } from 'react';
import { FlatList, StyleSheet, TouchableOpacity, View, useWindowDimensions } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { BlockTimer } from '@/common/BlockTimer';
import { Color } from '@/common/Color';
import { Constants } from '@/common/Constants';
import { fitAcross } from '@/common/fitAcross';
import { Icon } from '@/common/Icon';
import { Icons } from '@/common/Icons';
import { Languages } from '@/common/Languages';
import { Empty } from '@/components/Empty';
import { FailureView } from '@/components/FailureView';
import { FlatButton } from '@/components/FlatButton';
import { ProductItem } from '@/components/ProductItem';
import { Spinkit } from '@/components/Spinkit';
import { TextEntry } from '@/components/TextEntry';
import { WindowBound } from '@/screens/catalogue/WindowBound';
import type { Product } from '@/services/records';
import { fetchProductsByName } from '@/state/products';

export interface SearchProps {
  onViewProductScreen(params: { product: Product }): void;
  onBack?(): void;
}

const MIN_LENGTH = 3;
const TAP_GATE = 500;
// One result to a row on a phone; a wide window sets rows side by side.
const RESULT_WIDTH = 420;

/** The text a search sends: the shop matches on it as typed, less the spaces around it. */
export const queryOf = (text: string): string => text.trim();

/** A text too short to be searched (counted in characters as the shopper sees them). */
export const isTooShort = (query: string): boolean => Array.from(query).length < MIN_LENGTH;

/** Products found by name, page after page. */
export function Search({ onViewProductScreen }: SearchProps) {
  const dispatch = useAppDispatch();
  const { productsByName, isFetching, searchFailure, searchAsked, searchMore } = useAppSelector(
    (state) => state.products,
  );
  const [text, setText] = useState('');
  const [submitted, setSubmitted] = useState(false);
  // The last text submitted was too short to send: that, not the results of an earlier one.
  const [tooShort, setTooShort] = useState(false);
  const columns = fitAcross(useWindowDimensions().width, RESULT_WIDTH);

  const ask = (query: string, page: number) =>
    void fetchProductsByName(dispatch, query, Constants.pagingLimit, page);
  const search = () => {
    const query = queryOf(text);
    setSubmitted(true);
    setTooShort(isTooShort(query));
    // A new search starts at its first page.
    if (!isTooShort(query)) ask(query, 1);
  };
  // The page after the last one listed, of the search that listed it.
  const more = () => {
    if (searchAsked) ask(searchAsked.text, searchAsked.page + 1);
  };
  // The search that failed, asked again as it was asked.
  const retry = () => {
    if (searchAsked) ask(searchAsked.text, searchAsked.page);
  };

  // A later page on its way or failed leaves the pages before it on the screen.
  const laterPage = (searchAsked?.page ?? 1) > 1 && productsByName.length > 0;
  let footer = null;
  if (laterPage && searchFailure) {
    footer = (
      <FailureView inline title={Languages.SearchFailed} text={searchFailure} onRetry={retry} />
    );
  } else if (laterPage && isFetching) {
    footer = <FlatButton disabled text={Languages.Loading} load={() => undefined} />;
  } else if (searchMore) {
    footer = <FlatButton text={Languages.More} load={more} />;
  }

  let results = null;
  if (tooShort) results = <Empty alert text={Languages.SearchTooShort} />;
  else if (isFetching && !laterPage) results = <Spinkit />;
  else if (searchFailure && !laterPage) {
    // A failure is no answer: the results of an earlier search would pass for this one's.
    results = <FailureView title={Languages.SearchFailed} text={searchFailure} onRetry={retry} />;
  } else if (productsByName.length > 0) {
    results = (
      <FlatList
        testID="search-results"
        // A list cannot change its column count in place: a new count is a new list.
        key={`columns_${columns}`}
        numColumns={columns}
        data={productsByName}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => (
          <View style={{ width: `${100 / columns}%` }}>
            <ProductItem
              product={item}
              onPress={({ product }) =>
                BlockTimer.execute(() => onViewProductScreen({ product }), TAP_GATE)
              }
            />
          </View>
        )}
        ListFooterComponent={footer}
        ListFooterComponentStyle={styles.footer}
      />
    );
  } else if (submitted) results = <Empty alert text={Languages.NoResultError} />;

  return (
    <WindowBound style={styles.screen}>
      <View style={styles.bar}>
        <TextEntry
          accessibilityLabel={Languages.SearchPlaceHolder}
          placeholder={Languages.SearchPlaceHolder}
          placeholderTextColor={Color.mutedText}
          value={text}
          onChangeText={setText}
          onSubmitEditing={search}
          returnKeyType="search"
          autoCorrect={false}
          style={styles.input}
        />
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={Languages.Search}
          onPress={search}
          style={styles.icon}
        >
          <Icon name={Icons.MaterialCommunityIcons.Search} size={24} color={Color.text} />
        </TouchableOpacity>
      </View>
      <View style={styles.results}>{results}</View>
    </WindowBound>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
  bar: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Color.blackDivide,
  },
  input: { flex: 1, height: 50, paddingHorizontal: 15, fontSize: 16, color: Color.text },
  icon: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  results: { flex: 1 },
  footer: { paddingVertical: 12 },
});
