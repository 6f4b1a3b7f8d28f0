import React from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';
import { lazyPart } from '../lazyScreen';
import type * as Library from './chartLibrary';

// The library is the weight of a chart: it arrives with the first one drawn, inside the box drawn now.
const LineChart = lazyPart<React.ComponentProps<typeof Library.LineChart>>(() => import('./chartLibrary').then((m) => m.LineChart), 'lazy.chart');

export interface LinePoint {
  value: number;
  /** The day-axis tick. */
  label?: string;
  /** A tick drawn apart from the others (today, say). */
  labelStyle?: TextStyle;
  /** Text drawn above the point. */
  pointText?: string;
}

export interface LineAreaChartProps {
  points: LinePoint[];
  /** A second series, stacked as its own area. */
  points2?: LinePoint[];
  color: string;
  color2?: string;
  /** Fill under the lines. */
  area?: boolean;
  height: number;
  /** Horizontal distance between points; a wide chart scrolls. */
  spacing?: number;
  pointTextStyle?: TextStyle;
  testID?: string;
}

/**
 * The app's one line and area chart. The canvas runs left to right in every layout (time moves
 * rightwards); only the point texts are Persian, shaped right to left by the text engine.
 */
export function LineAreaChart({
  points,
  points2,
  color,
  color2,
  area,
  height,
  spacing = 40,
  pointTextStyle,
  testID,
}: LineAreaChartProps) {
  const toItem = (p: LinePoint) => ({
    value: p.value,
    label: p.label,
    labelTextStyle: p.labelStyle,
    dataPointText: p.pointText,
  });
  return (
    <View testID={testID} style={styles.box}>
      <LineChart
        data={points.map(toItem)}
        data2={points2?.map(toItem)}
        color={color}
        color2={color2}
        areaChart={area}
        startFillColor={color}
        startFillColor2={color2}
        height={height}
        spacing={spacing}
        textColor={pointTextStyle?.color as string | undefined}
        textFontSize={pointTextStyle?.fontSize}
        textShiftY={-6}
        isAnimated={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { direction: 'ltr' } });
