import type { UseEscapeKey } from '@/platform/escapeKey.types';

// Phones have no Escape key; the drawer closes on the back button by itself.
export const useEscapeKey: UseEscapeKey = () => {};
