import React from 'react';
import { StyleSheet, View } from 'react-native';
import { lazyPart } from '../lazyScreen';
import type * as Library from './chartLibrary';

// The library is the weight of a chart: it arrives with the first one drawn, inside the box drawn now.
const PieChart = lazyPart<React.ComponentProps<typeof Library.PieChart>>(() => import('./chartLibrary').then((m) => m.PieChart), 'lazy.chart');

export interface ChartSlice {
  value: number;
  color: string;
}

export interface DonutChartProps {
  slices: ChartSlice[];
  /** Outer diameter of the ring. */
  size: number;
  /** 0 for a full pie. */
  innerRadius?: number;
  /** Space kept around the ring. */
  ringMargin?: number;
  /** Drawn over the centre. */
  centre?: React.ReactNode;
  /** The hole's colour. */
  holeColor?: string;
  testID?: string;
}

/**
 * What the library is given: a negative or missing value takes no part of the ring, and empty
 * slices are dropped, since a slice of the whole beside empty ones draws as nothing.
 */
export function drawableSlices(slices: ChartSlice[]): ChartSlice[] {
  return slices
    .map((s) => ({ ...s, value: Number.isFinite(s.value) && s.value > 0 ? s.value : 0 }))
    .filter((s) => s.value > 0);
}

/** The app's one donut and pie. Drawn left to right whatever the page direction, so slices keep their order. */
export function DonutChart({
  slices,
  size,
  innerRadius = 0,
  ringMargin = 0,
  centre,
  holeColor = '#FFFFFF',
  testID,
}: DonutChartProps) {
  const data = drawableSlices(slices);
  const box = size + ringMargin * 2;
  return (
    <View testID={testID} style={[styles.box, { width: box, height: box, padding: ringMargin }]}>
      {data.length > 0 ? (
        <PieChart
          data={data}
          radius={size / 2}
          donut={innerRadius > 0}
          innerRadius={innerRadius}
          innerCircleColor={holeColor}
          showText={false}
          isAnimated={false}
        />
      ) : null}
      {centre !== undefined ? (
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centre]}>
          {centre}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { direction: 'ltr', alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
