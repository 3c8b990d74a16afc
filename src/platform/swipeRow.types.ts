import type { ReactNode } from 'react';

export interface SwipeRowProps {
  /** What the uncovered trash does. */
  onRemove: () => void;
  /** Spoken name of the remove action, e.g. "Remove from cart, Rig Cap". */
  removeLabel: string;
  children: ReactNode;
}
