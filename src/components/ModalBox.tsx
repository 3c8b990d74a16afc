import { type ReactNode, useEffect, useState } from 'react';
import {
  Animated,
  Modal,
  StyleSheet,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';

import { Color } from '@/common/Color';
import { Icon } from '@/common/Icon';
import { Languages } from '@/common/Languages';
import { endInset } from '@/platform/edgeInset';
import { useNativeDriver } from '@/platform/nativeDriver';

export interface ModalBoxProps {
  visible: boolean;
  /** Called by the box's own close button, the backdrop and the system's back action. */
  onClose: () => void;
  /** What a screen reader calls the box. */
  label: string;
  children: ReactNode;
}

const OPEN_MS = 100;

/**
 * A framed pop-up over a dark backdrop: 96 % of the window wide and 70 % high, on a white
 * rounded panel with a close button in its top end corner.
 */
export function ModalBox({ visible, onClose, label, children }: ModalBoxProps) {
  const { width, height } = useWindowDimensions();
  const [shown] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!visible) return;
    shown.setValue(0);
    Animated.timing(shown, { toValue: 1, duration: OPEN_MS, useNativeDriver }).start();
  }, [shown, visible]);

  return (
    <Modal
      transparent
      visible={visible}
      animationType="none"
      onRequestClose={onClose}
      aria-label={label}
    >
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={Languages.close}
        activeOpacity={1}
        onPress={onClose}
        style={styles.backdrop}
      />
      <Animated.View
        accessibilityViewIsModal
        style={[
          styles.frame,
          {
            width: width * 0.96,
            height: height * 0.7,
            // Low enough to clear the header, high enough that the whole frame stays on screen.
            top: height * 0.15,
            start: width * 0.02,
            transform: [
              { translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [-30, 0] }) },
            ],
          },
        ]}
      >
        <View style={styles.panel}>{children}</View>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={Languages.close}
          onPress={onClose}
          style={[styles.close, endInset(6)]}
          testID="modal-close"
        >
          <Icon name="close" size={22} color={Color.text} />
        </TouchableOpacity>
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.9)',
  },
  frame: { position: 'absolute' },
  panel: {
    flex: 1,
    borderRadius: 10,
    backgroundColor: Color.white,
    paddingTop: 44,
    paddingHorizontal: 10,
    overflow: 'hidden',
  },
  close: { position: 'absolute', top: 6, padding: 8 },
});
