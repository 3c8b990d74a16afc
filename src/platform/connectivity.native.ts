import NetInfo from '@react-native-community/netinfo';

import type { Connectivity } from '@/platform/connectivity.types';
import { onlyChanges } from '@/platform/onlyChanges';

export const connectivity: Connectivity = {
  subscribe(listener) {
    const report = onlyChanges(listener);
    return NetInfo.addEventListener((state) => {
      // null means not known yet; a real answer follows.
      if (state.isConnected !== null) report(state.isConnected);
    });
  },
};
