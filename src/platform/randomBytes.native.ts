import { getRandomBytes } from 'expo-crypto';

import type { RandomBytes } from '@/platform/randomBytes.types';

// The phones' script engine has no Web Crypto; expo-crypto reads the system's random source.
export const randomBytes: RandomBytes = (count) => getRandomBytes(count);
