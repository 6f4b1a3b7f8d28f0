import type { TextStyle } from 'react-native';

type TextAlign = TextStyle['textAlign'];

/**
 * The `textAlign` that puts a text on the named physical side of its box.
 *
 * Android's text layout reads "left" and "right" against the paragraph's direction, not the
 * screen: in our right-to-left layout "right" becomes the opposite edge of a right-to-left
 * paragraph (the left) and "left" falls back to the natural edge (the right), and a text field
 * does the same when its text is updated. Turning the left/right swap off moves only margins,
 * paddings and positions, never the text. So a physical side is the other word here.
 */
export function textSide(side: TextAlign): TextAlign {
  if (side === 'left') return 'right';
  if (side === 'right') return 'left';
  return side;
}
