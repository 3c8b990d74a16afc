/*
 * Checks the cart reducer, its price and unit helpers, and the two creators that fetch orders and
 * shipping methods. The reducer tests fold lists of actions over frozen states and compare the
 * resulting lines and totals, so they need no shop. The creator tests dispatch into a recording
 * store against a demo shop and look at both the order of the action types and the state left
 * behind. To reach the failure paths they set a fault on a shop path just before the call under
 * test. The product and variation fixtures at the top are shared, and the expected totals are
 * worked out from their prices.
 */
import type { Order, Product, ShippingMethod, Variation } from '@/services/records';
import { createWooWorker } from '@/services/WooWorker';
import {
  type CartsAction,
  type CartsState,
  fetchMyOrder,
  getShippingMethod,
  initialState,
  needsOptions,
  reducer,
  toCents,
  unitPriceCents,
  unitsOfProduct,
} from '@/state/carts';
import { warningsFor, warningsOf } from '@/test-utils/debugLog';
import { anOrder, aProduct, aVariation, deepFreeze } from '@/test-utils/stateFixtures';
import { logout } from '@/state/user';
import { cannotList, recordingStore, withStateShop } from '@/test-utils/stateShop';

/**
 * The product costs 10.00 and its variations 12.50 and 15.00, so a total shows which price was
 * used for a line.
 */
const shirt = aProduct({ id: 1, price: '10.00' });
/**
 * 0.10 and 0.20 are the classic case where adding decimals as floating-point numbers gives
 * 0.30000000000000004, which the exact comparisons below would not accept.
 */
const dime = aProduct({ id: 2, price: '0.10' });
const twoDimes = aProduct({ id: 3, price: '0.20' });
const unpriced = aProduct({ id: 4, price: '' });
const small = aVariation({ id: 100, price: '12.50' });
const large = aVariation({ id: 101, price: '15.00' });
/**
 * Has no price of its own, so a line with it must fall back to the product's 10.00.
 */
const noPrice = aVariation({ id: 102, price: '' });

/**
 * `variation` may be left out or null; the table below expects both to meet the same line, the one
 * without a variation.
 */
const add = (product: Product, variation?: Variation | null): CartsAction => ({
  type: 'ADD_CART_ITEM',
  product,
  variation,
});
const remove = (product: Product, variation?: Variation | null): CartsAction => ({
  type: 'REMOVE_CART_ITEM',
  product,
  variation,
});

/** Runs the actions one by one, each on a deep-frozen state. */
function run(actions: CartsAction[], from: CartsState = initialState): CartsState {
  // Freezing the state before each step makes a reducer that writes into its input throw. The
  // state after the last action is not frozen, so tests that go on from it freeze it themselves or
  // pass it through `run` again.
  return actions.reduce((state, action) => reducer(deepFreeze(state), action), from);
}

/**
 * Shortens a line to product id, variation id or null, and quantity. The order of the lines is
 * kept, so the comparisons also check that a new line goes to the end.
 */
const lines = (state: CartsState) =>
  state.cartItems.map((l) => [l.product.id, l.variation?.id ?? null, l.quantity]);

