/*
 * Holds what the weekly and monthly trend screens have in common. The hook picks the endpoint by
 * role, loads the series and reloads it when a store flag asks; the series then becomes chart
 * points, which the line component draws inside a horizontal scroller. While there is nothing to
 * draw, the state view offers a spinner or a retry, whose handler the screen passes in.
 */
import React, { useCallback } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { ApiClient } from '../../app/services/ApiClient';
import { useAppDispatch, useAppSelector, reportActions } from '../../app/store';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { TrendChart, WideChartScroll, type TrendPoint } from '../../app/ui/charts';
import { minutesLabel } from '../reportDates';
import { withPositions, type PeriodGraphPoint } from '../trendModel';
import { useReportLoad, useWatchedReload } from '../useReportLoad';

type Flag = 'selectWeek' | 'selectMonth';

/**
 * A trend screen's series: loaded on mount; the student's screen again whenever its flag turns
 * true (then cleared), the advisor's only on a retry. A failed load keeps the last series.
 */
export function useTrendSeries(kind: 'weekly' | 'monthly', flag: Flag, advisor: boolean) {
  const dispatch = useAppDispatch();
  const studentId = useAppSelector((s) => s.consultant.student.id);
  // An advisor gets undefined here, which never equals true below, so the student's flags cannot
  // set off a reload on the advisor's screen.
  const touched = useAppSelector((s) => (advisor ? undefined : s.report.touched[flag]));
  const path = advisor
    ? `/report/graph/${kind}/${encodeURIComponent(String(studentId))}`
    : `/report/graph/${kind}`;
  // Memoised on the path, so renders hand over the same function, and a new one appears only when
  // the kind, the role or the selected student changes the path.
  const send = useCallback(() => ApiClient.API('get', path, true), [path]);
  // The cast checks nothing at run time. A result without a report passes undefined on to
  // withPositions, which therefore has to cope with any shape.
  const { data, loading, loaded, load } = useReportLoad(send, (result) =>
    withPositions((result.report as { graph?: unknown } | undefined)?.graph),
  );
  // Reacts only to a strict true. The last callback writes just this screen's flag back to false,
  // which lets a later true count as a new request.
  useWatchedReload(
    touched,
    (v) => v === true,
    () => void load(),
    () => dispatch(reportActions.setTouched({ [flag]: false })),
  );
  // Until a result arrives the series is a fresh empty array on each render, so do not use its
  // identity as an effect dependency. Check loaded, rather than an empty series, to tell "no data"
  // from "not there yet".
  return { series: data ?? [], loading, loaded, load };
}

/** Points of a trend: the minutes of each period, labelled above. */
export function trendPoints(
  series: PeriodGraphPoint[],
  tick: (p: PeriodGraphPoint) => string,
): TrendPoint[] {
  // The raw minutes set the point's height, while the label is only their formatted form. The
  // order of the series is kept, so the latest period must come last for the scroll to the end to
  // reveal it.
  return series.map((p) => ({ value: p.y, tick: tick(p), pointText: minutesLabel(p.y) }));
}

/** The trend line (a single dot for one period), kept scrolled to the latest period. */
export function TrendLine({
  points,
  width,
  height,
  margin,
  tickColor,
  testID,
  below,
}: {
  points: TrendPoint[];
  width: number;
  height: number;
  margin: number;
  tickColor: string;
  testID: string;
  below?: React.ReactNode;
}) {
  // The extra content sits in the same column as the chart, inside the scroller, so it moves
  // sideways together with the points it belongs to.
  return (
    <WideChartScroll to="end" testID={`${testID}.scroll`}>
      <View style={styles.column}>
        <TrendChart
          testID={testID}
          points={points}
          width={width}
          height={height}
          margin={margin}
          lineColor={color.secondColor}
          lineWidth={4}
          dotSize={7}
          pointTextShift={10}
          pointTextStyle={{ fontSize: 15, color: color.firstColor, fontFamily: 'IRANSansMobile' }}
          tickStyle={{ fontSize: 15, color: tickColor, fontFamily: 'IRANSansMobile' }}
        />
        {below}
      </View>
    </WideChartScroll>
  );
}

/** The content area's spinner and failure view of the trend screens. */
export function TrendState({
  loading,
  advisor,
  retry,
  testID,
}: {
  loading: boolean;
  advisor: boolean;
  retry: () => void;
  testID: string;
}) {
  // Loading takes precedence, so a retry replaces the failure text with the spinner.
  if (loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator testID={`${testID}.loading`} size="large" color={color.fifthColor} />
      </View>
    );
  }
  // Anything that is not loading counts as failed here. The screen must therefore render this view
  // only during a load or after a failed one, not beside a loaded series.
  return (
    <View testID={`${testID}.failed`} style={styles.centre}>
      <AppText size={12} align="center" color={advisor ? color.fifthColor : undefined}>
        بروزرسانی ناموفق
      </AppText>
      <Pressable testID={`${testID}.retry`} accessibilityRole="button" onPress={retry}>
        <AppText size={12} align="center" color={advisor ? color.secondColor : color.color8}>
          تلاش مجدد
        </AppText>
      </Pressable>
    </View>
  );
}

export const trendStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.firstColor },
  top: {
    backgroundColor: color.fifthColor,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  card: {
    width: '90%',
    alignSelf: 'center',
    marginTop: 16,
    borderRadius: 5,
    backgroundColor: color.color1,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
});

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
