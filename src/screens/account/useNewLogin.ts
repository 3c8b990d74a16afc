import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect, useRef } from 'react';

import { useAppSelector } from '@/state/hooks';
import { toast } from '@/common/EventEmitter';
import { warn } from '@/common/log';
import { welcomeText } from '@/screens/account/accountFlows';
import { readSavedDelivery, USER_INFO_KEY } from '@/screens/cart/deliveryForm';

// Log-in screens mounted now: each greets the log-ins made while it is there.
let greeters = 0;

export interface NewLoginReaction {
  /** Opened from the cart: land there, else on home. */
  onCart?: boolean;
  onViewCartScreen?: () => void;
  onViewHomeScreen: () => void;
  /** Runs first, when somebody became logged in. */
  onLoggedIn?: () => void;
  /**
   * A log-in screen greets every log-in; a sign-up screen only when no log-in screen is there to
   * do it (opened by its own address).
   */
  role: 'greeter' | 'fallback';
}

/**
 * The reaction to somebody becoming logged in while the screen is mounted: forget delivery
 * details saved by anyone else, land on the cart or home, and welcome them by name.
 */
export function useNewLogin(reaction: NewLoginReaction): void {
  const user = useAppSelector((s) => s.user.user);
  const seen = useRef(user);
  const latest = useRef(reaction);
  // Declared first, so the reaction below sees this render's callbacks.
  useEffect(() => {
    latest.current = reaction;
  });

  useEffect(() => {
    if (reaction.role !== 'greeter') return;
    greeters += 1;
    return () => {
      greeters -= 1;
    };
  }, [reaction.role]);

  useEffect(() => {
    const before = seen.current;
    seen.current = user;
    if (before !== null || user === null) return;
    const r = latest.current;
    if (r.role === 'fallback' && greeters > 0) return;
    r.onLoggedIn?.();
    // Details saved by another account (or an older version, naming none) go; this account's
    // own, from its last checkout here, stay for its next one.
    AsyncStorage.getItem(USER_INFO_KEY)
      .then((saved) =>
        saved !== null && !readSavedDelivery(saved, user)
          ? AsyncStorage.removeItem(USER_INFO_KEY)
          : undefined,
      )
      .catch((e: unknown) => warn('Cannot forget the last delivery details', e));
    if (r.onCart && r.onViewCartScreen) r.onViewCartScreen();
    else r.onViewHomeScreen();
    toast(welcomeText(user));
  }, [user]);
}
