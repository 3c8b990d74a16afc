import { Component, type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Color } from '@/common/Color';
import { Languages } from '@/common/Languages';
import { Button } from '@/components/Button';
import { Spinner } from '@/components/Spinner';
import { Text } from '@/components/Text';

/** A screen loaded on first need, with a way to fetch its code before that. */
export type LazyScreen<P> = ComponentType<P> & { preload(): Promise<unknown> };

/**
 * A route's screen whose code is fetched the first time the route is shown: in the browser each
 * one is a script of its own, so the first screen does not wait for the others. Until it has
 * arrived the route shows a spoken busy indicator; if it cannot be fetched (the connection
 * dropped), a message and a button that fetches it again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const failures = new WeakSet<object>();
  // One fetch for the preload and the first showing; a failed one is forgotten, to be retried.
  const preload = () => {
    loading ??= load().then(
      (screen) => ({ default: screen }),
      (error: unknown) => {
        loading = undefined;
        if (typeof error === 'object' && error !== null) failures.add(error);
        throw error;
      },
    );
    return loading;
  };
  // React keeps a failed lazy component failed: a retry needs a new one.
  let Screen = lazy(preload);
  function Lazy(props: P) {
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      Screen = lazy(preload);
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
        <Suspense fallback={<Spinner mode="full" />}>
          <Screen {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  return Object.assign(Lazy, { preload });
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
        <Button text={Languages.reload} onPress={this.props.onRetry} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  failed: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
    gap: 16,
    backgroundColor: Color.background,
  },
  message: { color: Color.mutedText, textAlign: 'center' },
});
