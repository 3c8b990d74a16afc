import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface SwipeRowProps {
  /** What the uncovered trash does. */
  onRemove: () => void;
  /** Spoken name of the remove action, e.g. "Remove from cart, Rig Cap". */
  removeLabel: string;
  children: ReactNode;
}

export interface SwipeAreaProps {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}
