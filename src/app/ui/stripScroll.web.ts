import type { ScrollView } from 'react-native';

/**
 * Scrolls the horizontal strip to an offset measured from its left end. A right-to-left page
 * counts `scrollLeft` from the right end (0) towards the left (negative), so the offset is turned.
 */
export function scrollStripTo(strip: ScrollView | null, x: number): void {
  const node = (strip as unknown as { getScrollableNode?: () => HTMLElement | null } | null)?.getScrollableNode?.();
  if (!node) return;
  const rtl = getComputedStyle(node).direction === 'rtl';
  const span = node.scrollWidth - node.clientWidth;
  const left = rtl ? Math.min(0, x - span) : x;
  node.scroll({ left, behavior: 'smooth' });
}
