import type { ConnectivityListener } from '@/platform/connectivity.types';

/**
 * Passes on a report only when the connected state differs from the last one passed on.
 * Connectivity sources also report changes of network type and reachability, which are not
 * a return of the connection.
 */
export function onlyChanges(listener: ConnectivityListener): ConnectivityListener {
  let last: boolean | undefined;
  return (connected) => {
    if (connected === last) return;
    last = connected;
    listener(connected);
  };
}
