/*
 * Opens the phone's share sheet and reduces the outcome to a boolean; a failure is logged and
 * becomes false, so callers need no catch.
 */
import { Share } from 'react-native';

import { warn } from '@/common/log';
import type { ShareContentFn } from '@/platform/share.types';

export const share: ShareContentFn = async ({ title, message, url }) => {
  try {
    const result = await Share.share(
      { title, message: message ?? url ?? '', url },
      { subject: title },
    );
    // Android reports `sharedAction` even for a dismissed sheet; only iOS tells the two apart.
    return result.action === Share.sharedAction;
  } catch (e) {
    warn('Share failed', e);
    return false;
  }
};
