/*
 * Checks the two step rules of the checkout as tables: which step is shown for a wanted one, and
 * which steps can be returned to.
 */
import {
  CART,
  canReturnTo,
  DELIVERY,
  FINISH,
  type FlowFacts,
  PAYMENT,
  stepToShow,
} from '@/screens/cart/checkoutFlow';

/**
 * Facts under which delivery and payment both show. `unchosen` is left out, which counts as 0.
 */
const ready: FlowFacts = { items: 2, loggedIn: true, delivery: 'known', ordered: false };

describe('stepToShow', () => {
  // Each row names only the facts that differ from `ready`, then the step expected.
  it.each<[string, number, Partial<FlowFacts>, number]>([
    ['delivery, ready', DELIVERY, {}, DELIVERY],
    ['payment, ready', PAYMENT, {}, PAYMENT],
    ['payment while the saved details are read', PAYMENT, { delivery: 'reading' }, PAYMENT],
    ['payment without delivery details', PAYMENT, { delivery: 'none' }, DELIVERY],
    ['delivery with an empty cart', DELIVERY, { items: 0 }, CART],
    ['payment with an empty cart', PAYMENT, { items: 0 }, CART],
    ['payment logged out', PAYMENT, { loggedIn: false }, CART],
    ['delivery with a line whose options are unchosen', DELIVERY, { unchosen: 1 }, CART],
    ['payment with a line whose options are unchosen', PAYMENT, { unchosen: 1 }, CART],
    ['the finish page after an order', FINISH, { items: 0, ordered: true }, FINISH],
    ['the finish page without an order', FINISH, {}, CART],
    ['a step that does not exist', 7, {}, CART],
  ])('%s', (_, wanted, facts, shown) => {
    // The row's facts are spread last, so they override the ready ones.
    expect(stepToShow(wanted, { ...ready, ...facts })).toBe(shown);
  });
});

describe('canReturnTo', () => {
  // Rows read target, current, allowed. From the finish page only the cart is open, though
  // delivery and payment are also earlier steps.
  it.each([
    [CART, DELIVERY, true],
    [DELIVERY, PAYMENT, true],
    [CART, PAYMENT, true],
    [PAYMENT, DELIVERY, false],
    [DELIVERY, DELIVERY, false],
    [CART, FINISH, true],
    [DELIVERY, FINISH, false],
    [PAYMENT, FINISH, false],
  ])('to %i while on %i: %s', (target, current, allowed) => {
    expect(canReturnTo(target, current)).toBe(allowed);
  });
});
