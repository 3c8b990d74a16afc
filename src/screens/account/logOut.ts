import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Dispatch } from 'redux';

import { FacebookAPI } from '@/common/FacebookAPI';
import { warn } from '@/common/log';
import { accountServices } from '@/screens/account/accountFlows';
import { USER_INFO_KEY } from '@/screens/cart/deliveryForm';
import { UNCERTAIN_ORDER_KEY } from '@/screens/cart/placeOrder';
import { logout } from '@/state/user';

/**
 * Ends the account on this device: the account, its cookie and its fetched orders leave the
 * store (the slices react to the one action), the delivery details saved at its last checkout
 * leave storage, and a Facebook log-in ends with it, so the next shopper on this device meets
 * nothing of the last one (an order of it still uncertain is forgotten too). The cart, the
 * wishlist and the intro mark are the device's and stay.
 * The site is asked to end the session of `token` (the account's site cookie), so a copy of it
 * logs in nowhere; a site that cannot (no answer, or no such route) changes nothing here.
 */
export async function logOut(dispatch: Dispatch, token: string | null): Promise<void> {
  dispatch(logout());
  await Promise.all([
    token ? endSiteSession(token) : undefined,
    AsyncStorage.multiRemove([USER_INFO_KEY, UNCERTAIN_ORDER_KEY]).catch((e: unknown) =>
      warn('Cannot forget the last delivery details', e instanceof Error ? e.name : typeof e),
    ),
    FacebookAPI.getAccessToken()
      .then((token) => (token ? FacebookAPI.logout() : undefined))
      .catch((e: unknown) =>
        warn('Cannot end the Facebook log-in', e instanceof Error ? e.name : typeof e),
      ),
  ]);
}

async function endSiteSession(token: string): Promise<void> {
  const answer = await accountServices().site.logout(token);
  // The answer's text is the site's or the failure's; the cookie stays out of the log.
  if ('error' in answer) warn('The site did not end the log-in');
}
