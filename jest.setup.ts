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
// jest-expo stands the tests up as if inside Expo Go; the app ships as its own build, where push
// messaging works, so nothing may warn that it would not.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));
// The root draws nothing before its fonts are loaded, so every icon a screen draws finds its font there.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// Tests run as on a phone whose animations are turned off: an animation ends the moment it starts,
// instead of ticking on a timer behind the test's back.
jest.mock('react-native/Libraries/Utilities/NativePlatformConstantsIOS', () => {
  const actual = jest.requireActual('react-native/Libraries/Utilities/NativePlatformConstantsIOS').default;
  return { __esModule: true, default: { ...actual, getConstants: () => ({ ...actual.getConstants(), isDisableAnimations: true }) } };
});
// A list lays out the cells around its viewport at once instead of 50 ms after each change, so a
// screen is whole when a test looks at it and no list renders on behind the test's back.
jest.mock('@react-native/virtualized-lists/Lists/VirtualizedList', () => {
  const actual = jest.requireActual('@react-native/virtualized-lists/Lists/VirtualizedList');
  actual.default.prototype._scheduleCellsToRenderUpdate = function scheduleAtOnce(this: { _updateCellsToRender(): void }) {
    this._updateCellsToRender();
  };
  return actual;
});
