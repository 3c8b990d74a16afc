import AsyncStorage from '@react-native-async-storage/async-storage';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { BlockTimer } from '@/common/BlockTimer';
import { Color } from '@/common/Color';
import { Config } from '@/common/Config';
import { toast } from '@/common/EventEmitter';
import { Images } from '@/common/Images';
import { Languages } from '@/common/Languages';
import { type Step, StepIndicator } from '@/components/StepIndicator';
import type { Order, Product } from '@/services/records';
import { CartContents } from '@/screens/cart/CartContents';
import { CartEmptyView } from '@/screens/cart/CartEmptyView';
import { isOrderReceived } from '@/screens/cart/checkoutAddress';
import {
  LOOKUP_COUNT,
  type WebCheckoutResult,
  webCheckoutResult,
} from '@/screens/cart/orderLookup';
import { DeliveryDetails } from '@/screens/cart/DeliveryDetails';
import { CART, canReturnTo, FINISH, PAYMENT, stepToShow } from '@/screens/cart/checkoutFlow';
import {
  type DeliveryDetails as Details,
  emptyDelivery,
  prefillDelivery,
  USER_INFO_KEY,
  validateDelivery,
} from '@/screens/cart/deliveryForm';
import type { OrderPayload } from '@/screens/cart/orderPayload';
import { OrderFinished } from '@/screens/cart/OrderFinished';
import { PaymentChoice } from '@/screens/cart/PaymentChoice';
import { StepButtons } from '@/screens/cart/StepButtons';
// Small in the browser (a frame); on phones the web view is native code, not script.
import CheckoutView, { reserveCheckoutWindow } from '@/platform/checkoutView';
import { finishOrder, needsOptions } from '@/state/carts';
import { shop } from '@/state/services';
import { logout } from '@/state/user';

export interface CartProps {
  onMustLogin: () => void;
  onBack: () => void;
  onFinishOrder: () => void;
  onViewHome: () => void;
  onViewProduct: (params: { product: Product }) => void;
  /** The step asked for (by the address: a reload, the browser's back and forward). */
  step: number;
  /** Moves to a step (its own address). */
  onStep: (step: number) => void;
}

/** The browser identity the checkout page is loaded with on phones. */
export const CHECKOUT_USER_AGENT =
  'Mozilla/5.0 (Linux; U; Android 4.1.1; en-gb; Build/KLP) AppleWebKit/534.30 (KHTML, like Gecko) Version/4.0 Safari/534.30';

/** The customer's newest orders at the shop, or undefined without an answer. */
async function newestOrders(customer: number, token: string | null): Promise<Order[] | undefined> {
  const answer = await shop().woo.ordersByCustomerId(customer, LOOKUP_COUNT, 1, token);
  return Array.isArray(answer) ? answer : undefined;
}

/** The customer's newest order that was not at the shop yet when `before` was read. */
function orderSince(
  now: readonly Order[] | undefined,
  before: readonly Order[] | undefined,
  customer: number,
): Order | undefined {
  if (now === undefined || before === undefined) return undefined;
  return now.find((o) => o.customer_id === customer && !before.some((b) => b.id === o.id));
}

/**
 * The delivery details handed over before a reload, read back as the delivery step saved them;
 * null when they would not pass its checks.
 */
async function handedOverBefore(account: Parameters<typeof prefillDelivery>[2]) {
  const saved = await AsyncStorage.getItem(USER_INFO_KEY).catch(() => null);
  if (saved === null) return null;
  const details = prefillDelivery(emptyDelivery, saved, account);
  const problems = validateDelivery(details, { empty: '-', notSelected: '-' });
  return Object.keys(problems).length === 0 ? details : null;
}

/**
 * What the shop holds of a checkout page closed unseen: undefined when it cannot be told (no
 * answer now or at the opening).
 */
async function webCheckoutAtShop(
  customer: number,
  token: string | null,
  atOpen: Promise<Order[] | undefined>,
): Promise<WebCheckoutResult | undefined> {
  const [was, now] = await Promise.all([atOpen, newestOrders(customer, token)]);
  if (was === undefined || now === undefined) return undefined;
  return webCheckoutResult(now, customer, was);
}

/** How long the finish page's button blocks further taps app-wide. */
const FINISH_BLOCK_MS = 1500;

