import { createTransform, type Storage, type Transform } from 'redux-persist';

import { warn } from '@/common/log';
import type { SecureStorage } from '@/platform/secureStorage.types';
import type { UserState } from '@/state/user';

/** Where the site cookie of the `user` slice is kept, apart from the saved state. */
export const TOKEN_KEY = 'userToken';

type SavedUser = Partial<UserState>;

/**
 * Keeps the `user` slice's `token` out of the saved state: a transform takes it off the slice
 * on its way out (only when that slice changes) and puts it back on restore; the storage sends
 * it to secure storage before each save of the blob and reads it before each restore. The blob
 * itself passes through untouched.
 */
export function keepTokenApart(
  base: Storage,
  secrets: SecureStorage,
): { storage: Storage; transform: Transform<SavedUser, SavedUser> } {
  // The cookie of the slice last taken apart; undefined until the slice has been saved once.
  let current: string | null | undefined;
  // What secure storage holds, as far as we know; undefined until read or written.
  let kept: string | null | undefined;
  // Writes to the one key land in the order they were asked for.
  let writes: Promise<void> = Promise.resolve();

  const keep = (token: string | null): Promise<void> => {
    writes = writes
      .catch(() => {})
      .then(async () => {
        if (token === kept) return;
        if (token === null) await secrets.deleteItem(TOKEN_KEY);
        else await secrets.setItem(TOKEN_KEY, token);
        kept = token;
      });
    return writes;
  };

  const transform = createTransform<SavedUser, SavedUser>(
    (slice) => {
      const { token, ...rest } = slice;
      current = typeof token === 'string' ? token : null;
      return rest;
    },
    (slice) => {
      if (typeof kept !== 'string' || typeof slice !== 'object' || slice === null) return slice;
      return { ...slice, token: kept };
    },
    { whitelist: ['user'] },
  );

  const storage: Storage = {
    async getItem(key: string): Promise<string | null> {
      const text: string | null = await base.getItem(key);
      try {
        kept = await secrets.getItem(TOKEN_KEY);
      } catch (e) {
        warn('Cannot read the saved sign-in', e);
        kept = undefined;
      }
      return text;
    },

    async setItem(key: string, value: string): Promise<void> {
      if (current !== undefined) await keep(current);
      return base.setItem(key, value);
    },

    async removeItem(key: string): Promise<void> {
      current = null;
      await keep(null);
      return base.removeItem(key);
    },
  };

  return { storage, transform };
}
