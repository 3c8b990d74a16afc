/*
 * Fetches the logged-in shopper's orders into the store and draws whichever view fits the account,
 * the wait and the last answer. The store's myOrders may hold a list, a shop error or nothing;
 * lists are copied into local state, so one already drawn stays up when a later fetch fails. The
 * early returns are tried in order: no account, still waiting, failed, empty, and then the list.
 * The first fetch, pull to refresh, Reload and the retry buttons all go through the same refresh
 * callback.
 */
import { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { Color } from '@/common/Color';
import { Images } from '@/common/Images';
import { Languages } from '@/common/Languages';
import { Accordion } from '@/components/Accordion';
import { AnimatedHeader } from '@/components/AnimatedHeader';
import { Button } from '@/components/Button';
import { CartEmptyView } from '@/screens/cart/CartEmptyView';
import { FailureView } from '@/components/FailureView';
import { Text } from '@/components/Text';
import { isShopError, type Order, type OrderLine, type ShopError } from '@/services/records';
import { orderDate, ordersDiffer, orderStatus } from '@/screens/cart/orderDisplay';
import { fetchMyOrder } from '@/state/carts';
import { useScrollOffset } from '@/components/useScrollOffset';

export interface MyOrdersProps {
  onViewHomeScreen: () => void;
  /** Opens the log-in screen: the orders are shown to their account only. */
  onLogin: () => void;
  /** False while the screen is out of sight; coming back into sight fetches again. */
  focused?: boolean;
}

/** The logged-in shopper's orders at the shop, newest as the shop sends them. */
export function MyOrders({ onViewHomeScreen, onLogin, focused = true }: MyOrdersProps) {
  const dispatch = useAppDispatch();
  const account = useAppSelector((s) => s.user.user);
  const token = useAppSelector((s) => s.user.token);
  // cartItems is not drawn here; it is read only to set off a fetch when the cart changes.
  const { myOrders, cartItems, isFetching } = useAppSelector((s) => s.carts);
  // The list's onScroll feeds scrollY and the header reads it, so both must come from this one
  // call.
  const { scrollY, onScroll } = useScrollOffset(false);
  // An error or a missing answer gives undefined here, which both keeps it out of the drawn list
  // and marks it as a failure further down.
  const fetched = Array.isArray(myOrders) ? myOrders : undefined;
  // Redrawn whenever what the shop sent differs, a changed status included.
  const [drawn, setDrawn] = useState(fetched);
  // Setting state while rendering makes React run this component again at once, before anything
  // stale is shown. It settles because ordersDiffer is false once drawn equals fetched; without
  // that guard the component would render without end.
  if (fetched && ordersDiffer(drawn, fetched)) setDrawn(fetched);

  // The first answer is still to come from the first render on, since the screen asks at once;
  // later fetches show in the store's flag.
  const [firstWait, setFirstWait] = useState(account !== null && focused);
  // A new function for each account or token, which is what makes the effect below fetch again
  // after a log-in.
  const refresh = useCallback(() => {
    if (!account) return;
    // The first wait ends in finally, so a failed request also takes the loading view away and
    // lets the reason show.
    void fetchMyOrder(dispatch, account, token).finally(() => setFirstWait(false));
  }, [dispatch, account, token]);
  // firstWait covers the first render, before the effect has sent a request and the store's flag
  // can be up.
  const waiting = firstWait || isFetching;
  // On creation, when the cart becomes another list (an order emptied it), and on coming back.
  useEffect(() => {
    // The effect runs on mount and whenever a dependency changes. A cart replaced while the screen
    // is out of sight sends nothing by itself; the change of focused to true does the fetch.
    if (focused) refresh();
  }, [refresh, cartItems, focused]);

  // Whatever a store restored from before holds, orders are shown to their account only.
  if (!account) {
    return (
      <OrdersNotice
        message={Languages.LoginForOrders}
        action="login"
        onAction={onLogin}
        testID="orders-login"
        onViewHomeScreen={onViewHomeScreen}
      />
    );
  }
  // No answer, or a refusal: why, and a way to ask again, never "no orders".
  const failure = fetched ? undefined : failureText(myOrders);
  // Nothing to show yet is not "no orders" while the shop has still to answer.
  if (waiting && !drawn?.length) {
    return (
      <View style={styles.screen} testID="orders-loading">
        <AnimatedHeader label={Languages.MyOrder} scrollY={scrollY} />
        <View style={styles.waiting}>
          <ActivityIndicator
            size="large"
            color={Color.spin}
            accessibilityLabel={Languages.LoadingOrders}
          />
          {/* Said once, by the indicator's name. */}
          <Text aria-hidden style={styles.waitingText}>
            {Languages.LoadingOrders}
          </Text>
        </View>
      </View>
    );
  }
  // With nothing drawn, the wait is over by this point, because the branch above would have
  // returned. A failure with a list already drawn passes through and shows in the list's header,
  // so the shopper keeps the orders last received.
  if (failure !== undefined && !drawn?.length) {
    return (
      <View style={styles.screen}>
        <AnimatedHeader label={Languages.MyOrder} scrollY={scrollY} />
        <FailureView title={Languages.OrdersFailed} text={failure} onRetry={refresh} />
      </View>
    );
  }
  // Reached with no failure and no wait, so here an empty list really is the shop's answer.
  if (!drawn || drawn.length === 0) {
    return <NoOrders onReload={refresh} onViewHomeScreen={onViewHomeScreen} />;
  }
  // The refresh spinner follows the store's flag, so it also turns for fetches the shopper did not
  // pull for, such as the one after a cart change.
  return (
    <View style={styles.screen}>
      <AnimatedHeader label={Languages.MyOrder} scrollY={scrollY} />
      <Animated.FlatList
        data={drawn}
        keyExtractor={(order) => String(order.id)}
        renderItem={({ item }) => (
          <OrderCard order={item} onReload={refresh} onViewHomeScreen={onViewHomeScreen} />
        )}
        refreshControl={<RefreshControl refreshing={isFetching} onRefresh={refresh} />}
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          failure !== undefined ? (
            <FailureView inline title={Languages.OrdersFailed} text={failure} onRetry={refresh} />
          ) : null
        }
      />
    </View>
  );
}

