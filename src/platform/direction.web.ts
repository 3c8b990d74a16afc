import type { Direction } from '@/platform/direction.types';

// react-native-web ignores I18nManager: the document's `dir` is the direction, and rows follow it.
export const forceRTL: Direction['forceRTL'] = (rtl) => {
  if (typeof document !== 'undefined') document.documentElement.dir = rtl ? 'rtl' : 'ltr';
};

// The page keeps its direction until the reload.
export const forceRTLAtNextStart: Direction['forceRTLAtNextStart'] = () => {};

export const isRTL: Direction['isRTL'] = () =>
  typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
