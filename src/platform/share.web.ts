import { warn } from '@/common/log';
import type { ShareContentFn } from '@/platform/share.types';

// Browsers without a share sheet get the address (or the text) on the clipboard instead.
export const share: ShareContentFn = async ({ title, message, url }) => {
  try {
    if (typeof navigator.share === 'function') {
      await navigator.share({ title, text: message, url });
      return true;
    }
    const text = url ?? message;
    if (text === undefined || navigator.clipboard === undefined) return false;
    await navigator.clipboard.writeText(text);
    return true;
  } catch (e) {
    warn('Share failed', e);
    return false;
  }
};
