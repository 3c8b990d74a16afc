import { CommonActions } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { MainNavigation } from '@/app/navigation/MainNavigation';
import { navigationRef } from '@/app/navigation/navigationRef';
import type { RouteName } from '@/app/navigation/routes';
import { testStore } from '@/test-utils/renderApp';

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

const usingFakeTimers = () =>
  typeof (setTimeout as unknown as { clock?: unknown }).clock === 'object' ||
  jest.isMockFunction(setTimeout);

/**
 * Lets what a navigation or a press set going (the tab flip, the tab switch's clean-up, header
 * transitions) run out inside act(), so a test sees the settled screen and React sees no update
 * outside act. With fake timers it runs them all; with real ones it waits for the short ones
 * (use fake timers around presses that animate).
 */
export async function settle(): Promise<void> {
  if (usingFakeTimers()) act(() => jest.runAllTimers());
  else await act(() => new Promise<void>((resolve) => setTimeout(resolve, 40)));
}

/**
 * Renders the real navigation (every tab, stack, header and the tab bar) under a real store and
 * waits until it is ready; `route` then opens one route by name, the way a screen would.
 */
export async function renderInNavigator(
  options: { store?: Store; route?: { name: RouteName; params?: object } } = {},
) {
  expectNestedSameNames();
  const store = options.store ?? testStore();
  const view = render(
    <Provider store={store}>
      <MainNavigation />
    </Provider>,
  );
  await screen.findByTestId('tab-Default');
  if (options.route) await navigateTo(options.route.name, options.route.params);
  return { store, ...view };
}
