/*
 * Draws a progress ring from three stacked circles (faint track, coloured arc, disc) and centres
 * its children on top.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { color } from '../../../app/ui';

/** A donut of `percent` in the first colour over its faint remainder, around a white disc holding `children`. */
export function ProgressRing({
  percent,
  size,
  disc,
  children,
}: {
  percent: number;
  size: number;
  /** The white disc's diameter. */
  disc: number;
  children?: React.ReactNode;
}) {
  // Leaves room for the stroke, which is 4 wide and centred on the radius: at size 48 the radius
  // is 20 and the stroke ends at 22, inside the edge at 24.
  const r = size / 2 - 4;
  const around = 2 * Math.PI * r;
  // NaN and infinite values count as 0, and 130 becomes 100. At 25 the dash is a quarter of the
  // circumference, and the -90 rotation starts it at the top.
  const shown = Math.max(0, Math.min(100, Number.isFinite(percent) ? percent : 0));
  return (
    <View style={{ width: size, height: size }}>
      <Svg width={size} height={size}>
        <Circle cx={size / 2} cy={size / 2} r={r} stroke={color.fisrtColorOpacity(0.1)} strokeWidth={4} fill="none" />
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke={color.firstColor}
          strokeWidth={4}
          fill="none"
          strokeDasharray={`${(around * shown) / 100} ${around}`}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
        <Circle cx={size / 2} cy={size / 2} r={disc / 2} fill={color.fifthColor} />
      </Svg>
      <View style={styles.mark}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
