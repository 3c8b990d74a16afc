import type { Dispatch } from 'redux';

import { Constants } from '@/common/Constants';
import { Languages } from '@/common/Languages';
import {
  type Customer,
  isShopError,
  type Order,
  type Product,
  type ShippingMethod,
  type ShopError,
  type Variation,
} from '@/services/records';
import { shop } from '@/state/services';
import { isExpiredLogin, LOGOUT } from '@/state/user';

/** One cart line: the product as it was when first added, its variation and units (1 to 10). */
export interface CartItem {
  product: Product;
  variation?: Variation | null;
  quantity: number;
}

/** What an add or remove names: a product and, maybe, one of its variations. */
export interface CartRequest {
  product: Pick<Product, 'id' | 'price'>;
  variation?: Pick<Variation, 'id' | 'price'> | null;
}

/** The cart-level events that the payment step watches for. */
export type CartEvent = 'EMPTY_CART' | 'CREATE_NEW_ORDER_SUCCESS' | 'FETCH_MY_ORDER';

export interface CartsState {
  cartItems: CartItem[];
  /** Units over all lines. */
  total: number;
  /** Sum over the lines of quantity × unit price, exact to the cent. */
  totalPrice: number;
  /** The past orders as the shop answered: a list, a refusal, or nothing. */
  myOrders: Order[] | ShopError | undefined;
  /** Past orders or shipping methods are being fetched (one flag for both). */
  isFetching: boolean;
  shippings?: ShippingMethod[];
  shippingMethod?: ShippingMethod;
  /** Why the last shipping-method request failed; null once one succeeds. */
  error?: string | null;
  type?: CartEvent;
}

export const ADD_CART_ITEM = 'ADD_CART_ITEM';
export const REMOVE_CART_ITEM = 'REMOVE_CART_ITEM';
export const EMPTY_CART = 'EMPTY_CART';
export const CREATE_NEW_ORDER_SUCCESS = 'CREATE_NEW_ORDER_SUCCESS';
export const FETCH_CART_PENDING = 'FETCH_CART_PENDING';
export const FETCH_MY_ORDER = 'FETCH_MY_ORDER';
export const GET_SHIPPING_METHOD_PENDING = 'GET_SHIPPING_METHOD_PENDING';
export const GET_SHIPPING_METHOD_SUCCESS = 'GET_SHIPPING_METHOD_SUCCESS';
export const GET_SHIPPING_METHOD_FAIL = 'GET_SHIPPING_METHOD_FAIL';
export const SELECTED_SHIPPING_METHOD = 'SELECTED_SHIPPING_METHOD';

export type CartsAction =
  | {
      type: typeof ADD_CART_ITEM | typeof REMOVE_CART_ITEM;
      product: Product;
      variation?: Variation | null;
    }
  | { type: typeof EMPTY_CART | typeof CREATE_NEW_ORDER_SUCCESS | typeof FETCH_CART_PENDING }
  | { type: typeof FETCH_MY_ORDER; data: Order[] | ShopError | undefined }
  | { type: typeof GET_SHIPPING_METHOD_PENDING }
  | { type: typeof GET_SHIPPING_METHOD_SUCCESS; shippings: ShippingMethod[] }
  | { type: typeof GET_SHIPPING_METHOD_FAIL; message: string }
  | { type: typeof SELECTED_SHIPPING_METHOD; shippingMethod: ShippingMethod };

export const initialState: CartsState = {
  cartItems: [],
  total: 0,
  totalPrice: 0,
  myOrders: [],
  isFetching: false,
};

const hasVariation = (
  variation: CartRequest['variation'],
): variation is Pick<Variation, 'id' | 'price'> => variation !== undefined && variation !== null;

/**
 * Two lines (or a line and a request) are the same when their products and their variations
 * match: a line without a variation meets only a request without one, so the shopper's choice of
 * options is never merged into another line.
 */
export function isSameLine(a: CartRequest, b: CartRequest): boolean {
  if (a.product.id !== b.product.id) return false;
  const [mine, theirs] = [a.variation, b.variation];
  return hasVariation(mine) && hasVariation(theirs)
    ? mine.id === theirs.id
    : !hasVariation(mine) && !hasVariation(theirs);
}

