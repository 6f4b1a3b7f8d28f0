/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The web view is native only: tests get a plain view that keeps the props it was given.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef((props: Record<string, unknown>, ref: unknown) => {
    React.useImperativeHandle(ref, () => ({ goBack: jest.fn(), stopLoading: jest.fn(), postMessage: jest.fn(), injectJavaScript: jest.fn() }));
    return React.createElement(View, { testID: props.testID, webViewProps: props });
  });
  WebView.displayName = 'WebView';
  return { __esModule: true, WebView, default: WebView };
});
