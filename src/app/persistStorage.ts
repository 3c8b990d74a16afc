import { createTransform, type Storage, type Transform } from 'redux-persist';

import { warn } from '@/common/log';
import type { SecureStorage } from '@/platform/secureStorage.types';
import type { UserState } from '@/state/user';

/** Where the site cookie of the `user` slice is kept, apart from the saved state. */
export const TOKEN_KEY = 'userToken';

type SavedUser = Partial<UserState>;

const failureName = (e: unknown) => (e instanceof Error ? e.name : typeof e);

/** Same account, cookie and intro mark (absent and null alike). */
const sameUser = (a: SavedUser, b: SavedUser) =>
  (['user', 'token', 'finishIntro'] as const).every((k) => (a[k] ?? null) === (b[k] ?? null));

/**
 * Keeps the `user` slice's `token` out of the saved state: a transform takes it off the slice
 * on its way out (only when that slice changes) and puts it back on restore; the storage sends
 * it to secure storage before each save of the blob and reads it before each restore. The blob
 * itself passes through untouched.
 *
 * Secure storage failing never costs the saved state: a failed write still saves the blob, and
 * an account whose cookie cannot be read is restored logged out, while the account and the
 * cookie stay saved as they were until the slice really changes, so a later start can read them.
 */
export function keepTokenApart(
  base: Storage,
  secrets: SecureStorage,
): { storage: Storage; transform: Transform<SavedUser, SavedUser> } {
  // The cookie of the slice last taken apart; undefined while there is nothing to write.
  let current: string | null | undefined;
  // What secure storage holds, as far as we know; undefined until read, or when unknown.
  let kept: string | null | undefined;
  // The last restore could not read secure storage.
  let readFailed = false;
  // A saved account restored logged out because its cookie could not be read: what was saved,
  // and the slice shown in its place.
  let unread: { saved: SavedUser; shown: SavedUser } | undefined;
  // Writes to the one key land in the order they were asked for.
  let writes: Promise<void> = Promise.resolve();

  const write = async (token: string | null, force: boolean): Promise<void> => {
    if (token === kept) return;
    // Unknown contents (the read failed): deleting could lose a cookie that a later start reads.
    if (token === null && kept === undefined && !force) return;
    try {
      if (token === null) await secrets.deleteItem(TOKEN_KEY);
      else await secrets.setItem(TOKEN_KEY, token);
      kept = token;
    } catch (e) {
      warn('Cannot save the sign-in', failureName(e));
      if (token === null) return;
      // An older cookie must not come back with this account: better none at all.
      try {
        await secrets.deleteItem(TOKEN_KEY);
        kept = null;
      } catch {
        kept = undefined;
      }
    }
  };

  const keep = (token: string | null, force = false): Promise<void> => {
    writes = writes.then(() => write(token, force));
    return writes;
  };

  const transform = createTransform<SavedUser, SavedUser>(
    (slice) => {
      if (unread !== undefined && sameUser(slice, unread.shown)) {
        current = undefined;
        return unread.saved;
      }
      unread = undefined;
      const { token, ...rest } = slice;
      current = typeof token === 'string' ? token : null;
      return rest;
    },
    (slice) => {
      if (typeof slice !== 'object' || slice === null) return slice;
      // A cookie saved in the blob by an older version still counts; the next save moves it.
      const token = typeof kept === 'string' ? kept : (slice.token ?? null);
      const account = slice.user ?? null;
      if (account === null || typeof token === 'string') {
        return { ...slice, token: account === null ? null : token };
      }
      // Logged in without the cookie: logged out, the intro mark kept.
      const shown = { ...slice, user: null, token: null };
      if (readFailed) unread = { saved: slice, shown };
      return shown;
    },
    { whitelist: ['user'] },
  );

  const storage: Storage = {
    async getItem(key: string): Promise<unknown> {
      const saved: unknown = await base.getItem(key);
      try {
        kept = await secrets.getItem(TOKEN_KEY);
        readFailed = false;
      } catch (e) {
        warn('Cannot read the saved sign-in', failureName(e));
        kept = undefined;
        readFailed = true;
      }
      return saved;
    },

    async setItem(key: string, value: unknown): Promise<void> {
      if (current !== undefined) await keep(current);
      return base.setItem(key, value);
    },

    async removeItem(key: string): Promise<void> {
      current = null;
      unread = undefined;
      await keep(null, true);
      return base.removeItem(key);
    },
  };

  return { storage, transform };
}
