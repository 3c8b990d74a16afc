import type { FontStack } from '@/platform/fontStack.types';

// A browser that lacks the family would fall back to its serif default; react-native-web turns
// "System" into the system font stack.
export const fontStack: FontStack = (family) => `${family}, System`;
