import type { RefreshButtonProps } from '@/platform/refreshButton.types';

// Phones pull the list down to reload it: no button needed.
export function RefreshButton(_props: RefreshButtonProps) {
  return null;
}
