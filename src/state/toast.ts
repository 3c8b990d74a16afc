/** A message on screen; `key` tells two raisings of the same text apart. */
export interface ToastRecord {
  msg: string;
  key: number;
}

export interface ToastState {
  /** Newest first. */
  list: ToastRecord[];
}

export const ADD_TOAST = 'ADD_TOAST';
export const REMOVE_TOAST = 'REMOVE_TOAST';

export type ToastAction =
  { type: typeof ADD_TOAST; payload: ToastRecord } | { type: typeof REMOVE_TOAST; payload: number };

export const initialState: ToastState = { list: [] };

export const addToast = (msg: string, key: number): ToastAction => ({
  type: ADD_TOAST,
  payload: { msg, key },
});

export const removeToast = (key: number): ToastAction => ({ type: REMOVE_TOAST, payload: key });

export const actions = { addToast, removeToast };

export function reducer(state: ToastState = initialState, action: { type: string }): ToastState {
  const a = action as ToastAction;
  switch (a.type) {
    case ADD_TOAST:
      // One bubble per text: a message already on screen is not shown twice.
      if (state.list.some((t) => t.msg === a.payload.msg)) return state;
      return { ...state, list: [a.payload, ...state.list] };
    case REMOVE_TOAST:
      if (!state.list.some((t) => t.key === a.payload)) return state;
      return { ...state, list: state.list.filter((t) => t.key !== a.payload) };
    default:
      return state;
  }
}

export default reducer;
