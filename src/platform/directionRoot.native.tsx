import type { DirectionRootProps } from '@/platform/directionRoot.types';

// Phones resolve start and end from the forced direction themselves.
export function DirectionRoot({ children }: DirectionRootProps) {
  return children;
}
