/*
 * Lets animations on phones run on the platform's native driver instead of in script.
 */
import type { NativeDriver } from '@/platform/nativeDriver.types';

export const useNativeDriver: NativeDriver = true;
