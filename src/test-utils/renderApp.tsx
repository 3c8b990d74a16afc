import AsyncStorage from '@react-native-async-storage/async-storage';
import { configureStore } from '@reduxjs/toolkit';
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { AppShell } from '@/app/AppShell';
import { savedEntries } from '@/app/savedFormat';
import { createAppStore, developmentChecks } from '@/app/store';
import { rootReducer, type RootState } from '@/state/root';
import { connectivity } from '@/platform/connectivity';
import type { ConnectivityListener } from '@/platform/connectivity.types';
import { pushEvents } from '@/platform/pushEvents';
import type { PushEventName } from '@/platform/pushEvents.types';
import { memoryStorage } from '@/test-utils/memoryStorage';
import { settle, trackRequests } from '@/test-utils/settle';

/** A store of every slice without persistence, optionally starting from some slices. */
export function testStore(preloaded: Partial<RootState> = {}) {
  return configureStore({
    reducer: rootReducer,
    preloadedState: preloaded as RootState,
    middleware: (defaults) => defaults(developmentChecks),
  });
}

/** Renders a view under a store of every slice. */
export function renderWithStore(ui: ReactElement, store = testStore()) {
  return { store, ...render(<Provider store={store}>{ui}</Provider>) };
}

/** Stands in for the platform's connectivity reports; `report` delivers one to every listener. */
export function fakeConnectivity() {
  const listeners = new Set<ConnectivityListener>();
  jest.spyOn(connectivity, 'subscribe').mockImplementation((listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  });
  return {
    report: (connected: boolean) => listeners.forEach((l) => l(connected)),
    listenerCount: () => listeners.size,
  };
}

/** Stands in for the push service: which events have a live subscription. */
export function fakePush() {
  const live: PushEventName[] = [];
  jest.spyOn(pushEvents, 'addListener').mockImplementation((event) => {
    live.push(event);
    return { remove: () => void live.splice(live.indexOf(event), 1) };
  });
  return { live };
}

/** Device storage entries (key to text) of a saved state of these slices, as the app writes it. */
export function savedState(
  slices: Partial<Record<keyof RootState, unknown>>,
): Record<string, string> {
  return Object.fromEntries(savedEntries(slices));
}

/**
 * Starts the application shell on device storage holding `storage` (key to text) and secure
 * storage holding `secure` (a saved log-in is restored only with its cookie there, under
 * `TOKEN_KEY`), and waits until something is drawn.
 */
export async function startApp(
  storage: Record<string, string> = {},
  secure: Record<string, string> = {},
) {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(storage));
  const { store, persistor } = createAppStore({ secrets: memoryStorage(secure).storage });
  trackRequests();
  const view = render(<AppShell store={store} persistor={persistor} />);
  await screen.findByTestId(/^(main-view|intro-pages)$/);
  // The side menu and the first screen fetch as the main view appears: let the answers land.
  await settle();
  return { store, persistor, ...view };
}
