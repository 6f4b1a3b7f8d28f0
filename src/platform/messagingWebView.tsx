/*
 * Wraps the native web view so that text passes either way only when the page's origin equals
 * `trustedOrigin`. Navigation events keep the last accepted address in a ref; the handle checks
 * that address before posting, while an incoming message is checked by the address it carries
 * itself. A refused address is stopped before it loads or, if it still turns up as a navigation,
 * at that event.
 */
import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { WebView as NativeWebView, type WebViewNavigation } from 'react-native-webview';
import { debugLog } from './debugLog';
import { originOf, type MessagingWebViewHandle, type MessagingWebViewProps } from './messagingWebView.types';

export * from './messagingWebView.types';

/** A web view that exchanges messages with pages of one trusted origin. */
export const MessagingWebView = forwardRef<MessagingWebViewHandle, MessagingWebViewProps>(function MessagingWebView(
  { uri, trustedOrigin, injectedScriptBeforeContent, onMessage, onNavigation, refuseLoad, style, testID },
  ref,
) {
  const view = useRef<NativeWebView>(null);
  const current = useRef(uri);

  useImperativeHandle(ref, () => ({
    goBack: () => view.current?.goBack(),
    postMessage: (text: string) => {
      // Push data is for the service's own pages only.
      if (originOf(current.current) !== trustedOrigin) {
        debugLog.write('webView', 'message held back from another origin');
        return;
      }
      view.current?.postMessage(text);
    },
  }));

  const navigationChanged = (nav: WebViewNavigation) => {
    // Returning here leaves the ref on the last accepted address, and `onNavigation` is not told
    // of the refused one.
    if (refuseLoad?.(nav.url)) {
      view.current?.stopLoading();
      return;
    }
    current.current = nav.url;
    onNavigation({ url: nav.url, canGoBack: nav.canGoBack });
  };

  return (
    <NativeWebView
      ref={view}
      source={{ uri }}
      style={style}
      testID={testID}
      javaScriptEnabled
      domStorageEnabled
      originWhitelist={['https://*', 'http://*']}
      injectedJavaScriptBeforeContentLoaded={injectedScriptBeforeContent}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      onShouldStartLoadWithRequest={(request) => !(request.isTopFrame !== false && refuseLoad?.(request.url))}
      onNavigationStateChange={navigationChanged}
      onMessage={(event) => {
        // An address that cannot be parsed gives null, which never equals the trusted string, so
        // its message is dropped.
        if (originOf(event.nativeEvent.url) !== trustedOrigin) return;
        onMessage(event.nativeEvent.data);
      }}
    />
  );
});