describe('cart lines', () => {
  // The columns are name, actions, expected lines, units and price. For A, B, A the lines are 2 ×
  // 12.50 and 1 × 15.00, so 3 units and 40. The limit of 10 units holds per line, not per product:
  // a full plain line plus one small variation gives 11 units and 10 × 10.00 + 12.50 = 112.50.
  it.each<[string, CartsAction[], (number | null)[][], number, number]>([
    ['the same product thrice', [add(shirt), add(shirt), add(shirt)], [[1, null, 3]], 3, 30],
    [
      'variations A and B, then A again',
      [add(shirt, small), add(shirt, large), add(shirt, small)],
      [
        [1, 100, 2],
        [1, 101, 1],
      ],
      3,
      40,
    ],
    [
      'eleven adds stop at the limit',
      Array.from({ length: 11 }, () => add(shirt)),
      [[1, null, 10]],
      10,
      100,
    ],
    ['the last unit removed', [add(shirt), remove(shirt)], [], 0, 0],
    [
      'one of two units removed',
      [add(shirt, small), add(shirt, small), remove(shirt, small)],
      [[1, 100, 1]],
      1,
      12.5,
    ],
    [
      'a request without variation meets only the line without one',
      [add(shirt, small), add(shirt, large), add(shirt), add(shirt, null)],
      [
        [1, 100, 1],
        [1, 101, 1],
        [1, null, 2],
      ],
      4,
      47.5,
    ],
    [
      'a remove without variation lowers the line without one only',
      [add(shirt, small), add(shirt), add(shirt), add(shirt, large), remove(shirt)],
      [
        [1, 100, 1],
        [1, null, 1],
        [1, 101, 1],
      ],
      3,
      37.5,
    ],
    [
      'a remove of one variation leaves the other and the plain line',
      [add(shirt), add(shirt, small), add(shirt, large), remove(shirt, small)],
      [
        [1, null, 1],
        [1, 101, 1],
      ],
      2,
      25,
    ],
    [
      'a variation request after a plain line makes a line of its own',
      [add(shirt), add(shirt, small)],
      [
        [1, null, 1],
        [1, 100, 1],
      ],
      2,
      22.5,
    ],
    [
      'a plain line at the limit leaves a variation line of the product free',
      [...Array.from({ length: 10 }, () => add(shirt)), add(shirt), add(shirt, small)],
      [
        [1, null, 10],
        [1, 100, 1],
      ],
      11,
      112.5,
    ],
    [
      'a variation without price costs the product price',
      [add(shirt, noPrice)],
      [[1, 102, 1]],
      1,
      10,
    ],
    [
      'a variation whose record lacks a price costs the product price',
      [add(shirt, { ...noPrice, price: undefined } as unknown as Variation)],
      [[1, 102, 1]],
      1,
      10,
    ],
    [
      'an empty product price counts as 0',
      [add(unpriced), add(shirt)],
      [
        [4, null, 1],
        [1, null, 1],
      ],
      2,
      10,
    ],
    ['cents add up exactly', [add(dime), add(dime), add(dime)], [[2, null, 3]], 3, 0.3],
    [
      '0.10 and 0.20 make 0.30',
      [add(dime), add(twoDimes)],
      [
        [2, null, 1],
        [3, null, 1],
      ],
      2,
      0.3,
    ],
  ])('%s', (_, actions, expected, total, totalPrice) => {
    const state = run(actions);
    expect(lines(state)).toEqual(expected);
    expect(state.total).toBe(total);
    // An exact comparison on purpose: three times 0.10 must be 0.3 itself, which a running
    // floating-point sum would miss.
    expect(state.totalPrice).toBe(totalPrice);
    // The totals are always the sums over the lines.
    expect(state.total).toBe(state.cartItems.reduce((n, l) => n + l.quantity, 0));
    // Multiplying by 100 can leave a tiny fraction, so the total is rounded before it meets the
    // sum in whole cents. For lines at 12.50, 10.00 and 15.00 both sides are 3750.
    expect(Math.round(state.totalPrice * 100)).toBe(
      state.cartItems.reduce((c, l) => c + l.quantity * unitPriceCents(l), 0),
    );
  });

  it('leaves no negative zero after adding and removing cents', () => {
    // The units are removed in another order than they were added, where a total kept by adding
    // and subtracting decimals could end slightly off zero.
    const state = run([
      add(dime),
      add(twoDimes),
      add(dime),
      remove(dime),
      remove(twoDimes),
      remove(dime),
    ]);
    expect(state.cartItems).toEqual([]);
    // `===` takes 0 and -0 for equal; `Object.is` does not, so neither a negative zero nor a tiny
    // remainder passes.
    expect(Object.is(state.totalPrice, 0)).toBe(true);
  });

  // Actions that change nothing. The second column builds the state and the third is the action
  // that must have no effect, such as the eleventh add to a line of 10.
  it.each<[string, CartsAction[], CartsAction]>([
    ['an add to a line of 10 units', Array.from({ length: 10 }, () => add(shirt)), add(shirt)],
    ['removing a product in no line', [add(shirt, small)], remove(dime)],
    ['removing a variation in no line', [add(shirt, small)], remove(shirt, large)],
    ['removing without a variation from variation lines', [add(shirt, small)], remove(shirt)],
    ['removing a variation from a plain line', [add(shirt)], remove(shirt, small)],
    ['an unknown action', [add(shirt)], { type: 'SOMETHING_ELSE' } as unknown as CartsAction],
  ])('%s gives the same state back', (_, before, action) => {
    const state = deepFreeze(run(before));
    // The very same object must come back, not an equal copy: code that compares states by
    // reference would take a copy for a change.
    expect(reducer(state, action)).toBe(state);
  });

  it('counts a variable product without its options at no price, and its chosen options replace that line', () => {
    const hoodie = aProduct({ id: 11, price: '30.00', type: 'variable' });
    // Added without a variation, a variable product forms a line that waits for its options. Its
    // two units are counted, but they cost nothing yet.
    const waiting = run([add(shirt), add(hoodie), add(hoodie)]);
    expect(lines(waiting)).toEqual([
      [1, null, 1],
      [11, null, 2],
    ]);
    expect(waiting.cartItems.map(needsOptions)).toEqual([false, true]);
    // Not at its "From" price: nothing is known of it until its options are chosen.
    expect(waiting.total).toBe(3);
    // Only the shirt's 10.00 counts; at the hoodie's own price the total would be 70.
    expect(waiting.totalPrice).toBe(10);
    // The add with a variation takes the place of the waiting line, and the two waiting units are
    // not carried over: one unit at 15.00 remains, which with the shirt makes 25.
    const chosen = run([add(hoodie, large)], waiting);
    expect(lines(chosen)).toEqual([
      [1, null, 1],
      [11, 101, 1],
    ]);
    expect(chosen.totalPrice).toBe(25);
  });

  it('keeps the product record as it was when first added', () => {
    // Same id but another price and name, so the second add meets the existing line. The total of
    // 20 is 2 × 10.00, which shows that the first record sets the price for both units.
    const repriced = { ...shirt, price: '99.00', name: 'Renamed' };
    const state = run([add(shirt), add(repriced)]);
    expect(state.cartItems[0].product).toBe(shirt);
    expect(state.totalPrice).toBe(20);
  });
});