/**
 * Units of a product in the cart over all its lines, whatever their variation: what a screen
 * checks against the limit before it adds, while the store holds each line to it.
 */
export const unitsOfProduct = (cartItems: readonly CartItem[], productId: number): number =>
  cartItems.reduce((sum, line) => (line.product.id === productId ? sum + line.quantity : sum), 0);

/**
 * A line of a product sold only by its variations, without one: it has no price of its own (the
 * product's is its cheapest variation's) and the shop takes no order of it. A product saved by an
 * older build has no type and is taken as sold as it is.
 */
export const needsOptions = ({
  product,
  variation,
}: {
  product: Pick<Product, 'type'>;
  variation?: CartRequest['variation'];
}): boolean => product.type === 'variable' && !hasVariation(variation);

/** Whole cents of a decimal price text; empty or unreadable text counts as 0. */
export function toCents(price: string | undefined): number {
  const value = Number(price ?? '');
  return Number.isFinite(value) ? Math.round(value * 100) : 0;
}

/** The unit price in cents: the variation's price when it has one, else the product's. */
export function unitPriceCents({ product, variation }: CartRequest): number {
  const own = hasVariation(variation) ? variation.price : undefined;
  // The shop may leave `price` out of a variation's record as well as send it empty.
  return toCents(own || product.price);
}

/** Totals recounted from the lines, so they can never drift from them. */
function withLines(state: CartsState, cartItems: CartItem[]): CartsState {
  let total = 0;
  let cents = 0;
  for (const line of cartItems) {
    total += line.quantity;
    // Not at its "From" price: it costs what the options chosen for it will cost.
    if (!needsOptions(line)) cents += line.quantity * unitPriceCents(line);
  }
  return { ...state, cartItems, total, totalPrice: cents / 100 };
}

/**
 * A restored cart with its totals counted again from its lines: a save of an older build counted
 * a line without options at its product's "From" price. Anything but readable lines is left to
 * the restore's own checks.
 */
export function recountedCart(saved: unknown): unknown {
  const lines = (saved as Partial<CartsState> | null)?.cartItems;
  const readable =
    Array.isArray(lines) &&
    lines.every(
      (l: unknown) =>
        typeof l === 'object' &&
        l !== null &&
        typeof (l as CartItem).product === 'object' &&
        (l as CartItem).product !== null &&
        typeof (l as CartItem).quantity === 'number',
    );
  return readable ? withLines(saved as CartsState, lines) : saved;
}

function addItem(state: CartsState, request: Omit<CartItem, 'quantity'>): CartsState {
  const at = state.cartItems.findIndex((line) => isSameLine(line, request));
  if (at < 0) {
    const line: CartItem = { product: request.product, variation: request.variation, quantity: 1 };
    // Options chosen now for a product whose line had none: that line was waiting for them.
    const kept = hasVariation(request.variation)
      ? state.cartItems.filter((l) => !(l.product.id === request.product.id && needsOptions(l)))
      : state.cartItems;
    return withLines(state, [...kept, line]);
  }
  const line = state.cartItems[at];
  if (line.quantity >= Constants.LimitAddToCart) return state;
  const cartItems = state.cartItems.slice();
  cartItems[at] = { ...line, quantity: line.quantity + 1 };
  return withLines(state, cartItems);
}

function removeItem(state: CartsState, request: Omit<CartItem, 'quantity'>): CartsState {
  const at = state.cartItems.findIndex((line) => isSameLine(line, request));
  if (at < 0) return state;
  const line = state.cartItems[at];
  const cartItems =
    line.quantity <= 1
      ? state.cartItems.filter((_, i) => i !== at)
      : state.cartItems.map((l, i) => (i === at ? { ...l, quantity: l.quantity - 1 } : l));
  return withLines(state, cartItems);
}

/**
 * The chosen method as the shop lists it now: a method chosen in an earlier run that the shop no
 * longer offers is dropped, so no order carries its old cost.
 */
export function stillOffered(
  chosen: ShippingMethod | undefined,
  offered: readonly ShippingMethod[],
): ShippingMethod | undefined {
  if (!chosen) return chosen;
  return offered.find((m) => m.id === chosen.id && m.method_id === chosen.method_id);
}

type CartsDispatch = Dispatch<CartsAction | { type: typeof LOGOUT }>;

