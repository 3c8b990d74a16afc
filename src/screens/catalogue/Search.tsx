/*
 * Looks products up by name and shows the outcome as a spinner, a failure with retry, a grid of
 * results or a no-result text. The typed text is local, while results, fetching flag, failure and
 * the last query asked live in the products state. A lookup is therefore started and not awaited:
 * its outcome comes back through the selector. Typing only changes the field; the keyboard's
 * submit key and the search icon both start the search.
 */
import { useRef, useState } from 'react';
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

/**
 * Measured on the text as typed, without trimming: 'ri' sends nothing, 'Rig' is asked.
 */
const MIN_LENGTH = 3;
/**
 * Handed to BlockTimer with every result tap, so that quick taps on two results open one product.
 */
const TAP_GATE = 500;
// The footer shows only past 20 results; with pages of 10 it never does.
const MORE_AFTER = 20;
// One result to a row on a phone; a wide window sets rows side by side.
const RESULT_WIDTH = 420;

/** Products found by name, one page at a time. */
export function Search({ onViewProductScreen }: SearchProps) {
  const dispatch = useAppDispatch();
  const { productsByName, isFetching, searchFailure, searchAsked } = useAppSelector(
    (state) => state.products,
  );
  const [text, setText] = useState('');
  // Keeps the no-result text off a fresh screen. It is set by any submit, even one too short to
  // send, so 'ri' over an empty list shows that text without a request.
  const [submitted, setSubmitted] = useState(false);
  // Not reset by a new search.
  const page = useRef(1);
  // Worked out from the live window width, so turning the device can change the count and thereby
  // rebuild the list.
  const columns = fitAcross(useWindowDimensions().width, RESULT_WIDTH);

  const ask = (query: string) => {
    if (query.length >= MIN_LENGTH) {
      void fetchProductsByName(dispatch, query, Constants.pagingLimit, page.current);
    }
  };
  const search = () => {
    setSubmitted(true);
    ask(text);
  };
  const more = () => {
    // A ref changes at once, so ask() on the next line already reads the new page, 2 after 1; a
    // state value would still be the old one until the next draw.
    page.current += 1;
    ask(text);
  };

  // The search that failed, asked again as it was asked.
  const retry = () => {
    // Uses the query kept in the store, not the field, which may have been edited since the
    // failure. Nothing is sent if no query is recorded.
    if (searchAsked) {
      void fetchProductsByName(dispatch, searchAsked.text, Constants.pagingLimit, searchAsked.page);
    }
  };

  // The order of the branches is the rule: fetching hides whatever came before, a failure comes
  // ahead of stored products, and the no-result text is left for a submit with neither. A screen
  // not yet used matches none of them and stays null.
  let results = null;
  if (isFetching) results = <Spinkit />;
  else if (searchFailure) {
    // A failure is no answer: the results of an earlier search would pass for this one's.
    results = <FailureView title={Languages.SearchFailed} text={searchFailure} onRetry={retry} />;
  } else if (productsByName.length > 0) {
    // Each cell takes its share of the row, 50% with two columns, so a single product in the last
    // row keeps its width instead of stretching.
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
        ListFooterComponent={
          productsByName.length > MORE_AFTER ? (
            <FlatButton text={Languages.More} load={more} />
          ) : null
        }
      />
    );
  } else if (submitted) results = <Empty text={Languages.NoResultError} />;

  // The bar stays in place whatever the outcome, so a new search can be typed while one is running
  // or after it failed.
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

/**
 * Bar, field and icon share the height of 50; the results take all that is left below.
 */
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
});
