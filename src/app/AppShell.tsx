import { useCallback, useEffect, useRef } from 'react';
import { KeyboardProvider } from 'react-native-keyboard-controller';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import AppRouter from '@/app/AppRouter';
import { startUp } from '@/app/startUp';
import type { AppStore, Persistor } from '@/app/store';
import { DirectionRoot } from '@/platform/directionRoot';
import type { PushSubscription } from '@/platform/pushEvents.types';

export interface AppShellProps {
  store: AppStore;
  persistor: Persistor;
}

/**
 * The store provider and the restore gate: nothing is drawn until the saved state is back and
 * its language and direction are applied.
 */
export function AppShell({ store, persistor }: AppShellProps) {
  const subscriptions = useRef<PushSubscription[] | null>(null);
  const unmounted = useRef(false);

  const beforeLift = useCallback(async () => {
    if (subscriptions.current !== null) return;
    subscriptions.current = [];
    const subs = await startUp(store);
    if (unmounted.current) subs.forEach((s) => s.remove());
    else subscriptions.current = subs;
  }, [store]);

  useEffect(() => {
    unmounted.current = false;
    return () => {
      unmounted.current = true;
      subscriptions.current?.forEach((s) => s.remove());
      subscriptions.current = null;
    };
  }, []);

  return (
    <Provider store={store}>
      <PersistGate persistor={persistor} onBeforeLift={beforeLift}>
        <DirectionRoot>
          {/* Tells the forms where the keyboard is, so they keep the focused field above it. */}
          <KeyboardProvider>
            <AppRouter />
          </KeyboardProvider>
        </DirectionRoot>
      </PersistGate>
    </Provider>
  );
}
