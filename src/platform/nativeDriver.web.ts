import type { NativeDriver } from '@/platform/nativeDriver.types';

// react-native-web has no native animation module: it would warn and run in script anyway.
export const useNativeDriver: NativeDriver = false;
