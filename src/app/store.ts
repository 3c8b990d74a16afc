import AsyncStorage from '@react-native-async-storage/async-storage';
import { configureStore } from '@reduxjs/toolkit';
import {
  createTransform,
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
  type PersistConfig,
} from 'redux-persist';
import autoMergeLevel2 from 'redux-persist/lib/stateReconciler/autoMergeLevel2';

import { keepTokenApart } from '@/app/persistStorage';
import { PERSIST_KEY } from '@/app/savedFormat';
import { type DeviceStorage, sliceStorage } from '@/app/sliceStorage';
import { warn } from '@/common/log';
import { secureStorage } from '@/platform/secureStorage';
import type { SecureStorage } from '@/platform/secureStorage.types';
import { categoryShape, productListShape, reviewShape, variationShape } from '@/services/records';
import { at, isRecord, listOf, nullable, optional, type Shape } from '@/services/shape';
import { postShape } from '@/services/WordPressClient';
import { recountedCart } from '@/state/carts';
import { type ProductsState } from '@/state/products';
import { type AppDispatch, rootReducer, type RootState } from '@/state/root';

/** Slices that always start from their initial state. */
export const notSaved = [
  'netInfo',
  'toast',
  'layouts',
  'payments',
] as const satisfies readonly (keyof RootState)[];

const isSaved = (key: string) => !(notSaved as readonly string[]).includes(key);

/**
 * The category list's pages are not saved: the list asks for its first page each time it is
 * shown and drops its pages when it is left, and saving up to 1,000 products again with every
 * page made each page cost more than the one before. An older save's pages are not restored.
 * Nor is the mark of a saved answer on show: a start shows its saved answers anew.
 */
// One saved form per slice object: a restore tells the storage what the first save will stage.
type SavedProducts = Omit<ProductsState, 'list' | 'standIn'>;
const savedForms = new WeakMap<ProductsState, SavedProducts>();
function withoutPages(slice: ProductsState): SavedProducts {
  let saved = savedForms.get(slice);
  if (saved === undefined) {
    const { list: _pages, standIn: _shown, ...rest } = slice;
    saved = rest;
    savedForms.set(slice, saved);
  }
  return saved;
}

const withoutCategoryPages = createTransform<ProductsState, SavedProducts>(
  withoutPages,
  (saved) => {
    // Anything but a record (a damaged save) is left to the restore, which keeps the initial
    // slice; taking it apart here would throw and cost every other slice.
    if (!isRecord(saved)) return saved as ProductsState;
    const { list: _older, standIn: _shown, ...kept } = saved as ProductsState;
    return kept as ProductsState;
  },
  { whitelist: ['products'] },
);

const SLOW_CHECK_MS = 500;

/**
 * The development-only checks of every store of these slices: with pages of products in the
 * state they may take longer than their 32 ms warning threshold on a busy machine, and nothing is
 * wrong when they do.
 */
export const developmentChecks = {
  immutableCheck: { warnAfter: SLOW_CHECK_MS },
  serializableCheck: {
    // The persistence layer's own actions carry functions.
    ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER],
    warnAfter: SLOW_CHECK_MS,
  },
};

/** A saved slice with its loading flag down: no request outlives the run that sent it. */
function settled(slice: unknown): unknown {
  return isRecord(slice) && 'isFetching' in slice ? { ...slice, isFetching: false } : slice;
}

type SliceShapes = {
  [K in keyof RootState]?: { [F in keyof RootState[K]]?: Shape<RootState[K][F]> };
};

/**
 * Saved shop lists restored only when they still have their shape (an older version kept some
 * answers unchecked); any other takes its initial value and is fetched again.
 */
const savedShapes: SliceShapes = {
  categories: { list: listOf(categoryShape) },
  // The category list's pages are dropped on their way in (see above), so they are not checked.
  products: {
    listAll: productListShape,
    productsByName: productListShape,
    productSticky: productListShape,
    productVariations: nullable(listOf(variationShape)),
    reviews: optional(listOf(reviewShape)),
  },
  news: { list: listOf(postShape), sticky: listOf(postShape) },
};

/** A saved slice without the fields that lost their shape. */
function readable(key: string, slice: unknown): unknown {
  const shapes: Record<string, Shape<unknown>> | undefined = savedShapes[key as keyof RootState];
  if (shapes === undefined || !isRecord(slice)) return slice;
  const kept = { ...slice };
  for (const [field, shape] of Object.entries(shapes)) {
    const problem = field in kept ? shape(kept[field]) : undefined;
    if (problem === undefined) continue;
    warn(`Saved ${key}.${field} not restored: ${at('it', problem)}`);
    delete kept[field];
  }
  return kept;
}

/**
 * Excluded slices start fresh even when a saved state (from an older version) holds them. The
 * shop lists' shapes are checked only in a previous build's record: this build's format holds
 * only answers that passed the checks on their way in (see FORMAT), and checking 1,000 products
 * again costs a quarter of the restore.
 */
function restoreSaved(
  inbound: Partial<RootState>,
  original: RootState,
  reduced: RootState,
  config: PersistConfig<RootState>,
  checkShapes: boolean,
): RootState {
  const saved: Record<string, unknown> = {};
  for (const [key, slice] of Object.entries(inbound)) {
    if (!isSaved(key)) continue;
    const kept = settled(checkShapes ? readable(key, slice) : slice);
    saved[key] = key === 'carts' ? recountedCart(kept) : kept;
  }
  return autoMergeLevel2(saved as Partial<RootState> as RootState, original, reduced, config);
}

export interface StoreOptions {
  /** Device key-value storage for the saved state. */
  storage?: DeviceStorage;
  /** Where the site cookie is kept instead. */
  secrets?: SecureStorage;
}

/**
 * The store with every slice, saved as it changes (each slice apart, see savedFormat.ts) and
 * restored at start field by field (a field missing from the saved slice keeps its initial
 * value). Restoring starts at once.
 */
export function createAppStore({
  storage = AsyncStorage,
  secrets = secureStorage,
}: StoreOptions = {}) {
  const device = sliceStorage(storage);
  const token = keepTokenApart(device, secrets);
  // Slices go to storage as objects and come back parsed: the storage writes and reads text.
  const config: PersistConfig<RootState> & { deserialize: false } = {
    key: PERSIST_KEY,
    storage: token.storage,
    serialize: false,
    deserialize: false,
    transforms: [token.transform, withoutCategoryPages],
    blacklist: [...notSaved],
    stateReconciler: (inbound, original, reduced, options) => {
      const older = device.restoredFormat() === 'older';
      const state = restoreSaved(inbound, original, reduced, options, older);
      // A previous build's record is rewritten in this format; this format's slices only once
      // they change. The account goes through the cookie's transform, so it is always written.
      if (!older) {
        for (const key of Object.keys(inbound) as (keyof RootState)[]) {
          if (key === 'user' || !isSaved(key)) continue;
          device.restoredAs(key, key === 'products' ? withoutPages(state.products) : state[key]);
        }
      }
      return state;
    },
    // Wait for storage however slow it is: giving up would start empty and then save that
    // over the saved state.
    timeout: 0,
  };
  const persisted = persistReducer<RootState>(config, rootReducer);
  const store = configureStore({
    reducer: persisted,
    middleware: (defaults) => defaults(developmentChecks),
  });
  const persistor = persistStore(store);
  // The screens' typed dispatch, declared with the slices, is this store's.
  store.dispatch satisfies AppDispatch;
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type Persistor = ReturnType<typeof createAppStore>['persistor'];
