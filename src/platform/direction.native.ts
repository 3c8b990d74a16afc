/*
 * Sets and reads the layout direction through React Native's I18nManager.
 */
import { I18nManager } from 'react-native';

import type { Direction } from '@/platform/direction.types';

export const forceRTL: Direction['forceRTL'] = (rtl) => {
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
};

/**
 * Forcing already waits for the next launch, so both names share one function.
 */
export const forceRTLAtNextStart: Direction['forceRTLAtNextStart'] = forceRTL;

export const isRTL: Direction['isRTL'] = () => I18nManager.isRTL;