export function addCartItem(
  dispatch: CartsDispatch,
  product: Product,
  variation?: Variation | null,
): void {
  dispatch({ type: ADD_CART_ITEM, product, variation });
}

export function removeCartItem(
  dispatch: CartsDispatch,
  product: Product,
  variation?: Variation | null,
): void {
  dispatch({ type: REMOVE_CART_ITEM, product, variation });
}

export function emptyCart(dispatch: CartsDispatch): void {
  dispatch({ type: EMPTY_CART });
}

export function finishOrder(dispatch: CartsDispatch): void {
  dispatch({ type: CREATE_NEW_ORDER_SUCCESS });
}

export function selectShippingMethod(
  dispatch: CartsDispatch,
  shippingMethod: ShippingMethod,
): void {
  dispatch({ type: SELECTED_SHIPPING_METHOD, shippingMethod });
}

/**
 * The first page of at most 40 past orders, stored as the shop answered. Without an account
 * there is nobody to ask about: no orders, and the waiting ends at once. `token` is the
 * account's site cookie, which a shop with the plug-in asks for; when the shop says it has
 * ended, the account is logged out on the device, so the shopper is asked to log in again.
 */
export async function fetchMyOrder(
  dispatch: CartsDispatch,
  account: Pick<Customer, 'id'> | null | undefined,
  token?: string | null,
): Promise<void> {
  dispatch({ type: FETCH_CART_PENDING });
  const id = account?.id;
  if (id === undefined || !Number.isInteger(id)) {
    dispatch({ type: FETCH_MY_ORDER, data: [] });
    return;
  }
  const data = await shop().woo.ordersByCustomerId(id, 40, 1, token);
  dispatch({ type: FETCH_MY_ORDER, data });
  // The orders are there still, but only a new log-in can read them.
  if (isExpiredLogin(data)) dispatch({ type: LOGOUT });
}

export async function getShippingMethod(dispatch: CartsDispatch): Promise<void> {
  dispatch({ type: GET_SHIPPING_METHOD_PENDING });
  const answer = await shop().woo.getShippingMethod();
  if (answer === undefined) {
    dispatch({ type: GET_SHIPPING_METHOD_FAIL, message: Languages.ErrorMessageRequest });
  } else if (isShopError(answer)) {
    dispatch({ type: GET_SHIPPING_METHOD_FAIL, message: answer.message });
  } else {
    dispatch({ type: GET_SHIPPING_METHOD_SUCCESS, shippings: answer });
  }
}

export const actions = {
  addCartItem,
  removeCartItem,
  emptyCart,
  finishOrder,
  fetchMyOrder,
  getShippingMethod,
  selectShippingMethod,
};

export function reducer(
  state: CartsState = initialState,
  action: CartsAction | { type: string },
): CartsState {
  const a = action as CartsAction | { type: typeof LOGOUT };
  switch (a.type) {
    case ADD_CART_ITEM:
      return addItem(state, a);
    case REMOVE_CART_ITEM:
      return removeItem(state, a);
    case EMPTY_CART:
    case CREATE_NEW_ORDER_SUCCESS:
      return { ...state, type: a.type, cartItems: [], total: 0, totalPrice: 0 };
    case FETCH_CART_PENDING:
      return { ...state, isFetching: true };
    case FETCH_MY_ORDER:
      return { ...state, type: FETCH_MY_ORDER, isFetching: false, myOrders: a.data };
    case GET_SHIPPING_METHOD_PENDING:
      return { ...state, isFetching: true, error: null };
    case GET_SHIPPING_METHOD_SUCCESS:
      return {
        ...state,
        isFetching: false,
        shippings: a.shippings,
        shippingMethod: stillOffered(state.shippingMethod, a.shippings),
        error: null,
      };
    case GET_SHIPPING_METHOD_FAIL:
      // The reason stays, so the delivery step can say why it offers no methods.
      return { ...state, isFetching: false, error: a.message };
    case SELECTED_SHIPPING_METHOD:
      return { ...state, shippingMethod: a.shippingMethod };
    case LOGOUT:
      // The orders (with their addresses) are the account's; the cart is the device's.
      return Array.isArray(state.myOrders) && state.myOrders.length === 0
        ? state
        : { ...state, myOrders: [] };
    default:
      return state;
  }
}

export default reducer;
