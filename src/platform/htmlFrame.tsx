import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

export interface HtmlFrameProps {
  /** Outside HTML, shown as it is but never run. */
  html: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  title?: string;
}

/** Outside HTML in a web view with scripts off that follows no link. */
export function HtmlFrame({ html, style, testID }: HtmlFrameProps) {
  return (
    <NativeWebView
      source={{ html }}
      style={style}
      testID={testID}
      javaScriptEnabled={false}
      domStorageEnabled={false}
      originWhitelist={['about:*']}
      // Only the given document itself loads; a tapped link inside goes nowhere.
      onShouldStartLoadWithRequest={(request) => request.url === 'about:blank' || request.url.startsWith('data:')}
      scrollEnabled={false}
    />
  );
}
