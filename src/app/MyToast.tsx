import { useEffect, useRef } from 'react';
import {
  LayoutAnimation,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { EventEmitter } from '@/common/EventEmitter';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { EmitCode } from '@/common/Constants';
import { addToast, removeToast, type ToastRecord } from '@/state/toast';

const animate = () => LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);

/** Draws the toasts raised with `toast`, newest on top, each removed after its duration or a tap. */
export default function MyToast() {
  const list = useAppSelector((s) => s.toast.list);
  const dispatch = useAppDispatch();
  const { width, height } = useWindowDimensions();
  // Counts every event, shown or not, so each raising has its own key.
  const nextKey = useRef(0);

  useEffect(() => {
    const sub = EventEmitter.addListener(EmitCode.Toast, (msg: string, duration: number) => {
      const key = nextKey.current++;
      animate();
      dispatch(addToast(msg, key));
      // Not cleared on removal: a toast still on screen must still go.
      setTimeout(() => {
        animate();
        dispatch(removeToast(key));
      }, duration);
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
        <Pressable key={t.key} role="alert" onPress={() => remove(t)} style={styles.bubble}>
          <Text style={styles.text}>{t.msg}</Text>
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
  text: { color: '#fff', textAlign: 'center' },
});
