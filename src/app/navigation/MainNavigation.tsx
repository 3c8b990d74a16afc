import { useEffect } from 'react';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';

import { usePreloadedScreens } from '@/app/navigation/lazyScreen';
import { linking } from '@/app/navigation/linking';
import { MainTabNavigator } from '@/app/navigation/MainTabNavigator';
import { mainNavigator, navigationRef, setMainNavigator } from '@/app/navigation/navigationRef';
import { Color } from '@/common/Color';
import { isRTL } from '@/platform/direction';
import { useExitConfirm } from '@/platform/exitConfirm';
import { hideInactiveScreens } from '@/platform/inactiveScreens';

hideInactiveScreens();

const APP_NAME = 'Brimlo';

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: Color.background, primary: Color.primary },
};

/** The browser tab names the screen on show. */
export const documentTitle = (title: string | undefined): string =>
  title ? `${title} · ${APP_NAME}` : APP_NAME;

const canGoBack = () => navigationRef.isReady() && navigationRef.canGoBack();

/** The tab navigator in its container: `navigationRef` and the web addresses hang here. */
export function MainNavigation() {
  // The back button leaves the app only from the first screen, and asks first.
  useExitConfirm(canGoBack);
  // The other screens' code is fetched once the first screen has had its turn.
  usePreloadedScreens();
  useEffect(() => {
    setMainNavigator(mainNavigator);
    return () => setMainNavigator(null);
  }, []);
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      theme={theme}
      // The one place the stacks learn the direction (their slide and swipe-back follow it): on
      // phones it is I18nManager's, in the browser the document's, which I18nManager never sees.
      direction={isRTL() ? 'rtl' : 'ltr'}
      documentTitle={{ formatter: (options) => documentTitle(options?.title) }}
    >
      <MainTabNavigator />
    </NavigationContainer>
  );
}
