import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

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

/** A point on the circle, `turn` of the way round clockwise from 12 o'clock. */
function onCircle(centre: number, r: number, turn: number): string {
  const angle = 2 * Math.PI * turn;
  return `${centre + r * Math.sin(angle)} ${centre - r * Math.cos(angle)}`;
}

/** The wedge from `from` to `to` (parts of a whole turn, clockwise from 12 o'clock). */
export function wedgePath(centre: number, r: number, from: number, to: number): string {
  const large = to - from > 0.5 ? 1 : 0;
  return `M ${centre} ${centre} L ${onCircle(centre, r, from)} A ${r} ${r} 0 ${large} 1 ${onCircle(centre, r, to)} Z`;
}

/**
 * The app's one donut and pie, drawn on SVG: the slices clockwise from 12 o'clock in their order, a
 * single slice as a whole disc, and the hole as a disc of its own colour over them. Drawn left to
 * right whatever the page direction, so slices keep their order.
 */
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
  const r = size / 2;
  const total = data.reduce((sum, s) => sum + s.value, 0);
  let start = 0;
  return (
    <View testID={testID} style={[styles.box, { width: box, height: box, padding: ringMargin }]}>
      {data.length > 0 ? (
        <Svg width={size} height={size}>
          {data.length === 1 ? (
            <Circle cx={r} cy={r} r={r} fill={data[0]!.color} />
          ) : (
            data.map((s, i) => {
              const from = start;
              start += s.value / total;
              return <Path key={i} d={wedgePath(r, r, from, start)} fill={s.color} />;
            })
          )}
          {innerRadius > 0 ? <Circle cx={r} cy={r} r={innerRadius} fill={holeColor} /> : null}
        </Svg>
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
