import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import { closeDrawer, toast } from '@/common/EventEmitter';
import { Languages } from '@/common/Languages';

/**
 * The main tab navigator's container ref. It is ready only while a navigation container holds
 * it; until then `goToScreen` finds nothing to navigate.
 */
export const navigationRef = createNavigationContainerRef();

export const mainNavigator: Navigator = {
  isReady: () => navigationRef.isReady(),
  navigate: (routeName, params) =>
    navigationRef.dispatch(CommonActions.navigate(routeName, params)),
};

/** What `goToScreen` needs of the main navigation; a navigation container ref fits. */
export interface Navigator {
  isReady(): boolean;
  navigate(routeName: string, params?: object): void;
}

let registered: Navigator | null = null;

/** The main navigation registers itself here while it is mounted (null when it goes away). */
export function setMainNavigator(navigator: Navigator | null): void {
  registered = navigator;
}

/** Navigates the main navigation and closes the side menu; the reset flag is ignored. */
export function goToScreen(routeName: string, params?: object, _reset?: boolean): void {
  if (registered === null || !registered.isReady()) {
    toast(Languages.CannotNavigate);
    return;
  }
  registered.navigate(routeName, params);
  closeDrawer();
}
