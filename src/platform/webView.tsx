import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

export interface WebViewProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** A name for the page, for assistive technology. */
  title?: string;
  onLoadEnd?: () => void;
}

/** An outside page shown inside the app. */
export function WebView({ uri, style, testID, onLoadEnd }: WebViewProps) {
  return (
    <NativeWebView
      source={{ uri }}
      style={style}
      testID={testID}
      onLoadEnd={onLoadEnd}
      // Only web pages load inside; other schemes are not followed.
      originWhitelist={['https://*', 'http://*']}
      javaScriptEnabled
      domStorageEnabled
    />
  );
}
