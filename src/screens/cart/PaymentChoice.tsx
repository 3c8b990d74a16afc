import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { Color } from '@/common/Color';
import { Config } from '@/common/Config';
import { toast } from '@/common/EventEmitter';
import { Images } from '@/common/Images';
import { Languages } from '@/common/Languages';
import { ownValue } from '@/common/ownValue';
import { Button } from '@/components/Button';
import { Text } from '@/components/Text';
import { WebView } from '@/components/WebView';
import type { Order } from '@/services/records';
import type { DeliveryDetails } from '@/screens/cart/deliveryForm';
import { buildOrderPayload, type OrderPayload } from '@/screens/cart/orderPayload';
import { LOOKUP_COUNT, orderWithKey } from '@/screens/cart/orderLookup';
import { orderSummary } from '@/screens/cart/orderSummary';
import { OrderSummaryTable } from '@/screens/cart/OrderSummaryTable';
import {
  createOrderPlacer,
  type FindOrder,
  newOrderKey,
  ORDER_TIMEOUT_MS,
  type OrderPlacer,
} from '@/screens/cart/placeOrder';
import { StepButtons } from '@/screens/cart/StepButtons';
import { isShopError } from '@/services/records';
import { refusalText } from '@/services/WooWorker';
import { shop } from '@/state/services';
import { emptyCart, needsOptions, stillOffered } from '@/state/carts';
import { fetchPayments } from '@/state/payments';
import { isExpiredLogin, logout } from '@/state/user';

export interface PaymentChoiceProps {
  onPrevious: () => void;
  /** Moves the flow to the finish page, with the order the shop made when it answered. */
  onNext: (order?: Order) => void;
  /** The validated delivery form value. */
  delivery: DeliveryDetails | null;
  /**
   * Opens the shop's checkout page for a gateway other than cash on delivery; done once the page
   * is open or the shopper has been told why not.
   */
  onWebCheckout: (order: OrderPayload) => Promise<void>;
  /** Nobody is logged in any more: the log-in screen. */
  onMustLogin: () => void;
  /** How long a cash-on-delivery order may take; for tests. */
  orderTimeoutMs?: number;
}