describe('unit prices in cents', () => {
  // 19.99 × 100 is slightly below 1999 in floating point, so cutting off the fraction would lose a
  // cent. Empty, unreadable and missing prices must give 0, because a NaN would spread into every
  // sum it enters.
  it.each([
    ['10.00', 1000],
    ['0.1', 10],
    ['19.99', 1999],
    ['', 0],
    ['abc', 0],
    [undefined, 0],
  ])('%p is %p cents', (text, cents) => {
    expect(toCents(text)).toBe(cents);
  });
});

/**
 * The rows below find the chosen method again by its `id`: the same id with a new title is still
 * the chosen one, while another id is a different method.
 */
const zone = [
  { id: 1, method_id: 'flat_rate', title: 'Flat rate', settings: {} },
] as ShippingMethod[];

describe('cart events, orders and shipping', () => {
  // A starting state in which cart, shipping methods and chosen method are all set, so a reducer
  // that clears too much is noticed. The method is chosen after the list is stored, as a fetched
  // list drops a choice it does not contain. Frozen because several tests start from it.
  const filled = deepFreeze(
    run([
      add(shirt),
      { type: 'FETCH_MY_ORDER', data: [] },
      { type: 'GET_SHIPPING_METHOD_SUCCESS', shippings: zone },
      { type: 'SELECTED_SHIPPING_METHOD', shippingMethod: zone[0] },
    ]),
  );

  it.each(['EMPTY_CART', 'CREATE_NEW_ORDER_SUCCESS'] as const)(
    '%s empties the cart and keeps orders and shipping',
    (type) => {
      const state = reducer(filled, { type });
      // Spreading `filled` first means that any field not named here must be unchanged, the chosen
      // shipping method included.
      expect(state).toEqual({ ...filled, type, cartItems: [], total: 0, totalPrice: 0 });
    },
  );

  // The last column names only what differs from `filled`. A row that leaves out `type` thereby
  // expects the action not to touch it, as with the pending and the shipping actions.
  it.each<[string, CartsAction[], Partial<CartsState>]>([
    ['pending orders', [{ type: 'FETCH_CART_PENDING' }], { isFetching: true }],
    [
      'a refusal is stored as it came',
      [
        { type: 'FETCH_CART_PENDING' },
        { type: 'FETCH_MY_ORDER', data: { code: 'x', message: 'No.' } },
      ],
      { isFetching: false, type: 'FETCH_MY_ORDER', myOrders: { code: 'x', message: 'No.' } },
    ],
    [
      'no answer stores no value',
      [{ type: 'FETCH_MY_ORDER', data: undefined }],
      { type: 'FETCH_MY_ORDER', myOrders: undefined },
    ],
    [
      'a failed shipping fetch keeps the old methods',
      [
        { type: 'GET_SHIPPING_METHOD_PENDING' },
        { type: 'GET_SHIPPING_METHOD_FAIL', message: 'down' },
      ],
      { isFetching: false, error: 'down', shippings: zone },
    ],
    [
      'a fetch that still lists the chosen method keeps it, as the shop lists it now',
      [{ type: 'GET_SHIPPING_METHOD_SUCCESS', shippings: [{ ...zone[0], title: 'Flat' }] }],
      { shippings: [{ ...zone[0], title: 'Flat' }], shippingMethod: { ...zone[0], title: 'Flat' } },
    ],
    [
      'a fetch that no longer lists the chosen method drops it',
      [{ type: 'GET_SHIPPING_METHOD_SUCCESS', shippings: [{ ...zone[0], id: 4 }] }],
      { shippings: [{ ...zone[0], id: 4 }], shippingMethod: undefined },
    ],
    [
      'a shipping fetch starts',
      [{ type: 'GET_SHIPPING_METHOD_PENDING' }],
      { isFetching: true, error: null },
    ],
  ])('%s', (_, actions, expected) => {
    const state = run(actions, filled);
    // `toEqual` treats a field holding undefined like an absent one, so the rows with undefined
    // accept either form.
    expect(state).toEqual({ ...filled, ...expected });
  });

  it.each<[string, CartsState['myOrders']]>([
    ['fetched orders', [anOrder()]],
    ['a stored refusal', { code: 'x', message: 'No.' }],
    ['no answer', undefined],
  ])('a log-out forgets %s and keeps the cart and shipping', (_, myOrders) => {
    // The log-out action comes from the user state, yet the carts reducer must answer it too.
    // Whatever `myOrders` held, a refusal or no value included, it goes back to an empty list.
    const state = reducer(deepFreeze({ ...filled, myOrders }), logout());
    expect(state).toEqual({ ...filled, myOrders: [] });
  });
});

