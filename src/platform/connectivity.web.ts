import type { Connectivity } from '@/platform/connectivity.types';
import { onlyChanges } from '@/platform/onlyChanges';

// The browser's own online and offline events, after the state at subscription.
export const connectivity: Connectivity = {
  subscribe(listener) {
    const report = onlyChanges(listener);
    const online = () => report(true);
    const offline = () => report(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    report(navigator.onLine);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};
