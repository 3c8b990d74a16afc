/*
 * Loads the shop's payment gateways into a slice of the store. `fetchPayments` dispatches the
 * pending action, awaits one shop request and ends with either success or failure; the reducer
 * turns these into the list and the flags.
 */
import type { Dispatch } from 'redux';

import { isShopError, type PaymentGateway } from '@/services/records';
import { shop } from '@/state/services';

export interface PaymentsState {
  /** Only the gateways whose `enabled` is exactly true, in the shop's order. */
  list: PaymentGateway[];
  isFetching: boolean;
  /** Set by a failed fetch. */
  finish: boolean;
}

export const PAYMENT_FETCHING = 'PAYMENT_FETCHING';
export const PAYMENT_FETCH_SUCCESS = 'PAYMENT_FETCH_SUCCESS';
export const PAYMENT_FETCH_FAILURE = 'PAYMENT_FETCH_FAILURE';

export type PaymentsAction =
  | { type: typeof PAYMENT_FETCHING | typeof PAYMENT_FETCH_FAILURE }
  | { type: typeof PAYMENT_FETCH_SUCCESS; payload: PaymentGateway[]; finish: true };

export const initialState: PaymentsState = { list: [], isFetching: false, finish: false };

export async function fetchPayments(dispatch: Dispatch<PaymentsAction>): Promise<void> {
  dispatch({ type: PAYMENT_FETCHING });
  const answer = await shop().woo.getPayments();
  // No answer and an error record are the same failure here, and neither text is kept.
  if (answer === undefined || isShopError(answer)) dispatch({ type: PAYMENT_FETCH_FAILURE });
  else dispatch({ type: PAYMENT_FETCH_SUCCESS, payload: answer, finish: true });
}

export const actions = { fetchPayments };

export function reducer(
  state: PaymentsState = initialState,
  action: PaymentsAction | { type: string },
): PaymentsState {
  const a = action as PaymentsAction;
  switch (a.type) {
    case PAYMENT_FETCHING:
      return { ...state, isFetching: true };
    case PAYMENT_FETCH_SUCCESS:
      // The strict comparison drops truthy values such as 'true' or 1. The list is replaced, not
      // appended to.
      return { ...state, list: a.payload.filter((g) => g.enabled === true), isFetching: false };
    case PAYMENT_FETCH_FAILURE:
      // `list` is left alone, so gateways from an earlier fetch stay usable.
      return { ...state, finish: true, isFetching: false };
    default:
      return state;
  }
}

export default reducer;
