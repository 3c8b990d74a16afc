import { Platform, Share } from 'react-native';

import { warn } from '@/common/log';
import type { ShareContentFn } from '@/platform/share.types';

/**
 * Android's sheet sends only the title and the message: the address goes at the message's end.
 * iOS sends the address as a link of its own beside the message.
 */
export const shareMessage = (
  os: typeof Platform.OS,
  message: string | undefined,
  url: string | undefined,
): string => {
  const parts = os === 'android' ? [message, url] : [message ?? url];
  return parts.filter((part) => part !== undefined && part !== '').join('\n\n');
};

export const share: ShareContentFn = async ({ title, message, url }) => {
  try {
    const result = await Share.share(
      { title, message: shareMessage(Platform.OS, message, url), url },
      { subject: title },
    );
    return result.action === Share.sharedAction;
  } catch (e) {
    warn('Share failed', e);
    return false;
  }
};
