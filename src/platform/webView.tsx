import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView as NativeWebView, type WebViewMessageEvent } from 'react-native-webview';
import { pageScript } from './webViewPage';

export interface WebViewProps {
  /** An outside page. */
  uri?: string;
  /** A page built in the app, shown instead of `uri`. */
  html?: string;
  /** Runs in the built page once it has loaded; it may call `postToApp(text)`. */
  script?: string;
  /** What the built page posted with `postToApp`. */
  onMessage?: (data: string) => void;
  /** Lets a video inside go full screen. */
  allowFullScreen?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** A name for the page, for assistive technology. */
  title?: string;
  onLoadEnd?: () => void;
}

/** A page shown inside the app: an outside one by address, or one the app built. */
export function WebView({ uri, html, script, onMessage, allowFullScreen, style, testID, onLoadEnd }: WebViewProps) {
  return (
    <NativeWebView
      source={html !== undefined ? { html } : { uri: uri ?? 'about:blank' }}
      style={style}
      testID={testID}
      onLoadEnd={onLoadEnd}
      // Only web pages load inside; other schemes are not followed.
      originWhitelist={html !== undefined ? ['about:*', 'https://*', 'http://*'] : ['https://*', 'http://*']}
      injectedJavaScript={script ? pageScript(script) : undefined}
      onMessage={(e: WebViewMessageEvent) => onMessage?.(String(e.nativeEvent.data))}
      allowsFullscreenVideo={allowFullScreen}
      javaScriptEnabled
      domStorageEnabled={html === undefined}
    />
  );
}
