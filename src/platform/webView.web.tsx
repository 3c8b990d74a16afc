import type { WebPageProps } from '@/platform/webView.types';

// No allow-same-origin: the page runs in an opaque origin, so its scripts can reach neither the
// app's storage nor its document, whatever address the page comes from.
const SANDBOX = 'allow-scripts allow-forms allow-popups';

/** The page in a sandboxed frame filling its parent. */
export default function WebPage({ uri, title, testID }: WebPageProps) {
  return (
    <iframe
      src={uri}
      title={title}
      sandbox={SANDBOX}
      referrerPolicy="no-referrer"
      data-testid={testID}
      style={{ flex: 1, width: '100%', height: '100%', border: 0 }}
    />
  );
}
