/*
 * Draws a scrolling column of items over a fixed band and reports the item that comes to rest in
 * it. Scroll events go to a WheelSettler, which decides when the motion is over, scrolls the
 * nearest row into the band and calls back when the index has changed; that callback updates the
 * highlighted row and then the parent. The settler is kept in a ref from mount to unmount and
 * reads the newest list and handler through a second ref, so a change of either needs no new
 * settler.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { color } from './color';
import { SETTLE_WHEN_SCROLL_STOPS } from './wheelSettle';
import { WheelSettler } from './WheelSettler';

export interface WheelPickerProps {
  dataSource: (number | string)[];
  /**
   * false, undefined and negative numbers start at the first row. To move a wheel already shown,
   * the parent has to remount it, for example with a new key.
   */
  selectedIndex?: number | false;
  onValueChange?: (value: number | string, index: number) => void;
  itemHeight?: number;
  wrapperHeight?: number;
  wrapperColor?: string;
  highlightColor?: string;
  highlightBorderWidth?: number;
  nestedScrollEnabled?: boolean;
  testID?: string;
}

const offsetOf = (e: NativeSyntheticEvent<NativeScrollEvent>) => e.nativeEvent.contentOffset.y;

/** A vertical wheel that always comes to rest with one item in its highlighted band. */
export function WheelPicker({
  dataSource,
  selectedIndex,
  onValueChange,
  itemHeight = 30,
  wrapperHeight,
  wrapperColor = color.fifthColor,
  highlightColor = color.secondColor,
  highlightBorderWidth = 2,
  nestedScrollEnabled = false,
  testID,
}: WheelPickerProps) {
  const height = wrapperHeight ?? itemHeight * 5;
  // Blank space above the first row and below the last lets both reach the band in the middle.
  // With rows of 30 the wheel is 150 high and the spacer 60, so row 2 lies in the band at offset
  // 60. The settler relies on this relation of index times itemHeight.
  const spacer = (height - itemHeight) / 2;
  const initial = typeof selectedIndex === 'number' && selectedIndex > 0 ? selectedIndex : 0;
  const scrollRef = useRef<ScrollView>(null);
  const [current, setCurrent] = useState(initial);
  const latest = useRef({ dataSource, onValueChange });
  // Without a dependency list this runs after every render. The settler's callbacks are made once
  // and would otherwise keep the list and handler of the first render.
  useEffect(() => {
    latest.current = { dataSource, onValueChange };
  });

  // Made once when the wheel is shown: it follows a new start only when it is created again.
  const settlerRef = useRef<WheelSettler | null>(null);
  useEffect(() => {
    const settler = new WheelSettler(
      {
        itemHeight,
        count: () => latest.current.dataSource.length,
        scrollTo: (y) => scrollRef.current?.scrollTo({ x: 0, y, animated: true }),
        changed: (index) => {
          setCurrent(index);
          const value = latest.current.dataSource[index];
          // If the list has become empty, the resting index is still 0 but has no value, and the
          // parent is not called.
          if (value !== undefined) latest.current.onValueChange?.(value, index);
        },
      },
      initial,
    );
    settlerRef.current = settler;
    // The timer lets the mount finish before the first scroll.
    const first = setTimeout(() => scrollRef.current?.scrollTo({ x: 0, y: itemHeight * initial, animated: true }), 0);
    // A pending settle would otherwise call the parent after the wheel has gone.
    return () => {
      clearTimeout(first);
      settler.dispose();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The band comes before the ScrollView, so the rows are painted over it. The handlers allow for
  // a null settler because the ref is filled only by the mount effect, after the first render.
  return (
    <View testID={testID} style={{ height, backgroundColor: wrapperColor, overflow: 'hidden' }}>
      <View
        style={[
          styles.band,
          {
            top: spacer,
            height: itemHeight,
            borderColor: highlightColor,
            borderTopWidth: highlightBorderWidth,
            borderBottomWidth: highlightBorderWidth,
            width: Dimensions.get('window').width,
          },
        ]}
      />
      <ScrollView
        ref={scrollRef}
        testID={testID ? `${testID}.scroll` : undefined}
        bounces={false}
        showsVerticalScrollIndicator={false}
        nestedScrollEnabled={nestedScrollEnabled}
        scrollEventThrottle={16}
        onScrollBeginDrag={() => settlerRef.current?.dragBegin()}
        onScrollEndDrag={(e) => settlerRef.current?.dragEnd(offsetOf(e))}
        onMomentumScrollBegin={() => settlerRef.current?.momentumBegin()}
        onMomentumScrollEnd={(e) => settlerRef.current?.momentumEnd(offsetOf(e))}
        onScroll={SETTLE_WHEN_SCROLL_STOPS ? (e) => settlerRef.current?.scrolled(offsetOf(e)) : undefined}
      >
        <View style={{ height: spacer }} />
        {dataSource.map((item, index) => (
          <View key={`${item}-${index}`} style={[styles.row, { height: itemHeight }]}>
            <Text style={[styles.text, { color: index === current ? color.sixColor : '#999' }]}>{String(item)}</Text>
          </View>
        ))}
        <View style={{ height: spacer }} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', left: 0, pointerEvents: 'none' },
  row: { justifyContent: 'center', alignItems: 'center' },
  text: { fontSize: 17 },
});
