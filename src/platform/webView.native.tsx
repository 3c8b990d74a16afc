import { WebView } from 'react-native-webview';

import type { WebPageProps } from '@/platform/webView.types';

/** The page in the platform's web view, filling its parent. */
export default function WebPage({ uri, title, testID }: WebPageProps) {
  return (
    <WebView
      source={{ uri }}
      accessibilityLabel={title}
      testID={testID}
      originWhitelist={['http://*', 'https://*']}
      style={{ flex: 1 }}
    />
  );
}