/** The payment step: the shop's enabled gateways, the chosen one's description, "Confirm Order". */
export function PaymentChoice({
  onPrevious,
  onNext,
  delivery,
  onWebCheckout,
  onMustLogin,
  orderTimeoutMs = ORDER_TIMEOUT_MS,
}: PaymentChoiceProps) {
  const dispatch = useAppDispatch();
  const { list: gateways, isFetching: fetchingGateways } = useAppSelector((s) => s.payments);
  const { user: account, token } = useAppSelector((s) => s.user);
  const { cartItems, shippingMethod, shippings } = useAppSelector((s) => s.carts);
  const currency = useAppSelector((s) => s.currency.code);
  const [selected, setSelected] = useState(0);
  const [busy, setBusy] = useState(false);

  // The page is waiting for an answer (the step bar shows "LOADING...").
  const waiting = useRef(false);
  // An order that lands after the page stopped waiting still ends on the finish page.
  const lateOrder = useRef((_order: Order) => undefined as void);
  useEffect(() => {
    lateOrder.current = (order) => {
      emptyCart(dispatch);
      onNext(order);
    };
  }, [dispatch, onNext]);
  // Made at the first confirmation and kept: it holds the key of an order still uncertain.
  const placer = useRef<OrderPlacer | null>(null);
  const orders = () =>
    (placer.current ??= createOrderPlacer(
      {
        // Refusals are told here, once the shop has been asked what became of the order.
        create: (order, success, failure) =>
          shop().woo.createNewOrder(order, success, failure, { quiet: true }),
        timeoutMs: orderTimeoutMs,
        onLateOrder: (order) => lateOrder.current(order),
      },
      newOrderKey,
      AsyncStorage,
    ));

  // Whether the shop has answered (or failed to) at least once.
  const [asked, setAsked] = useState(false);
  const askGateways = useCallback(
    () => fetchPayments(dispatch).finally(() => setAsked(true)),
    [dispatch],
  );
  useEffect(() => {
    void askGateways();
  }, [askGateways]);

  const gateway = gateways[selected];
  // Only a method the shop lists now; a stale one would carry an old cost.
  const method = stillOffered(shippingMethod, shippings ?? []);

  const confirm = async () => {
    if (!gateway) return;
    if (!account) return onMustLogin();
    if (cartItems.length === 0) return toast(Languages.EmptyCheckout);
    if (cartItems.some(needsOptions)) return toast(Languages.CartNeedsOptions);
    if (!delivery) return onPrevious();
    const order = buildOrderPayload({
      account,
      token,
      gateway,
      delivery,
      cartItems,
      shippingMethod: method,
      currency,
      shippingVisible: Config.shipping.visible,
    });
    if (gateway.id !== 'cod') {
      // The shop places the order before the page opens: the step bar waits for it.
      setBusy(true);
      await onWebCheckout(order);
      setBusy(false);
      return;
    }

    setBusy(true);
    const first = !waiting.current;
    waiting.current = true;
    const customer = account.id;
    // This customer's newest orders, for the one that carries the key.
    const find: FindOrder = async (key) => {
      const answer = await shop().woo.ordersByCustomerId(customer, LOOKUP_COUNT, 1, token);
      if (isShopError(answer)) return answer;
      return Array.isArray(answer) ? (orderWithKey(answer, customer, key) ?? null) : undefined;
    };
    const outcome = await orders().place(order, find);
    if (outcome.kind === 'busy') {
      // A press after the page gave up waiting, while the shop may still answer.
      if (first) {
        waiting.current = false;
        setBusy(false);
        toast(Languages.OrderStillSending);
      }
      return;
    }
    waiting.current = false;
    setBusy(false);
    if (outcome.kind === 'created') {
      emptyCart(dispatch);
      onNext(outcome.order);
    } else if (outcome.kind === 'failed') {
      toast(Languages.OrderNotSent);
    } else if (outcome.kind === 'timeout') {
      toast(Languages.OrderNoAnswer);
    } else if (outcome.kind === 'unconfirmed') {
      // The check's own refusal is not the news: the order may be placed, and the cart is kept.
      const ended = outcome.refusal !== undefined && isExpiredLogin(outcome.refusal);
      toast(ended ? Languages.OrderUnconfirmedLogin : Languages.OrderUnconfirmed);
      if (ended) dispatch(logout());
    } else if (outcome.kind === 'refused' && outcome.refusal) {
      toast(refusalText(outcome.refusal));
      // The log-in has ended at the shop: a new one is the only way on, and the cart stays.
      if (isExpiredLogin(outcome.refusal)) dispatch(logout());
    }
  };

  return (
    <View style={styles.fill}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text role="heading" style={styles.heading}>
          {`${Languages.SelectPayment}:`}
        </Text>
        <View style={styles.gateways} role="radiogroup" aria-label={Languages.SelectPayment}>
          {gateways.map((g, i) => (
            <TouchableOpacity
              key={g.id}
              accessibilityRole="radio"
              accessibilityLabel={g.title}
              accessibilityState={{ checked: i === selected }}
              aria-checked={i === selected}
              onPress={() => setSelected(i)}
              style={[styles.gateway, i === selected && styles.gatewayChosen]}
            >
              <Image
                source={ownValue(Config.Payments, g.id) ?? Images.defaultPayment}
                resizeMode="contain"
                style={i === selected ? styles.logoChosen : styles.logo}
              />
            </TouchableOpacity>
          ))}
        </View>
        {asked && gateways.length === 0 && !fetchingGateways ? (
          // Nothing to choose from: say so, and offer to ask again, rather than a dead button.
          <View style={styles.failure}>
            <Text numberOfLines={3} role="alert" style={styles.failureText}>
              {Languages.ErrorMessageRequest}
            </Text>
            <Button text={Languages.reload} onPress={() => void askGateways()} />
          </View>
        ) : null}
        {gateway?.description ? (
          <WebView
            html={`<p style="text-align: center; color: ${Color.mutedText}">${gateway.description}</p>`}
          />
        ) : null}
        {cartItems.length > 0 ? (
          <OrderSummaryTable summary={orderSummary(cartItems, method, Config.shipping.visible)} />
        ) : null}
      </ScrollView>
      <StepButtons
        onPrevious={onPrevious}
        onNext={() => void confirm()}
        nextText={Languages.ConfirmOrder}
        isLoading={busy}
        isAbsolute
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Color.white },
  content: { padding: 16, paddingBottom: 80, width: '100%', maxWidth: 720, alignSelf: 'center' },
  heading: { fontSize: 16, marginBottom: 12 },
  gateways: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  gateway: { margin: 8, padding: 8, borderRadius: 10, minWidth: 44, minHeight: 44 },
  gatewayChosen: { backgroundColor: Color.lightGrey },
  failure: { alignItems: 'center', padding: 12 },
  failureText: { fontSize: 14, fontWeight: '400', textAlign: 'center', marginBottom: 8 },
  logo: { width: 90, height: 50 },
  logoChosen: { width: 120, height: 66 },
});
