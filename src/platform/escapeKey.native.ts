import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import type { UseEscapeKey } from '@/platform/escapeKey.types';

// The latest listener hears the back button first: what opened last closes first, and the
// navigation behind it stays where it is.
export const useEscapeKey: UseEscapeKey = (active, onEscape) => {
  useEffect(() => {
    if (!active) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onEscape();
      return true;
    });
    return () => subscription.remove();
  }, [active, onEscape]);
};
