import type { EndInset } from '@/platform/edgeInset.types';

// Phones flip `end` with the layout direction.
export const endInset: EndInset = (distance) => ({ end: distance });
