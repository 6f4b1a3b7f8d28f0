import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

export const FIRST_ADVANCE_MS = 4000;
export const NEXT_ADVANCE_MS = 6000;

interface Props<T> {
  items: readonly T[];
  /** The width of one page (the whole carousel). */
  width: number;
  height: number;
  renderItem: (item: T, index: number) => React.ReactNode;
  testID: string;
}

/**
 * A carousel of equal pages that snaps, advances by itself (first after 4 s, then every 6 s) and
 * wraps from the last page to the first, with one dot per page. Pages run left to right whatever
 * the layout direction, so offsets mean the same on every platform.
 */
export function Carousel<T>({ items, width, height, renderItem, testID }: Props<T>) {
  const scroller = useRef<ScrollView>(null);
  const [index, setIndex] = useState(0);
  const pageRef = useRef<(p: number) => void>(() => undefined);
  const count = items.length;
  const shown = count > 0 ? Math.min(index, count - 1) : 0;

  useEffect(() => {
    if (count < 2) return;
    let page = 0;
    let every: ReturnType<typeof setInterval> | null = null;
    const advance = () => {
      page = (page + 1) % count;
      setIndex(page);
      scroller.current?.scrollTo({ x: page * width, animated: true });
    };
    const first = setTimeout(() => {
      advance();
      every = setInterval(advance, NEXT_ADVANCE_MS);
    }, FIRST_ADVANCE_MS);
    // A page the user swiped to is where the next advance starts from.
    pageRef.current = (p: number) => {
      page = p;
    };
    return () => {
      clearTimeout(first);
      if (every) clearInterval(every);
    };
  }, [count, width]);

  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const p = Math.round(e.nativeEvent.contentOffset.x / width);
    if (p >= 0 && p < count) {
      setIndex(p);
      pageRef.current(p);
    }
  };

  return (
    <View testID={testID} style={{ width, height }}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onScrollEnd}
        onScrollEndDrag={onScrollEnd}
        style={styles.ltr}
        contentContainerStyle={styles.ltr}
      >
        {items.map((item, i) => (
          <View key={i} testID={`${testID}.page.${i}`} style={[styles.page, { width, height }]}>
            {renderItem(item, i)}
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots} pointerEvents="none">
        {items.map((_, i) => (
          <View key={i} testID={`${testID}.dot.${i}${i === shown ? '.active' : ''}`} style={[styles.dot, i === shown ? styles.active : styles.inactive]} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ltr: { direction: 'ltr' },
  page: { alignItems: 'center', justifyContent: 'flex-start' },
  dots: { position: 'absolute', bottom: 20, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', gap: 4 },
  dot: { width: 5, height: 5, borderRadius: 2.5 },
  active: { backgroundColor: 'rgba(220, 220, 220, 0.9)' },
  inactive: { backgroundColor: 'rgba(150, 150, 150, 0.9)', opacity: 0.4, transform: [{ scale: 0.6 }] },
});