/** The cart and its checkout: cart, delivery, payment and finish, one step at a time. */
export function Cart({
  onMustLogin,
  onBack,
  onFinishOrder,
  onViewHome,
  onViewProduct,
  step: asked,
  onStep,
}: CartProps) {
  const dispatch = useAppDispatch();
  const cartItems = useAppSelector((s) => s.carts.cartItems);
  const user = useAppSelector((s) => s.user.user);
  const token = useAppSelector((s) => s.user.token);
  const [delivery, setDelivery] = useState<Details | null>(null);
  // Read back once when the checkout opens past the delivery step (a reload on payment).
  const [reading, setReading] = useState(asked === PAYMENT);
  // The order this checkout placed, named by the finish page until it is left.
  const [placed, setPlaced] = useState<Order | null>(null);
  const [ordered, setOrdered] = useState(false);
  // Another account (or none) starts the checkout afresh: the delivery details handed over and
  // the step reached were the last shopper's.
  const [owner, setOwner] = useState(user?.id);
  const [startOver, setStartOver] = useState(false);
  if (owner !== user?.id) {
    setOwner(user?.id);
    setStartOver(true);
    setDelivery(null);
    setOrdered(false);
    setPlaced(null);
  }
  if (startOver && asked === CART) setStartOver(false);
  const step = startOver
    ? CART
    : stepToShow(asked, {
        items: cartItems.length,
        unchosen: cartItems.filter(needsOptions).length,
        loggedIn: user !== null,
        delivery: delivery ? 'known' : reading ? 'reading' : 'none',
        ordered,
      });
  // A step that cannot show yet gives way, and the address follows.
  useEffect(() => {
    if (step !== asked) onStep(step);
  }, [asked, step, onStep]);
  useEffect(() => {
    if (!reading) return undefined;
    let live = true;
    void handedOverBefore(user).then((details) => {
      if (!live) return;
      if (details) setDelivery((current) => current ?? details);
      setReading(false);
    });
    return () => {
      live = false;
    };
  }, [reading, user]);
  // The checkout page's address, and the window kept for it at the tap (in a browser).
  const [checkout, setCheckout] = useState<{ url: string; reserved?: Window | null } | null>(null);
  // The order the shop placed for the checkout page opened now.
  const handedOver = useRef<number | undefined>(undefined);
  // Set when the checkout page opened now reached the order-received page.
  const received = useRef(false);
  // The shopper's newest orders when the checkout page was opened.
  const ordersAtOpen = useRef<Promise<Order[] | undefined>>(Promise.resolve(undefined));
  // Another account (or none) starts the checkout afresh: the delivery details handed over and
  // the step reached were the last shopper's.

  const steps: Step[] = [
    { label: Languages.MyCart, icon: Images.IconCart },
    { label: Languages.Delivery, icon: Images.IconPin },
    { label: Languages.Payment, icon: Images.IconMoney },
    { label: Languages.Order, icon: Images.IconFlag },
  ];

  const next = () => {
    if (step === CART && cartItems.some(needsOptions)) return toast(Languages.CartNeedsOptions);
    if (step === CART && !user) return onMustLogin();
    onStep(Math.min(step + 1, FINISH));
  };
  const previous = () => (step === CART ? onBack() : onStep(Math.max(step - 1, CART)));
  // The finish page, naming the order when the shop's answer gave it.
  const showFinished = useCallback(
    (order?: Order) => {
      setPlaced(order ?? null);
      setOrdered(true);
      onStep(FINISH);
    },
    [onStep],
  );

  // The shop places the order and hands a one-time code for its page; the site cookie goes in a
  // header, never into the page's address.
  const openCheckout = async ({ token: cookie, ...order }: OrderPayload) => {
    const reserved = reserveCheckoutWindow(Config.WooCommerce.url);
    received.current = false;
    handedOver.current = undefined;
    ordersAtOpen.current = user ? newestOrders(user.id, token) : Promise.resolve(undefined);
    const answer = await shop().checkout.ask(order, cookie ?? '');
    if (answer.kind !== 'ready') {
      reserved?.close();
      if (answer.kind === 'failed') toast(Languages.OrderNotSent);
      else {
        toast(`"${answer.message}"`);
        // The log-in has ended at the shop: a new one is the only way on, and the cart stays.
        if (answer.expired) dispatch(logout());
      }
      return;
    }
    handedOver.current = answer.order.id;
    setCheckout({ url: answer.address, reserved });
  };
  const onAddress = useCallback((address: string) => {
    if (isOrderReceived(address)) received.current = true;
  }, []);
  const closeCheckout = useCallback(() => {
    setCheckout(null);
    const finish = (order?: Order) => {
      finishOrder(dispatch);
      showFinished(order);
    };
    // The finish page names the order the page placed, once the shop lists it.
    const nameTheOrder = () => {
      if (!user) return;
      const before = ordersAtOpen.current;
      const id = handedOver.current;
      void Promise.all([before, newestOrders(user.id, token)]).then(([was, now]) => {
        const order = now?.find((o) => o.id === id) ?? orderSince(now, was, user.id);
        if (order && before === ordersAtOpen.current) setPlaced(order);
      });
    };
    if (received.current) {
      received.current = false;
      // Every checkout that reached its order-received page ends on the finish page, which
      // names the order once the shop says which it was.
      finish();
      nameTheOrder();
      return undefined;
    }
    // Where the page's addresses cannot be read (a shop on another origin in the browser), the
    // shop itself says whether an order was placed while the page was open. Only a placed one
    // counts: the shop makes a pending order before it sends the shopper to pay.
    if (!user) return undefined;
    const before = ordersAtOpen.current;
    void webCheckoutAtShop(user.id, token, before).then((result) => {
      if (before !== ordersAtOpen.current) return;
      if (result === 'placed') {
        finish();
        nameTheOrder();
      } else if (result === 'unpaid') toast(Languages.PaymentNotCompleted);
    });
    return undefined;
  }, [dispatch, user, token, showFinished]);

  const finish = () => {
    onFinishOrder();
    BlockTimer.execute(() => {
      setOrdered(false);
      setPlaced(null);
      onStep(CART);
    }, FINISH_BLOCK_MS);
  };

  if (step === CART && cartItems.length === 0) return <CartEmptyView onViewHome={onViewHome} />;

  const pages: ReactNode[] = [
    <CartContents key="cart" onViewProduct={onViewProduct} />,
    <DeliveryDetails
      key="delivery"
      onPrevious={previous}
      onNext={(details) => {
        setDelivery(details);
        next();
      }}
    />,
    <PaymentChoice
      key="payment"
      onPrevious={previous}
      onNext={showFinished}
      delivery={delivery}
      onWebCheckout={openCheckout}
      onMustLogin={onMustLogin}
    />,
    <OrderFinished key="finish" onFinish={finish} order={placed} />,
  ];

  return (
    <View style={styles.screen} testID="cart-screen">
      <StepIndicator
        steps={steps}
        currentIndex={step}
        onChangeTab={(i) => canReturnTo(i, step) && onStep(i)}
        canReturnTo={(i: number) => canReturnTo(i, step)}
      />
      <Pager current={step} pages={pages} />
      {step === CART ? <StepButtons onPrevious={previous} onNext={next} /> : null}
      {checkout !== null ? (
        <CheckoutView
          url={checkout.url}
          reserved={checkout.reserved}
          userAgent={CHECKOUT_USER_AGENT}
          onAddress={onAddress}
          onClose={closeCheckout}
          title={Languages.Checkout}
          closeLabel={Languages.close}
        />
      ) : null}
    </View>
  );
}

/**
 * Pages moved only by the flow. A page is created once it or a page beside it is current, and
 * then stays, so a step's fetches run while the step before it shows; pages not current are
 * out of sight and out of reach of screen readers and the keyboard.
 */
function Pager({ current, pages }: { current: number; pages: ReactNode[] }) {
  const [created, setCreated] = useState<ReadonlySet<number>>(() => new Set());
  const wanted = [current - 1, current, current + 1].filter(
    (i) => i >= 0 && i < pages.length && !created.has(i),
  );
  if (wanted.length > 0) setCreated(new Set([...created, ...wanted]));
  return (
    <View style={styles.pager}>
      {pages.map((page, i) =>
        created.has(i) || wanted.includes(i) ? (
          <View
            key={i}
            style={[styles.page, i !== current && styles.hidden]}
            testID={`cart-step-${i}`}
          >
            {page}
          </View>
        ) : null,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
  pager: { flex: 1 },
  page: { flex: 1 },
  hidden: { display: 'none' },
});