/** My orders without a list to show: why, the one thing to do about it, and the way to the shop. */
function OrdersNotice({
  message,
  action,
  onAction,
  testID,
  onViewHomeScreen,
}: {
  message: string;
  /**
   * Picks the button's text and style only; what a press does comes from onAction, so callers must
   * keep the two in step.
   */
  action: 'login' | 'reload';
  onAction: () => void;
  testID: string;
  onViewHomeScreen: () => void;
}) {
  return (
    <CartEmptyView
      onViewHome={onViewHomeScreen}
      icon={Images.IconOrder}
      title={Languages.MyOrder}
      message={message}
      testID={testID}
    >
      <Button
        text={action === 'login' ? Languages.Login.toUpperCase() : Languages.reload}
        onPress={onAction}
        style={action === 'login' ? styles.login : styles.reload}
      />
    </CartEmptyView>
  );
}

/** Why the orders could not be had. */
const failureText = (answer: Order[] | ShopError | undefined): string =>
  answer === undefined ? Languages.ErrorMessageRequest : isShopError(answer) ? answer.message : '';

/**
 * Shared by the empty list and by an order that comes without line_items.
 */
function NoOrders({
  onReload,
  onViewHomeScreen,
}: {
  onReload: () => void;
  onViewHomeScreen: () => void;
}) {
  return (
    <OrdersNotice
      message={Languages.NoOrder}
      action="reload"
      onAction={onReload}
      testID="orders-empty"
      onViewHomeScreen={onViewHomeScreen}
    />
  );
}

