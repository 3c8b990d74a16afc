import type { Storage } from 'redux-persist';

import { warn } from '@/common/log';
import type { SecureStorage } from '@/platform/secureStorage.types';

/** Where the site cookie of the `user` slice is kept, apart from the saved state. */
export const TOKEN_KEY = 'userToken';

type SavedState = Record<string, string>;

function parseUserSlice(saved: SavedState): Record<string, unknown> | null {
  const text = saved.user;
  if (typeof text !== 'string') return null;
  const slice: unknown = JSON.parse(text);
  return typeof slice === 'object' && slice !== null ? (slice as Record<string, unknown>) : null;
}

/**
 * Device storage for the saved state that keeps the `user` slice's `token` out of it: on save
 * the cookie goes to secure storage and the blob keeps the slice without it; on restore it is
 * put back, so the slice reads as it was.
 *
 * redux-persist saves one JSON object whose values are the slices' own JSON texts.
 */
export function tokenKeepingStorage(base: Storage, secrets: SecureStorage): Storage {
  // What secure storage holds, as far as we know; undefined until read or written.
  let kept: string | null | undefined;

  async function keep(token: string | null): Promise<void> {
    if (token === kept) return;
    if (token === null) await secrets.deleteItem(TOKEN_KEY);
    else await secrets.setItem(TOKEN_KEY, token);
    kept = token;
  }

  async function readToken(): Promise<string | null> {
    try {
      kept = await secrets.getItem(TOKEN_KEY);
      return kept;
    } catch (e) {
      warn('Cannot read the saved sign-in', e);
      return null;
    }
  }

  return {
    async getItem(key: string): Promise<string | null> {
      const text: string | null = await base.getItem(key);
      const token = await readToken();
      if (text === null || token === null) return text;
      try {
        const saved = JSON.parse(text) as SavedState;
        const user = parseUserSlice(saved);
        if (user === null) return text;
        return JSON.stringify({ ...saved, user: JSON.stringify({ ...user, token }) });
      } catch {
        // Unreadable: redux-persist finds out and the slices start fresh.
        return text;
      }
    },

    async setItem(key: string, value: string): Promise<void> {
      const saved = JSON.parse(value) as SavedState;
      const user = parseUserSlice(saved);
      if (user === null) return base.setItem(key, value);
      const { token, ...rest } = user;
      await keep(typeof token === 'string' ? token : null);
      return base.setItem(key, JSON.stringify({ ...saved, user: JSON.stringify(rest) }));
    },

    async removeItem(key: string): Promise<void> {
      await keep(null);
      return base.removeItem(key);
    },
  };
}
