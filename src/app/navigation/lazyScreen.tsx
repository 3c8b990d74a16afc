import {
  Component,
  type ComponentType,
  lazy,
  type ReactNode,
  Suspense,
  useEffect,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { Color } from '@/common/Color';
import { Languages } from '@/common/Languages';
import { Button } from '@/components/Button';
import { Spinner } from '@/components/Spinner';
import { Text } from '@/components/Text';

/**
 * How long a route stays blank before its busy indicator shows: a screen that arrives sooner
 * (on phones, where it comes with the app; in the browser once fetched) shows no flash of it.
 */
export const BUSY_DELAY_MS = 250;

/** How long after the start the other screens' code is fetched unasked, after the first screen's. */
export const PRELOAD_AFTER_MS = 3000;

const fetchers: (() => Promise<unknown>)[] = [];

/** Fetches the code of every screen not fetched yet, so none waits for it when first shown. */
export function preloadScreens(): void {
  for (const fetchScreen of fetchers) fetchScreen().catch(() => undefined);
}

/** Preloads the screens a while after the app has started. */
export function usePreloadedScreens(afterMs: number = PRELOAD_AFTER_MS): void {
  useEffect(() => {
    const timer = setTimeout(preloadScreens, afterMs);
    return () => clearTimeout(timer);
  }, [afterMs]);
}

/**
 * A route's screen whose code is fetched the first time the route is shown: in the browser each
 * one is a script of its own, so the first screen does not wait for the others. Until it has
 * arrived the route shows a spoken busy indicator (after a moment); if it cannot be fetched (the
 * connection dropped), a message and a button that fetches it again.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  let loaded: ComponentType<P> | undefined;
  const failures = new WeakSet<object>();
  // A fetch that failed is forgotten, so Reload fetches again.
  const fetchScreen = () => {
    loading ??= load().then(
      (screen) => {
        loaded = screen;
        return { default: screen };
      },
      (error: unknown) => {
        loading = undefined;
        if (typeof error === 'object' && error !== null) failures.add(error);
        throw error;
      },
    );
    return loading;
  };
  fetchers.push(fetchScreen);
  // React keeps a failed lazy component failed: a retry needs a new one.
  let Screen = lazy(fetchScreen);
  function Lazy(props: P) {
    // Code already here (preloaded, or shown before) draws at once; a route keeps the way it
    // started, so it is never drawn afresh.
    const [Ready] = useState(() => loaded);
    const [attempt, setAttempt] = useState(0);
    if (Ready) return <Ready {...props} />;
    const retry = () => {
      Screen = lazy(fetchScreen);
      setAttempt(attempt + 1);
    };
    return (
      <LoadFailure
        key={attempt}
        isLoadFailure={(error) =>
          typeof error === 'object' && error !== null && failures.has(error)
        }
        onRetry={retry}
      >
        <Suspense fallback={<Busy />}>
          <Screen {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  return Lazy;
}

function Busy() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), BUSY_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return shown ? <Spinner mode="full" /> : <View style={styles.blank} />;
}

interface LoadFailureProps {
  isLoadFailure(error: unknown): boolean;
  onRetry(): void;
  children: ReactNode;
}

/** The message for a screen whose code did not arrive; any other failure goes on up. */
class LoadFailure extends Component<LoadFailureProps, { error: unknown }> {
  state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (!this.props.isLoadFailure(error)) throw error;
    return (
      <View style={styles.failed}>
        <Text numberOfLines={3} style={styles.message}>
          {Languages.ErrorMessageRequest}
        </Text>
        <Button text={Languages.reload} onPress={this.props.onRetry} style={styles.reload} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: Color.background },
  failed: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
    gap: 16,
    backgroundColor: Color.background,
  },
  message: { color: Color.mutedText, textAlign: 'center' },
  reload: { backgroundColor: Color.theme2, minWidth: 160, borderRadius: 20 },
});
