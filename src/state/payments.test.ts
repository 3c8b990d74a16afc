import type { PaymentGateway } from '@/services/records';
import { initialState, type PaymentsAction, type PaymentsState, reducer } from '@/state/payments';
import { deepFreeze } from '@/test-utils/stateFixtures';

const gateway = (id: string, enabled: unknown) =>
  ({ id, title: id, description: '', enabled }) as PaymentGateway;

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
