/**
 * Holds a single connectivity flag. The creator only builds the action, leaving the caller to
 * dispatch it, and the reducer takes the flag from it.
 */
export interface NetInfoState {
  /** The last connectivity state the platform reported; connected until told otherwise. */
  isConnected: boolean;
}

export const UPDATE_CONNECTION_STATUS = 'UPDATE_CONNECTION_STATUS';

export interface NetInfoAction {
  type: typeof UPDATE_CONNECTION_STATUS;
  isConnected: boolean;
}

export const initialState: NetInfoState = { isConnected: true };

export const updateConnectionStatus = (isConnected: boolean): NetInfoAction => ({
  type: UPDATE_CONNECTION_STATUS,
  isConnected,
});

export const actions = { updateConnectionStatus };

export function reducer(
  state: NetInfoState = initialState,
  action: { type: string },
): NetInfoState {
  if (action.type !== UPDATE_CONNECTION_STATUS) return state;
  const { isConnected } = action as NetInfoAction;
  // A repeated report, such as true when already true, returns the same object, so comparisons by
  // reference see no change.
  return isConnected === state.isConnected ? state : { ...state, isConnected };
}

export default reducer;
