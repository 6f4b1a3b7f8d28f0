import React, { type ErrorInfo, type ReactElement, type ReactNode } from 'react';
import { debugLog } from '../../platform/debugLog';
import { RetryView } from './RetryView';

interface ScreenBoundaryProps {
  /** Names the screen in the debug log and the ids of its retry view. */
  name: string;
  children: ReactNode;
}

/**
 * Keeps a throw while a screen draws inside that screen: it shows the retry view in its place, and
 * the navigator around it (tab bar, header, back key) goes on working. "تلاش مجدد" draws it anew.
 */
export class ScreenBoundary extends React.Component<ScreenBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const where = info.componentStack?.trim().split('\n').slice(0, 3).join(' | ');
    debugLog.write('screen', `${this.props.name} failed to draw`, error, where);
  }

  render() {
    if (this.state.failed) {
      return (
        <RetryView testID={this.props.name} onRetry={() => this.setState({ failed: false })} />
      );
    }
    return this.props.children;
  }
}

/** The `screenLayout` of every navigator: each of its screens inside a boundary of its own. */
export function screenBoundary({
  route,
  children,
}: {
  route: { name: string };
  children: ReactElement;
}) {
  return <ScreenBoundary name={`screen.${route.name}`}>{children}</ScreenBoundary>;
}
