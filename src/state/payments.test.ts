/*
 * Checks the payments slice at two levels. The reducer is run alone on hand-made actions, folded
 * over frozen states, and then `fetchPayments` is run against the demo shop with a store that
 * records the action types. The shop tests compare the stored list with what the worker answers
 * directly, so no gateway ids are written into them.
 */
import type { PaymentGateway } from '@/services/records';
import { createWooWorker } from '@/services/WooWorker';
import {
  fetchPayments,
  initialState,
  type PaymentsAction,
  type PaymentsState,
  reducer,
} from '@/state/payments';
import { warningsFor, warningsOf } from '@/test-utils/debugLog';
import { deepFreeze } from '@/test-utils/stateFixtures';
import { cannotList, recordingStore, withStateShop } from '@/test-utils/stateShop';

/**
 * `enabled` is `unknown` and the object is cast, so a test can pass values such as 'true' or 1
 * that the type would refuse.
 */
const gateway = (id: string, enabled: unknown) =>
  ({ id, title: id, description: '', enabled }) as PaymentGateway;

/**
 * Each state is frozen before the reducer sees it, so a case that changed its input in place would
 * throw here.
 */
function run(actions: PaymentsAction[], from: PaymentsState = initialState): PaymentsState {
  return actions.reduce((state, action) => reducer(deepFreeze(state), action), from);
}

describe('payments reducer', () => {
  it('keeps only the gateways enabled exactly true, in the shop order', () => {
    const shopList = [
      gateway('bacs', false),
      gateway('paypal', true),
      gateway('cheque', 'true'),
      gateway('cod', true),
      gateway('stripe', 1),
    ];
    const state = run([
      { type: 'PAYMENT_FETCHING' },
      { type: 'PAYMENT_FETCH_SUCCESS', payload: shopList, finish: true },
    ]);
    // 'true' and 1 are truthy but not `true`, so of the five only paypal and cod are left.
    expect(state.list.map((g) => g.id)).toEqual(['paypal', 'cod']);
    expect(state.isFetching).toBe(false);
  });

  it('a failure keeps the old list and sets finish', () => {
    const listed = run([
      { type: 'PAYMENT_FETCH_SUCCESS', payload: [gateway('cod', true)], finish: true },
    ]);
    const state = run([{ type: 'PAYMENT_FETCHING' }, { type: 'PAYMENT_FETCH_FAILURE' }], listed);
    expect(state).toEqual({ list: listed.list, isFetching: false, finish: true });
  });

  it('gives the same state back for an unknown action', () => {
    const state = deepFreeze(run([{ type: 'PAYMENT_FETCHING' }]));
    expect(reducer(state, { type: 'SOMETHING_ELSE' })).toBe(state);
  });
});

describe('fetchPayments against the demo shop', () => {
  const shop = withStateShop();

  it('keeps the enabled gateways of the shop, in its order', async () => {
    const all = (await createWooWorker(shop().settings).getPayments()) as PaymentGateway[];
    const { store, types } = recordingStore();
    await fetchPayments(store.dispatch);
    expect(types()).toEqual(['PAYMENT_FETCHING', 'PAYMENT_FETCH_SUCCESS']);
    const { list } = store.getState().payments;
    expect(list.map((g) => g.id)).toEqual(all.filter((g) => g.enabled).map((g) => g.id));
    // Proves the filter had something to drop; with every gateway enabled the check above would
    // pass without any filtering.
    expect(list.length).toBeLessThan(all.length);
  });

  it.each([
    ['an error record', cannotList],
    ['no answer', { kind: 'drop' }],
  ] as const)('%s fails and keeps the list', async (_, fault) => {
    const { store, types } = recordingStore();
    await fetchPayments(store.dispatch);
    const before = store.getState().payments.list;
    await shop().fault({ path: '/wp-json/wc/v2/payment_gateways', ...fault });
    const { warnings } = await warningsOf(() => fetchPayments(store.dispatch));
    expect(warnings).toEqual(warningsFor(fault.kind));
    // The first two types belong to the successful fetch that filled the list.
    expect(types().slice(2)).toEqual(['PAYMENT_FETCHING', 'PAYMENT_FETCH_FAILURE']);
    expect(store.getState().payments).toEqual({ list: before, isFetching: false, finish: true });
  });
});
