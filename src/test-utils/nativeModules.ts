import type React from 'react';

// The phone's storage and connectivity modules do not exist under jest: their packages' own
// in-memory stand-ins take their place in component tests.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock'),
);
// The keyboard's native module: the package's own stand-in (no keyboard ever shows).
jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual('react-native-keyboard-controller/jest'),
);
// The phone's web view is a native view: a plain host view carrying its props stands in, so tests
// read what it was asked to show.
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual<{ createElement: typeof React.createElement }>(
    'react',
  );
  const WebView = (props: Record<string, unknown>) => createElement('RNCWebView', props);
  return { __esModule: true, WebView, default: WebView };
});
