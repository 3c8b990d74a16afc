import { useEffect, useRef } from 'react';
import { LayoutAnimation, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { DEFAULT_TOAST_DURATION, EventEmitter } from '@/common/EventEmitter';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { Color } from '@/common/Color';
import { EmitCode } from '@/common/Constants';
import { Styles } from '@/common/Styles';
import { Text } from '@/components/Text';
import { addToast, removeToast, type ToastRecord } from '@/state/toast';

const animate = () => LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);

/**
 * How long a toast stays. The event may come straight from the bus, without `toast` filling
 * in the default; a timer of no time would remove the toast as it appears.
 */
export const toastDuration = (duration: unknown): number =>
  typeof duration === 'number' && Number.isFinite(duration) && duration >= 0
    ? duration
    : DEFAULT_TOAST_DURATION;

/** Draws the toasts raised with `toast`, newest on top, each removed after its duration or a tap. */
export default function MyToast() {
  const list = useAppSelector((s) => s.toast.list);
  const dispatch = useAppDispatch();
  const { width, height } = useWindowDimensions();
  // Counts every event, shown or not, so each raising has its own key.
  const nextKey = useRef(0);

  useEffect(() => {
    const sub = EventEmitter.addListener(EmitCode.Toast, (msg: string, duration?: unknown) => {
      const key = nextKey.current++;
      animate();
      dispatch(addToast(msg, key));
      // Not cleared on removal: a toast still on screen must still go.
      setTimeout(() => {
        animate();
        dispatch(removeToast(key));
      }, toastDuration(duration));
    });
    return () => sub.remove();
  }, [dispatch]);

  const remove = (t: ToastRecord) => {
    animate();
    dispatch(removeToast(t.key));
  };

  if (list.length === 0) return null;
  return (
    <View
      pointerEvents="box-none"
      style={[styles.column, { bottom: height / 10, left: width / 20, right: width / 20 }]}
    >
      {list.map((t) => (
        <Pressable
          key={t.key}
          role="alert"
          aria-label={t.msg}
          onPress={() => remove(t)}
          style={styles.bubble}
        >
          <Text numberOfLines={0} style={styles.text}>
            {t.msg}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { position: 'absolute', alignItems: 'center' },
  bubble: {
    marginTop: 5,
    paddingVertical: 10,
    paddingHorizontal: 20,
    borderRadius: 20,
    backgroundColor: '#444',
  },
  text: {
    color: Color.white,
    fontSize: Styles.FontSize.small,
    fontWeight: 'normal',
    textAlign: 'center',
  },
});
