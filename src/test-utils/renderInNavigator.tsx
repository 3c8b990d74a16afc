import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { MainNavigation } from '@/app/navigation/MainNavigation';
import { navigationRef } from '@/app/navigation/navigationRef';
import type { RouteName } from '@/app/navigation/routes';
import { settle, trackRequests } from '@/test-utils/settle';
import { FLIP_MS } from '@/app/navigation/TabBar';
import { testStore } from '@/test-utils/renderApp';

export { settle };

type Store = ReturnType<typeof testStore>;

/** Navigates the mounted navigator by name, as a screen's callback or the side menu would. */
export async function navigateTo(name: RouteName | string, params?: object): Promise<void> {
  act(() => navigationRef.dispatch(CommonActions.navigate(name, params)));
  await settle();
}

export async function goBack(): Promise<void> {
  act(() => navigationRef.goBack());
  await settle();
}

/** The route on show, with its params. */
export const currentRoute = () => navigationRef.getCurrentRoute();

/** The name of every route in every navigator that has been created, outermost first. */
export const openRoutes = (): string[] => {
  const names: string[] = [];
  const walk = (state: { routes: { name: string; state?: unknown }[] } | undefined) =>
    state?.routes.forEach((r) => {
      names.push(r.name);
      walk(r.state as typeof state);
    });
  walk(navigationRef.getRootState() as Parameters<typeof walk>[0]);
  return names;
};

/** The route names of one tab's stack, bottom first (empty while the tab was never shown). */
export const tabStack = (tab: string): string[] => {
  const route = navigationRef.getRootState()?.routes.find((r) => r.name === tab);
  return route?.state?.routes.map((r) => r.name) ?? [];
};

// Two tabs hold a stack whose first route has the tab's own name (WishListScreen, CategoriesScreen):
// the navigation kit warns about that once per run in development. The names are the app's
// public route names, so the warning is expected; any other warning still shows.
const SAME_NAMES = /^Found screens with the same name nested inside one another/;
let warnSpy: jest.SpyInstance | undefined;
function expectNestedSameNames() {
  if (warnSpy) return;
  const original = console.warn;
  warnSpy = jest.spyOn(console, 'warn').mockImplementation((message: unknown, ...rest) => {
    if (typeof message === 'string' && SAME_NAMES.test(message)) {
      expect(message).toMatch(/WishListScreen|CategoriesScreen/);
      return;
    }
    original(message, ...rest);
  });
}

/** Presses a tab (or any animated control) and waits out its animation and what it loads. */
export async function pressAndSettle(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  await settle(FLIP_MS + 50);
}

/**
 * Renders the real navigation (every tab, stack, header and the tab bar) under a real store and
 * waits until it is ready; `route` then opens one route by name, the way a screen would. The
 * screens fetch what they show: use `withScreenShop()` in the test file so they reach the demo
 * shop.
 */
export async function renderInNavigator(
  options: { store?: Store; route?: { name: RouteName; params?: object } } = {},
) {
  expectNestedSameNames();
  trackRequests();
  const store = options.store ?? testStore();
  const view = render(
    <Provider store={store}>
      <MainNavigation />
    </Provider>,
  );
  await screen.findByTestId('tab-Default');
  await settle();
  if (options.route) await navigateTo(options.route.name, options.route.params);
  return { store, ...view };
}
