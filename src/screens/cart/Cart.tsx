import { type ReactNode, useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { BlockTimer } from '@/common/BlockTimer';
import { Color } from '@/common/Color';
import { toast } from '@/common/EventEmitter';
import { Images } from '@/common/Images';
import { Languages } from '@/common/Languages';
import { type Step, StepIndicator } from '@/components/StepIndicator';
import type { Order, Product } from '@/services/records';
import { CartContents } from '@/screens/cart/CartContents';
import { CartEmptyView } from '@/screens/cart/CartEmptyView';
import { checkoutUrl, isOrderReceived } from '@/screens/cart/checkoutAddress';
import {
  LOOKUP_COUNT,
  type WebCheckoutResult,
  webCheckoutResult,
} from '@/screens/cart/orderLookup';
import { DeliveryDetails } from '@/screens/cart/DeliveryDetails';
import type { DeliveryDetails as Details } from '@/screens/cart/deliveryForm';
import type { OrderPayload } from '@/screens/cart/orderPayload';
import { OrderFinished } from '@/screens/cart/OrderFinished';
import { PaymentChoice } from '@/screens/cart/PaymentChoice';
import { StepButtons } from '@/screens/cart/StepButtons';
// Small in the browser (a frame); on phones the web view is native code, not script.
import CheckoutView from '@/platform/checkoutView';
import { finishOrder } from '@/state/carts';
import { shop } from '@/state/services';

export interface CartProps {
  onMustLogin: () => void;
  onBack: () => void;
  onFinishOrder: () => void;
  onViewHome: () => void;
  onViewProduct: (params: { product: Product }) => void;
}

/** The browser identity the checkout page is loaded with on phones. */
export const CHECKOUT_USER_AGENT =
  'Mozilla/5.0 (Linux; U; Android 4.1.1; en-gb; Build/KLP) AppleWebKit/534.30 (KHTML, like Gecko) Version/4.0 Safari/534.30';

/** The customer's newest orders at the shop, or undefined without an answer. */
async function newestOrders(customer: number, token: string | null): Promise<Order[] | undefined> {
  const answer = await shop().woo.ordersByCustomerId(customer, LOOKUP_COUNT, 1, token);
  return Array.isArray(answer) ? answer : undefined;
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

const CART = 0;
const FINISH = 3;

/** The cart and its checkout: cart, delivery, payment and finish, one step at a time. */
export function Cart({ onMustLogin, onBack, onFinishOrder, onViewHome, onViewProduct }: CartProps) {
  const dispatch = useAppDispatch();
  const cartItems = useAppSelector((s) => s.carts.cartItems);
  const user = useAppSelector((s) => s.user.user);
  const token = useAppSelector((s) => s.user.token);
  const [step, setStep] = useState(CART);
  const [delivery, setDelivery] = useState<Details | null>(null);
  const [checkout, setCheckout] = useState<string | null>(null);
  // Set when the checkout page opened now reached the order-received page.
  const received = useRef(false);
  // The shopper's newest orders when the checkout page was opened.
  const ordersAtOpen = useRef<Promise<Order[] | undefined>>(Promise.resolve(undefined));
  // Another account (or none) starts the checkout afresh: the delivery details handed over and
  // the step reached were the last shopper's.
  const [owner, setOwner] = useState(user?.id);
  if (owner !== user?.id) {
    setOwner(user?.id);
    setStep(CART);
    setDelivery(null);
  }

  const steps: Step[] = [
    { label: Languages.MyCart, icon: Images.IconCart },
    { label: Languages.Delivery, icon: Images.IconPin },
    { label: Languages.Payment, icon: Images.IconMoney },
    { label: Languages.Order, icon: Images.IconFlag },
  ];

  const next = () => {
    if (step === CART && !user) return onMustLogin();
    setStep((s) => Math.min(s + 1, FINISH));
  };
  const previous = () => (step === CART ? onBack() : setStep((s) => Math.max(s - 1, CART)));

  const openCheckout = (order: OrderPayload) => {
    received.current = false;
    ordersAtOpen.current = user ? newestOrders(user.id, token) : Promise.resolve(undefined);
    setCheckout(checkoutUrl(order));
  };
  const onAddress = useCallback((address: string) => {
    if (isOrderReceived(address)) received.current = true;
  }, []);
  const closeCheckout = useCallback(() => {
    setCheckout(null);
    const finish = () => {
      finishOrder(dispatch);
      setStep(FINISH);
    };
    if (received.current) {
      received.current = false;
      // Every checkout that reached its order-received page ends on the finish page.
      return finish();
    }
    // Where the page's addresses cannot be read (a shop on another origin in the browser), the
    // shop itself says whether an order was placed while the page was open. Only a placed one
    // counts: the shop makes a pending order before it sends the shopper to pay.
    if (!user) return undefined;
    const before = ordersAtOpen.current;
    void webCheckoutAtShop(user.id, token, before).then((result) => {
      if (before !== ordersAtOpen.current) return;
      if (result === 'placed') finish();
      else if (result === 'unpaid') toast(Languages.PaymentNotCompleted);
    });
    return undefined;
  }, [dispatch, user, token]);

  const finish = () => {
    onFinishOrder();
    BlockTimer.execute(() => setStep(CART), FINISH_BLOCK_MS);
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
      onNext={() => setStep(FINISH)}
      delivery={delivery}
      onWebCheckout={openCheckout}
      onMustLogin={onMustLogin}
    />,
    <OrderFinished key="finish" onFinish={finish} />,
  ];

  return (
    <View style={styles.screen} testID="cart-screen">
      <StepIndicator
        steps={steps}
        currentIndex={step}
        onChangeTab={(i) => i < step && setStep(i)}
      />
      <Pager current={step} pages={pages} />
      {step === CART ? <StepButtons onPrevious={previous} onNext={next} /> : null}
      {checkout !== null ? (
        <CheckoutView
          url={checkout}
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
