import type { ScrollView } from 'react-native';

/** Scrolls the horizontal strip to an offset measured from its left end. */
export function scrollStripTo(strip: ScrollView | null, x: number): void {
  strip?.scrollTo({ x, y: 0, animated: true });
}
