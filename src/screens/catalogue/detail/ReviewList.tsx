/*
 * Requests a product's reviews when the list is mounted and draws what the store then holds. The
 * request reports through the store and not through a return value: the loading flag, the message
 * and the reviews are all read back with selectors. A spinner, a message, an empty note or the
 * reviews are shown, in that order of precedence.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { Color } from '@/common/Color';
import { toast } from '@/common/EventEmitter';
import { Languages } from '@/common/Languages';
import { Rating } from '@/components/Rating';
import { Spinner } from '@/components/Spinner';
import { Text } from '@/components/Text';
import { reviewDate } from '@/screens/catalogue/detail/productChoice';
import type { Product, Review } from '@/services/records';
import { fetchReviewsByProductId } from '@/state/products';

/** The reviews tab: asks for the product's reviews each time it is opened. */
export function ReviewList({ product }: { product: Pick<Product, 'id'> }) {
  const dispatch = useAppDispatch();
  const isConnected = useAppSelector((state) => state.netInfo.isConnected);
  // These two belong to the products state as a whole, unlike the reviews below, which are matched
  // to the product by id.
  const { isFetching, message } = useAppSelector((state) => state.products);
  // Only this product's: reviews held for another product are never shown here.
  const reviews = useAppSelector((state) =>
    state.products.reviewsProductId === product.id ? state.products.reviews : undefined,
  );

  // The empty dependency list ties the request to mounting, so the tab has to be mounted again for
  // a new one. Offline, a toast is shown and no request is sent. The promise is not awaited, as
  // the outcome is read from the store.
  useEffect(() => {
    if (!isConnected) toast(Languages.NoConnection);
    else void fetchReviewsByProductId(dispatch, product.id);
    // Once per opening of the tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Stays null when nothing is loading, there is no message and the store holds no reviews for
  // this product, for example on the first render before the effect has run.
  let content = null;
  // Loading is tested first, so a message or reviews already held are hidden while a request runs.
  // The length test does not match undefined, which keeps the "no review" note for a list that
  // really came back empty.
  if (isFetching) content = <Spinner />;
  else if (message)
    content = (
      <Text numberOfLines={3} style={styles.note}>
        {message}
      </Text>
    );
  else if (reviews?.length === 0)
    content = (
      <Text numberOfLines={2} style={styles.note}>
        {Languages.NoReview}
      </Text>
    );
  else if (reviews)
    content = (
      <View style={styles.list}>
        {reviews.map((r, i) => (
          <ReviewItem key={i} review={r} />
        ))}
      </View>
    );
  // The box is drawn even without content, and its minimum height of 150 keeps the tab from
  // collapsing while the content changes.
  return <View style={styles.box}>{content}</View>;
}

/** One review: who, what, when and the stars. */
export function ReviewItem({ review }: { review: Review }) {
  // Rows and texts follow the layout direction, so right to left they start at the right.
  return (
    <View style={styles.item}>
      <Text style={styles.name}>{review.name}</Text>
      <Text numberOfLines={0} style={styles.review}>
        {review.review}
      </Text>
      <View style={styles.meta}>
        <Text style={styles.date}>{reviewDate(review.date_created)}</Text>
        <Rating rating={review.rating} size={14} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { minHeight: 150, justifyContent: 'center', alignItems: 'stretch' },
  note: { fontSize: 15, color: Color.mutedText, textAlign: 'center' },
  list: { alignSelf: 'stretch' },
  item: {
    paddingVertical: 12,
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Color.blackDivide,
  },
  name: { fontSize: 15 },
  review: { marginTop: 4, fontSize: 14, fontWeight: '400', color: Color.text },
  meta: {
    marginTop: 6,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  date: { fontSize: 12, fontWeight: '400', color: Color.mutedText },
});
