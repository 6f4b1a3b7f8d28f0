import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';
import type { WebViewProps } from './webView';
import { pageWithScript } from './webViewPage';

export type { WebViewProps } from './webView';

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

/**
 * The browser's web view: a frame sandboxed away from the app's own page, so an outside page can
 * run its scripts and forms but never reach the app's storage or its login token. A page the app
 * built (which may hold the service's HTML) gets scripts alone, an opaque origin of its own, and
 * only its own messages are heard.
 */
export function WebView({ uri, html, script, onMessage, allowFullScreen, style, testID, title, onLoadEnd }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(onMessage);
  useEffect(() => {
    latest.current = onMessage;
  }, [onMessage]);

  // Before the frame can load, so its first message is heard.
  useLayoutEffect(() => {
    if (html === undefined) return undefined;
    const listen = (e: MessageEvent) => {
      if (!frame.current || e.source !== frame.current.contentWindow) return;
      latest.current?.(String(e.data));
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, [html]);

  if (html !== undefined) {
    return (
      <View style={style}>
        <iframe
          ref={frame}
          srcDoc={pageWithScript(html, script)}
          title={title ?? 'page'}
          data-testid={testID}
          style={FRAME_STYLE}
          sandbox="allow-scripts"
          allow={allowFullScreen ? 'fullscreen' : undefined}
          allowFullScreen={allowFullScreen}
          referrerPolicy="no-referrer"
          onLoad={onLoadEnd}
        />
      </View>
    );
  }
  return (
    <View style={style}>
      <iframe
        src={uri}
        title={title ?? uri}
        data-testid={testID}
        style={FRAME_STYLE}
        sandbox="allow-scripts allow-forms allow-popups"
        referrerPolicy="no-referrer"
        allowFullScreen={allowFullScreen}
        onLoad={onLoadEnd}
      />
    </View>
  );
}
