import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import type { Navigator } from '@/app/EventEmitter';

/**
 * The main tab navigator's container ref. It is ready only while a navigation container holds
 * it; until then `goToScreen` finds nothing to navigate.
 */
export const navigationRef = createNavigationContainerRef();

export const mainNavigator: Navigator = {
  isReady: () => navigationRef.isReady(),
  navigate: (routeName, params) =>
    navigationRef.dispatch(CommonActions.navigate({ name: routeName, params })),
};
