/*
 * Listens for Escape on the document while active.
 */
import { useEffect } from 'react';

import type { UseEscapeKey } from '@/platform/escapeKey.types';

export const useEscapeKey: UseEscapeKey = (active, onEscape) => {
  // A caller passing a new onEscape on each render makes the listener be removed and added again
  // each time.
  useEffect(() => {
    if (!active) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onEscape();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [active, onEscape]);
};
