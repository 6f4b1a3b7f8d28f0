/*
 * Draws one line of a chart legend from plain props: a colour swatch, a title cut to one line, and
 * a share in Persian digits followed by the word for percent. It keeps no state and does no
 * rounding, so the caller decides how many decimals appear.
 */
import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { AppText } from '../../app/ui/AppText';
import { UiHelper } from '../../app/ui/UiHelper';

export interface ChartLegendRowProps {
  color: string;
  title: string;
  percent: number;
  fontSize: number;
  style?: ViewStyle;
  testID?: string;
}

/** One legend line, right to left: the colour square, the title, the share. */
export function ChartLegendRow({
  color,
  title,
  percent,
  fontSize,
  style,
  testID,
}: ChartLegendRowProps) {
  // NaN or an infinite share, such as 0 / 0, shows as a Persian zero; a finite one like 33.5 keeps
  // its fraction.
  const shown = Number.isFinite(percent) ? UiHelper.toPersianString(String(percent)) : '۰';
  return (
    <View testID={testID} style={[styles.row, style]}>
      <View style={[styles.square, { backgroundColor: color }]} />
      <AppText font="Light" size={fontSize} align="right" style={styles.title} numberOfLines={1}>
        {title}
      </AppText>
      <AppText font="Light" size={fontSize} align="left" style={styles.percent}>
        <AppText font="Bold" size={fontSize}>
          {shown}
        </AppText>{' '}
        درصد
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  square: { width: UiHelper.scaledSize(12), height: UiHelper.scaledSize(12), borderRadius: 2 },
  title: { flex: 2, marginStart: 5 },
  percent: { flex: 1 },
});
