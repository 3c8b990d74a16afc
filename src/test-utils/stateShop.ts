import {
  combineReducers,
  configureStore,
  type Middleware,
  type UnknownAction,
} from '@reduxjs/toolkit';

import carts from '@/state/carts';
import categories from '@/state/categories';
import countries from '@/state/countries';
import layouts from '@/state/layouts';
import news from '@/state/news';
import payments from '@/state/payments';
import products from '@/state/products';
import { bindShop } from '@/state/services';
import type { TestShop } from '@/test-utils/devshop';
import { withTestShop } from '@/test-utils/withTestShop';

/**
 * A store with the slices the action creators feed, recording every plain action that reaches
 * the reducers, in order.
 */
export function recordingStore() {
  const actions: UnknownAction[] = [];
  const record: Middleware = () => (next) => (action) => {
    if (typeof action === 'object' && action !== null) actions.push(action as UnknownAction);
    return next(action);
  };
  const store = configureStore({
    reducer: combineReducers({ categories, products, layouts, carts, payments, countries, news }),
    middleware: (defaults) =>
      defaults({ serializableCheck: false, immutableCheck: false }).concat(record),
  });
  return { store, actions, types: () => actions.map((a) => a.type) };
}

/** A demo shop for the tests of one file (see `withTestShop`), with the action creators bound to it. */
export function withStateShop(): () => TestShop {
  const shop = withTestShop();
  beforeAll(() => bindShop(shop().settings));
  afterAll(() => bindShop());
  return shop;
}

/** The shop's refusal of a list to a caller without the rights, as a fault switch. */
export const cannotList = {
  kind: 'error',
  status: 401,
  code: 'woocommerce_rest_cannot_view',
  message: 'Sorry, you cannot list resources.',
} as const;
