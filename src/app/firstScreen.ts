import type { Dispatch } from 'redux';

import type { Persistor } from '@/app/store';
import { opensAtHome } from '@/app/navigation/linking';
import { Constants, Layout } from '@/common/Constants';
import { forgetEarlyAnswers } from '@/platform/earlyAnswers';
import { removePageShell } from '@/platform/pageShell';
import { startPath } from '@/platform/startAddress';
import { awaitFirstScreen, handOverFirstRequest } from '@/state/firstRequests';
import { fetchAllProductsLayout, type LayoutsDispatch } from '@/state/layouts';
import {
  fetchAllProducts,
  fetchStickyProducts,
  initProductFromSaved,
  type ProductsAction,
} from '@/state/products';
import type { RootState } from '@/state/root';

/** What the early start needs of the store. */
export interface FirstScreenStore {
  getState: () => RootState;
  dispatch: LayoutsDispatch & Dispatch<ProductsAction>;
}

/**
 * Starts the home page's product requests as soon as the saved state is back, while the rest of
 * the app is still being drawn: the answers are then in the store, or on their way, by the time
 * the page mounts. Nothing starts before the intro is finished or when the app opens elsewhere.
 */
export function startFirstScreen(
  store: FirstScreenStore,
  path: string | undefined = startPath(),
): void {
  // The requests below take what the page already asked for; nothing later may.
  try {
    startRequests(store, path);
  } finally {
    forgetEarlyAnswers();
  }
}

function startRequests(store: FirstScreenStore, path: string | undefined): void {
  const { user, products } = store.getState();
  // What the web page drew first is the home grid: no other first screen keeps it.
  if (user.finishIntro !== true || !opensAtHome(path)) {
    removePageShell();
    return;
  }
  const { dispatch } = store;
  awaitFirstScreen();
  if (products.layoutHome === Layout.horizon) {
    removePageShell();
    // The sections saved from an earlier visit show meanwhile.
    const saved = products.firstAnswers.sections ?? {};
    handOverFirstRequest('sections', fetchAllProductsLayout(dispatch, 1, saved));
    return;
  }
  // The same first steps the page takes when it starts afresh, the saved page on show meanwhile.
  dispatch(initProductFromSaved());
  handOverFirstRequest('banner', fetchStickyProducts(dispatch, Constants.bannerSize, 1));
  handOverFirstRequest('newest', fetchAllProducts(dispatch, Constants.pagingLimit, 1));
}

/** Runs `start` once, as soon as the saved state is restored (before the restore gate opens). */
export function onceRestored(persistor: Persistor, start: () => void): void {
  let done = false;
  const check = () => {
    if (done || !persistor.getState().bootstrapped) return;
    done = true;
    unsubscribe();
    start();
  };
  const unsubscribe = persistor.subscribe(check);
  check();
}
