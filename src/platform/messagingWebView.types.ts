import type { StyleProp, ViewStyle } from 'react-native';

export interface WebNavigation {
  url: string;
  canGoBack: boolean;
}

export interface MessagingWebViewProps {
  uri: string;
  /** Messages count only from pages of this origin, and the app's posts reach only it. */
  trustedOrigin: string;
  /** Phone: run in every top-level page before its content loads. */
  injectedScriptBeforeContent?: string;
  /** Browser: posted to the page after every load, addressed to `trustedOrigin` (a frame cannot be injected). */
  handoffMessage?: string;
  onMessage: (text: string) => void;
  onNavigation: (navigation: WebNavigation) => void;
  /** A load of an address for which this is true is stopped. */
  refuseLoad?: (url: string) => boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  title?: string;
}

export interface MessagingWebViewHandle {
  goBack(): void;
  /** Posts a text to the page, only while the page shown is on the trusted origin. */
  postMessage(text: string): void;
}

/** The origin (scheme, host and port) of an address, or null. */
export function originOf(url: string): string | null {
  try {
    const u = new URL(url);
    return u.origin === 'null' ? null : u.origin;
  } catch {
    return null;
  }
}
