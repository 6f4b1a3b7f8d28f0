/*
 * Draws one titled pie with a legend line per slice, or a text in place of the pie when the
 * quantities add up to zero. Pie and legend walk the same array and take colours by position,
 * which is what ties a legend line to its slice.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons } from '../../app/ui/icons';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { UiHelper } from '../../app/ui/UiHelper';
import { DonutChart } from '../../app/ui/charts';
import type { PieSlice } from '../pieCards';
import { ChartLegendRow } from './ChartLegendRow';

/**
 * A slice's colour depends on its place in the array, not on its type, so the same type may look
 * different on two cards.
 */
const colours = color.comprehensiveColors;
/** Past the twelfth slice the colours start over. */
const colourOf = (i: number) => colours[i % colours.length]!;

/** One card of the comprehensive report: a full pie of its slices and a legend line for each. */
export function PieCard({
  chartData,
  title,
  noData,
  testID,
}: {
  chartData: PieSlice[];
  title: string;
  noData?: string;
  testID?: string;
}) {
  // The box has this size with or without a pie, so the legend starts at the same height in both
  // cases.
  const size = UiHelper.scaledSize(120);
  // Zero for an empty array as well as for slices that are all zero. In the second case the legend
  // lines are still drawn under the text.
  const total = chartData.reduce((s, slice) => s + slice.quantity, 0);
  return (
    <View testID={testID} style={styles.card}>
      <MaterialCommunityIcons name="chart-pie" size={20} color={color.firstColor} />
      <AppText testID={testID && `${testID}.title`} size={16} align="center">
        {title}
      </AppText>
      <View style={[styles.box, { width: size, height: size }]}>
        {total === 0 ? (
          <AppText testID={testID && `${testID}.noData`} size={13} align="center">
            {noData ?? 'مطالعه نداشتی'}
          </AppText>
        ) : (
          <DonutChart
            testID={testID && `${testID}.pie`}
            size={size}
            slices={chartData.map((slice, i) => ({ value: slice.quantity, color: colourOf(i) }))}
          />
        )}
      </View>
      <View style={styles.legend}>
        {chartData.map((slice, i) => (
          <ChartLegendRow
            key={`${slice.type}.${i}`}
            testID={testID && `${testID}.legend.${i + 1}`}
            color={colourOf(i)}
            title={slice.title}
            percent={slice.percent}
            fontSize={10}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center', paddingVertical: 10 },
  box: { alignItems: 'center', justifyContent: 'center', marginVertical: 10 },
  legend: { width: '70%' },
});
