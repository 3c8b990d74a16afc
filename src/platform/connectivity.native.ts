import NetInfo from '@react-native-community/netinfo';

import type { Connectivity } from '@/platform/connectivity.types';

export const connectivity: Connectivity = {
  subscribe(listener) {
    return NetInfo.addEventListener((state) => {
      // null means not known yet; a real answer follows.
      if (state.isConnected !== null) listener(state.isConnected);
    });
  },
};
