import { View } from 'react-native';

import type { WebFrameProps } from '@/platform/webFrame.types';

// Shop content runs in a sandbox apart from the app's origin: its scripts can neither read the
// app's storage nor reach into the app's page. Only a page of another origin keeps that origin
// (embed players need their own cookies); a page of the app's own origin, and any HTML
// document, gets an opaque one.
const OWN_ORIGIN_SANDBOX = 'allow-scripts allow-popups allow-popups-to-escape-sandbox allow-forms';
const OTHER_ORIGIN_SANDBOX = `${OWN_ORIGIN_SANDBOX} allow-same-origin allow-presentation`;

/** The sandbox an address is loaded with. */
export function sandboxFor(uri: string, appOrigin: string = window.location.origin): string {
  let origin: string;
  try {
    origin = new URL(uri, appOrigin).origin;
  } catch {
    return OWN_ORIGIN_SANDBOX;
  }
  return origin === appOrigin || origin === 'null' ? OWN_ORIGIN_SANDBOX : OTHER_ORIGIN_SANDBOX;
}

/** Only web addresses load; any other scheme (javascript:, data:) shows an empty page. */
export const loadable = (uri: string): string =>
  /^(https?:\/\/|\/(?!\/))/i.test(uri) ? uri : 'about:blank';

/** A short fingerprint of a document (FNV-1a), to tell one frame's content from the next. */
export function documentKey(html: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < html.length; i++) {
    hash ^= html.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return `${html.length}:${(hash >>> 0).toString(36)}`;
}

/** The browser's web view: a sandboxed iframe filling its box. */
export function WebFrame({ source, title, style, scrollEnabled = true, testID }: WebFrameProps) {
  const frame =
    'uri' in source
      ? { src: loadable(source.uri), sandbox: sandboxFor(source.uri) }
      : { srcDoc: source.html, sandbox: OWN_ORIGIN_SANDBOX };
  return (
    <View style={style} testID={testID}>
      <iframe
        // Chromium may keep showing the first document when srcdoc changes while that one is
        // still loading: new content gets a frame of its own.
        key={'uri' in source ? source.uri : documentKey(source.html)}
        {...frame}
        title={title}
        allow="fullscreen; encrypted-media; picture-in-picture"
        allowFullScreen
        referrerPolicy="strict-origin-when-cross-origin"
        scrolling={scrollEnabled ? 'auto' : 'no'}
        style={{ width: '100%', height: '100%', border: 0 }}
      />
    </View>
  );
}
