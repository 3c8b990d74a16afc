import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '@/state/hooks';
import { Color } from '@/common/Color';
import { Icon } from '@/common/Icon';
import { Languages } from '@/common/Languages';
import { Button } from '@/components/Button';
import { Text } from '@/components/Text';

export interface FailureViewProps {
  /** What failed, in the app's words, on a line of its own above the reason. */
  title?: string;
  /** Why nothing could be shown: the shop's message or the app's own failure text. */
  text: string;
  /** Asks again; also called by itself when the connection comes back. */
  onRetry(): void;
  /** A line inside a screen (under options, at a list's end) instead of the whole space. */
  inline?: boolean;
  testID?: string;
}

/**
 * A request that failed: the reason and a way to ask again, in place of what it would have shown.
 * Said as it appears, whatever has the focus.
 */
export function FailureView({ title, text, onRetry, inline = false, testID }: FailureViewProps) {
  useRetryOnReconnect(onRetry);
  return (
    <View testID={testID ?? 'failure-view'} style={inline ? styles.inline : styles.box}>
      {inline ? null : (
        <View aria-hidden importantForAccessibility="no-hide-descendants">
          <Icon name="cloud-alert" size={48} color={Color.mutedText} />
        </View>
      )}
      {/* The reason may be the shop's, in its own language: a line apart from the app's words. */}
      <View accessible role="alert" style={styles.words}>
        {title ? (
          <Text numberOfLines={2} style={styles.title}>
            {title}
          </Text>
        ) : null}
        <Text numberOfLines={4} style={styles.text}>
          {text}
        </Text>
      </View>
      <Button text={Languages.TryAgain} onPress={onRetry} style={styles.retry} />
    </View>
  );
}

/**
 * Calls `retry` when the connection comes back: what failed for want of it loads again by itself.
 */
export function useRetryOnReconnect(retry: () => void): void {
  const isConnected = useAppSelector((state) => state.netInfo.isConnected);
  const before = useRef(isConnected);
  const latest = useRef(retry);
  useEffect(() => {
    latest.current = retry;
  });
  useEffect(() => {
    const returned = isConnected && !before.current;
    before.current = isConnected;
    if (returned) latest.current();
  }, [isConnected]);
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  inline: { alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12, gap: 8 },
  words: { alignItems: 'center', gap: 4 },
  title: { color: Color.text, textAlign: 'center', fontSize: 16 },
  text: { color: Color.text, textAlign: 'center', fontWeight: '400', fontSize: 16 },
  // The buy-now hue dark enough to carry white text.
  retry: { minWidth: 160, borderRadius: 20, backgroundColor: Color.theme2 },
});
