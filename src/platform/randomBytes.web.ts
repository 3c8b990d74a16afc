/*
 * Fills a new array of `count` bytes from Web Crypto, which throws above 65,536 bytes a call.
 */
import type { RandomBytes } from '@/platform/randomBytes.types';

export const randomBytes: RandomBytes = (count) =>
  globalThis.crypto.getRandomValues(new Uint8Array(count));
