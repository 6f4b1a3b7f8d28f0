import React from 'react';
import { View } from 'react-native';
import type { WebViewProps } from './webView';

export type { WebViewProps } from './webView';

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

/**
 * The browser's web view: a frame sandboxed away from the app's own page, so an outside page can
 * run its scripts and forms but never reach the app's storage or its login token.
 */
export function WebView({ uri, style, testID, title, onLoadEnd }: WebViewProps) {
  return (
    <View style={style}>
      <iframe
        src={uri}
        title={title ?? uri}
        data-testid={testID}
        style={FRAME_STYLE}
        sandbox="allow-scripts allow-forms allow-popups"
        referrerPolicy="no-referrer"
        onLoad={onLoadEnd}
      />
    </View>
  );
}
