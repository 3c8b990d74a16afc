/*
 * Holds back an Android back press that would leave the app until the shopper confirms in a
 * dialog.
 */
import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { Languages } from '@/common/Languages';
import { alert } from '@/platform/alert';
import type { UseExitConfirm } from '@/platform/exitConfirm.types';

export const useExitConfirm: UseExitConfirm = (canGoBack) => {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (canGoBack()) return false;
      alert(Languages.ExitConfirm, undefined, [
        { text: Languages.Cancel, style: 'cancel' },
        { text: Languages.Exit, style: 'destructive', onPress: () => BackHandler.exitApp() },
      ]);
      // The dialog answers later, so the press is claimed now; false would let the default exit
      // run behind it.
      return true;
    });
    return () => subscription.remove();
  }, [canGoBack]);
};