/** The demo shop's customer with past orders (casey). */
const customerId = 2;

describe('order and shipping creators against the demo shop', () => {
  // `shop` is a function, called inside the tests to reach the running shop, its settings and its
  // faults.
  const shop = withStateShop();
  // Describes an answer with an error record; `as const` keeps `kind` a literal, so that it can
  // stand beside the "drop" fault in one table.
  const refusal = {
    kind: 'error',
    status: 404,
    code: 'woocommerce_rest_shipping_zone_invalid',
    message: 'Resource does not exist.',
  } as const;

  it('getShippingMethod stores the methods of zone 1', async () => {
    const { store, types } = recordingStore();
    await getShippingMethod(store.dispatch);
    expect(types()).toEqual(['GET_SHIPPING_METHOD_PENDING', 'GET_SHIPPING_METHOD_SUCCESS']);
    const { shippings, isFetching, error } = store.getState().carts;
    expect(isFetching).toBe(false);
    expect(error).toBeNull();
    // Asks only that a flat rate is among the methods, so the zone may hold others too.
    expect(shippings?.map((m) => m.method_id)).toEqual(expect.arrayContaining(['flat_rate']));
  });

  // The last column is the message that ends up in the state: the shop's own words for an error
  // record, a fixed sentence when no answer came.
  it.each([
    ['an error record', refusal, refusal.message],
    ['no answer', { kind: 'drop' }, "Can't get data from server"],
  ] as const)('getShippingMethod with %s keeps the old methods', async (_, fault, text) => {
    const { store, actions, types } = recordingStore();
    // A first fetch without a fault fills the store. Without it `before` would hold no methods,
    // and keeping them could not be told from having none.
    await getShippingMethod(store.dispatch);
    const before = store.getState().carts.shippings;
    await shop().fault({ path: '/wp-json/wc/v2/shipping', ...fault });
    const { warnings } = await warningsOf(() => getShippingMethod(store.dispatch));
    expect(warnings).toEqual(warningsFor(fault.kind));
    // Skips the two actions of the first, successful fetch.
    expect(types().slice(2)).toEqual(['GET_SHIPPING_METHOD_PENDING', 'GET_SHIPPING_METHOD_FAIL']);
    expect(actions.at(-1)).toEqual({ type: 'GET_SHIPPING_METHOD_FAIL', message: text });
    expect(store.getState().carts).toMatchObject({
      shippings: before,
      isFetching: false,
      error: text,
    });
  });

  it('fetchMyOrder stores the first page of the customer orders as they came', async () => {
    const woo = createWooWorker(shop().settings);
    const cookie = await shop().cookieOf('casey');
    // The expected orders are fetched directly, with the same customer and cookie, and then
    // compared with what the creator stored.
    const orders = (await woo.ordersByCustomerId(customerId, 40, 1, cookie)) as Order[];
    const { store, types } = recordingStore();
    await fetchMyOrder(store.dispatch, { id: customerId }, cookie);
    expect(types()).toEqual(['FETCH_CART_PENDING', 'FETCH_MY_ORDER']);
    expect(store.getState().carts).toMatchObject({
      myOrders: orders,
      isFetching: false,
      type: 'FETCH_MY_ORDER',
    });
    // Guards the comparison above: two empty lists would match as well and prove nothing.
    expect(orders.length).toBeGreaterThan(0);
  });

  it('fetchMyOrder logs out an account whose cookie the shop no longer takes', async () => {
    const { store, types } = recordingStore();
    // The customer's id is right and only the cookie is not accepted, so the log-out must come
    // from the shop's refusal.
    await fetchMyOrder(store.dispatch, { id: customerId }, 'casey|9999999999|ended-long-ago');
    // The order matters: the refusal is stored first, and the log-out that follows then clears it
    // from `myOrders`.
    expect(types()).toEqual(['FETCH_CART_PENDING', 'FETCH_MY_ORDER', 'LOGOUT']);
    // The account's orders leave with it, as at any log-out.
    expect(store.getState().carts.myOrders).toEqual([]);
  });

  it.each([
    ['no account', null],
    ['an account without an id', {}],
  ])('fetchMyOrder with %s asks nothing and ends its waiting', async (_, account) => {
    // Were the shop asked, this would leave no value in `myOrders`.
    await shop().fault({ path: '/wp-json/wc/v2/orders', kind: 'drop' });
    // Even with nobody to ask for, both actions are dispatched. With the first alone, `isFetching`
    // would stay true.
    const { store, types } = recordingStore();
    await fetchMyOrder(store.dispatch, account as never);
    expect(types()).toEqual(['FETCH_CART_PENDING', 'FETCH_MY_ORDER']);
    expect(store.getState().carts).toMatchObject({ myOrders: [], isFetching: false });
  });

  it.each([
    [
      'an error record, stored as it came',
      cannotList,
      { code: cannotList.code, message: cannotList.message },
    ],
    ['no answer, stored as no value', { kind: 'drop' }, undefined],
  ] as const)('fetchMyOrder with %s', async (_, fault, stored) => {
    await shop().fault({ path: '/wp-json/wc/v2/orders', ...fault });
    const { store, types } = recordingStore();
    // No cookie is passed here, and the two expected types show that neither failure logs the
    // account out, unlike the refused cookie above.
    const { warnings } = await warningsOf(() => fetchMyOrder(store.dispatch, { id: customerId }));
    expect(warnings).toEqual(warningsFor(fault.kind));
    expect(types()).toEqual(['FETCH_CART_PENDING', 'FETCH_MY_ORDER']);
    const { myOrders } = store.getState().carts;
    // `toMatchObject` needs an object to compare with, so the case without a value has a check of
    // its own.
    if (stored === undefined) expect(myOrders).toBeUndefined();
    else expect(myOrders).toMatchObject(stored);
  });
});

describe('unitsOfProduct', () => {
  it('adds the units of every line of the product, whatever the variation', () => {
    const hoodie = aProduct({ id: 11 });
    // Hides the `lines` helper of the module within this test. The two hoodie lines give 4 + 6 =
    // 10, and the 9 units of the other product stay out.
    const lines = [
      { product: hoodie, variation: aVariation({ id: 14 }), quantity: 4 },
      { product: aProduct({ id: 7 }), variation: null, quantity: 9 },
      { product: hoodie, variation: aVariation({ id: 15 }), quantity: 6 },
    ];
    expect(unitsOfProduct(lines, 11)).toBe(10);
    // A product in no line counts as 0, not as undefined.
    expect(unitsOfProduct(lines, 3)).toBe(0);
  });
});
