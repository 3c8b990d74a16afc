import { WebView } from 'react-native-webview';

import type { WebFrameProps } from '@/platform/webFrame.types';

/** The phone's web view. No message bridge is set up, so the content cannot call into the app. */
export function WebFrame({ source, title, style, scrollEnabled = true, testID }: WebFrameProps) {
  return (
    <WebView
      source={source}
      accessibilityLabel={title}
      style={style}
      testID={testID}
      scrollEnabled={scrollEnabled}
      originWhitelist={['http://*', 'https://*', 'about:*']}
      allowsInlineMediaPlayback
      allowsFullscreenVideo
      mediaPlaybackRequiresUserAction
    />
  );
}
