import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';
import { debugLog } from './debugLog';
import type { MessagingWebViewHandle, MessagingWebViewProps } from './messagingWebView.types';

export * from './messagingWebView.types';

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

interface FrameWindow extends Window {
  navigation?: { canGoBack?: boolean };
}

/** The frame's own address while it shows a page of the app's origin; null across origins. */
function sameOriginHref(win: Window | null | undefined): string | null {
  try {
    const href = win?.location.href;
    return typeof href === 'string' ? href : null;
  } catch {
    return null;
  }
}

/** Escape pressed inside a page of the app's origin still reaches the app as its back key. */
function forwardEscape(win: Window | null): void {
  try {
    win?.document.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    });
  } catch {
    // another origin: its keys stay its own
  }
}

/**
 * The browser's twin: a frame that keeps its page's origin, so messages can be addressed to it and
 * their sender checked, but that may never navigate the app's own page. Only the frame's own window
 * on the trusted origin is listened to; the app's posts are addressed to that origin, so a page of
 * any other origin shown in the frame never receives them.
 */
export const MessagingWebView = forwardRef<MessagingWebViewHandle, MessagingWebViewProps>(function MessagingWebView(
  { uri, trustedOrigin, handoffMessage, onMessage, onNavigation, refuseLoad, style, testID, title },
  ref,
) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [hidden, setHidden] = useState(false);
  const latest = useRef({ onMessage, onNavigation, refuseLoad, handoffMessage });
  useEffect(() => {
    latest.current = { onMessage, onNavigation, refuseLoad, handoffMessage };
  });
  // Loads seen across origins, where the frame's own history cannot be read.
  const loads = useRef(0);

  const win = () => frame.current?.contentWindow ?? null;
  const report = (url: string) => {
    const w = win() as FrameWindow | null;
    let canGoBack = loads.current > 1;
    try {
      if (typeof w?.navigation?.canGoBack === 'boolean') canGoBack = w.navigation.canGoBack;
    } catch {
      // another origin: keep the count of loads
    }
    latest.current.onNavigation({ url, canGoBack });
  };

  useImperativeHandle(ref, () => ({
    goBack: () => {
      const w = win();
      if (sameOriginHref(w) !== null) w?.history.back();
      // A frame of another origin steps back through the tab's joint history.
      else window.history.back();
    },
    postMessage: (text: string) => win()?.postMessage(text, trustedOrigin),
  }));

  useEffect(() => {
    const onWindowMessage = (event: MessageEvent) => {
      if (event.source !== win() || event.origin !== trustedOrigin) return;
      if (typeof event.data !== 'string') return;
      latest.current.onMessage(event.data);
      const href = sameOriginHref(win());
      if (href !== null) report(href);
    };
    window.addEventListener('message', onWindowMessage);
    return () => window.removeEventListener('message', onWindowMessage);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the handlers are read through refs
  }, [trustedOrigin]);

  const loaded = () => {
    loads.current += 1;
    const w = win();
    const href = sameOriginHref(w);
    if (href !== null && latest.current.refuseLoad?.(href)) {
      // The frame cannot refuse a load before it happens: hide it and step back at once.
      setHidden(true);
      w?.history.back();
      return;
    }
    setHidden(false);
    if (href !== null) forwardEscape(w);
    const message = latest.current.handoffMessage;
    if (message !== undefined) w?.postMessage(message, trustedOrigin);
    if (href !== null) report(href);
    else {
      debugLog.write('webView', 'a page of another origin loaded');
      report('');
    }
  };

  return (
    <View style={style}>
      <iframe
        ref={frame}
        src={uri}
        title={title ?? ''}
        data-testid={testID}
        style={{ ...FRAME_STYLE, visibility: hidden ? 'hidden' : 'visible' }}
        sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
        referrerPolicy="no-referrer"
        onLoad={loaded}
      />
    </View>
  );
});
