import { isRTL } from '@/platform/direction';
import type { EndInset } from '@/platform/edgeInset.types';

// react-native-web reads `end` as right whatever the document's direction.
export const endInset: EndInset = (distance) =>
  isRTL() ? { left: distance } : { right: distance };
