/*
 * Joins thirteen slice reducers into one root reducer and derives the state, action and dispatch
 * types from it. A slice added to the map therefore reaches all three types without further edits.
 */
import {
  combineReducers,
  type Dispatch,
  type ThunkDispatch,
  type UnknownAction,
} from '@reduxjs/toolkit';

import carts from '@/state/carts';
import categories from '@/state/categories';
import countries from '@/state/countries';
import currency from '@/state/currency';
import language from '@/state/language';
import layouts from '@/state/layouts';
import netInfo from '@/state/netInfo';
import news from '@/state/news';
import payments from '@/state/payments';
import products from '@/state/products';
import toast from '@/state/toast';
import user from '@/state/user';
import wishList from '@/state/wishList';

/**
 * Each key names a property of the state, and `slices.test.ts` also loads `@/state/<key>` for it,
 * so a key must match its module's file name.
 */
export const rootReducer = combineReducers({
  categories,
  products,
  netInfo,
  toast,
  user,
  carts,
  wishList,
  news,
  layouts,
  language,
  payments,
  countries,
  currency,
});

export type RootState = ReturnType<typeof rootReducer>;

/** Every action one of the slices knows. */
export type RootAction = Parameters<typeof rootReducer>[1];

/** The dispatch of a store of these slices with the thunk middleware. */
export type AppDispatch = ThunkDispatch<RootState, undefined, UnknownAction> & Dispatch<RootAction>;
