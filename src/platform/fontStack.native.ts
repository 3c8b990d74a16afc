import type { FontStack } from '@/platform/fontStack.types';

// A phone takes one family name; one it does not know is drawn in the system font.
export const fontStack: FontStack = (family) => family;
