import React from 'react';
import { View } from 'react-native';
import type { HtmlFrameProps } from './htmlFrame';

export type { HtmlFrameProps } from './htmlFrame';

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

/**
 * Outside HTML in a frame of its own document with every sandbox restriction on: no scripts, no
 * forms, no navigation, and an opaque origin, so it never becomes part of the app's page.
 */
export function HtmlFrame({ html, style, testID, title }: HtmlFrameProps) {
  return (
    <View style={style}>
      <iframe srcDoc={html} sandbox="" title={title ?? ''} data-testid={testID} style={FRAME_STYLE} referrerPolicy="no-referrer" />
    </View>
  );
}