function OrderCard({
  order,
  onReload,
  onViewHomeScreen,
}: {
  order: Order;
  /**
   * This callback and onViewHomeScreen are used only when the order has no line_items; a normal
   * card ignores both.
   */
  onReload: () => void;
  onViewHomeScreen: () => void;
}) {
  const { width } = useWindowDimensions();
  if (!order.line_items)
    return <NoOrders onReload={onReload} onViewHomeScreen={onViewHomeScreen} />;
  // Handed to the accordion as one section, so a single header opens all the lines together and
  // renderContent receives the whole array.
  const lines = order.line_items;
  // The labels double as React keys, so they must differ from one another in every language.
  const rows: [string, string][] = [
    [Languages.OrderDate, orderDate(order.date_created)],
    [Languages.OrderStatus, orderStatus(order.status)],
    [Languages.OrderPayment, order.payment_method_title],
  ];
  // Sizes follow the window and are worked out again when it turns: at a width of 400 the margins
  // are 20 and a line's name gets 240.
  return (
    <View
      testID="order-card"
      style={[styles.card, { marginHorizontal: width * 0.05, marginTop: width * 0.05 }]}
    >
      <View style={styles.band}>
        <Text role="heading" style={styles.number}>{`#${order.number}`}</Text>
      </View>
      {rows.map(([label, value]) => (
        <View key={label} style={styles.row}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value}>{value}</Text>
        </View>
      ))}
      <View style={styles.row}>
        <Text style={styles.label}>{Languages.OrderTotal}</Text>
        <Text style={styles.total}>{`${order.total} ${order.currency}`}</Text>
      </View>
      <Accordion
        sections={[lines]}
        underlayColor="transparent"
        headerLabel={() => `${Languages.OrderDetails}, #${order.number}`}
        renderHeader={() => <Text style={styles.link}>{Languages.OrderDetails}</Text>}
        renderContent={(items: OrderLine[]) => (
          <View style={styles.lines}>
            {items.map((line, i) => (
              <View key={i} style={styles.line}>
                <Text numberOfLines={2} style={[styles.lineName, { width: width * 0.6 }]}>
                  {line.name}
                </Text>
                <Text style={styles.lineQuantity}>{`x${line.quantity}`}</Text>
                <Text style={styles.lineTotal}>{line.total}</Text>
              </View>
            ))}
          </View>
        )}
      />
    </View>
  );
}

/**
 * In an order line, the quantity's flex takes the room left between the fixed-width name and the
 * total, which keeps the totals at the right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.lightGrey },
  list: { paddingBottom: 20 },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  waitingText: { fontSize: 16, color: Color.mutedText, textAlign: 'center' },
  card: { backgroundColor: Color.white, borderRadius: 8, padding: 12 },
  band: {
    backgroundColor: Color.theme2,
    borderRadius: 6,
    paddingVertical: 8,
    paddingHorizontal: 12,
    marginBottom: 8,
  },
  number: { color: Color.white, fontSize: 16 },
  row: { flexDirection: 'row', alignItems: 'baseline', columnGap: 4, paddingVertical: 3 },
  label: { fontSize: 14, fontWeight: '400', color: Color.mutedText },
  value: { fontSize: 14, flexShrink: 1 },
  total: { fontSize: 17, fontWeight: '700' },
  link: {
    alignSelf: 'flex-end',
    fontSize: 14,
    color: Color.theme2,
    textDecorationLine: 'underline',
    paddingVertical: 10,
  },
  lines: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Color.blackDivide },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  lineName: { fontSize: 14, fontWeight: '400' },
  lineQuantity: { fontSize: 14, flex: 1, textAlign: 'center' },
  lineTotal: { fontSize: 14 },
  reload: { backgroundColor: '#6B6B6B', width: 160, borderRadius: 20, marginBottom: 12 },
  login: { backgroundColor: Color.theme2, width: 160, borderRadius: 20, marginBottom: 12 },
});
