import type { InstallationSettings } from '@/common/settings';
import {
  CheckoutHandover,
  type CheckoutHandoverApi,
  createCheckoutHandover,
} from '@/services/CheckoutHandover';
import { getAllCountries } from '@/services/countries';
import { createWooWorker, WooWorker, type WooWorkerApi } from '@/services/WooWorker';
import {
  createWordPressClient,
  WordPressClient,
  type WordPressApi,
} from '@/services/WordPressClient';

/** The service clients that the slices' action creators talk to. */
export interface StateServices {
  woo: WooWorkerApi;
  wordpress: WordPressApi;
  getAllCountries: () => ReturnType<typeof getAllCountries>;
  checkout: CheckoutHandoverApi;
}

const installed: StateServices = {
  woo: WooWorker,
  wordpress: WordPressClient,
  getAllCountries: () => getAllCountries(),
  checkout: CheckoutHandover,
};

let current = installed;

/** The clients of the installed shop, unless `bindShop` pointed the slices elsewhere. */
export function shop(): StateServices {
  return current;
}

/**
 * Points every action creator at the shop these settings name (a demo shop on a local port in
 * tests); without settings, back to the installed shop.
 */
export function bindShop(installation?: InstallationSettings): void {
  current = installation
    ? {
        woo: createWooWorker(installation),
        wordpress: createWordPressClient(installation),
        getAllCountries: () => getAllCountries(installation),
        checkout: createCheckoutHandover(installation),
      }
    : installed;
}
