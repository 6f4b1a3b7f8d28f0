import type { TextStyle } from 'react-native';

type TextAlign = TextStyle['textAlign'];

/** In the browser "left" and "right" are the page's own sides, whatever the direction. */
export function textSide(side: TextAlign): TextAlign {
  return side;
}
