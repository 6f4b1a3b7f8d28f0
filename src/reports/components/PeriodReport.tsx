/*
 * Loads the report of one week or month and shows it to a student or an advisor. KINDS holds what
 * differs between the two periods, while `advisor` switches the path, the watched store value and
 * some texts. The response goes through ReportMath once, on load, and the derived goal, quantities
 * and totals are what the children draw. A change flag in the store is watched for reloading,
 * together with a callback that sets it back to false. The card shows a spinner, the goal chart or
 * a retry message, and the breakdown joins it only when data is ready.
 */
import React, { useCallback } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { ApiClient } from '../../app/services/ApiClient';
import { DateHelper } from '../../app/services/DateHelper';
import { consultantActions, reportActions, useAppDispatch, useAppSelector } from '../../app/store';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { ScreenHeader } from '../../app/ui/ScreenHeader';
import { UiHelper } from '../../app/ui/UiHelper';
import type { RangeReport } from '../../studylog';
import { monthRange, weekRange } from '../reportDates';
import { ReportMath } from '../ReportMath';
import { useReportLoad, useWatchedReload } from '../useReportLoad';
import { PeriodGoalChart } from './GoalChart';
import { ReportBreakdown } from './ReportBreakdown';

type Navigation = { navigate: (name: string, params?: object) => void };
/**
 * All parameters are optional, so the report must render even when the route brings none.
 */
export type PeriodRoute = {
  params?: {
    date?: unknown;
    /**
     * Counted from zero; the title adds one.
     */
    week?: number;
    startDate?: string;
    endDate?: string;
    monthName?: string;
    year?: string;
    studentName?: string;
  };
};

/**
 * `noGoal` holds the student's wording at index 0 and the advisor's at index 1. `as const` keeps
 * `flag` a literal, so it can serve as a key of the touched flags. The objects live at module
 * level, so `k` keeps its identity between renders, which the memoised request below depends on.
 */
const KINDS = {
  week: {
    header: 'گزارش هفتگی',
    noGoal: ['برای این هفته برنامهریزی نکردی', 'برای این هفته برنامهریزی نکردید'],
    flag: 'weeklyReport',
    retryColor: color.secondColor,
    range: weekRange,
  },
  month: {
    header: 'گزارش ماهانه',
    noGoal: ['برای این ماه برنامهریزی نکردی', 'برای این ماه برنامهریزی نکردید'],
    flag: 'monthlyReport',
    retryColor: color.color8,
    range: monthRange,
  },
} as const;

/** A week's or a Jalali month's report: the goal card, sleep and fun, and a row per course. */
export function PeriodReport({
  kind,
  navigation,
  route,
  advisor,
}: {
  kind: 'week' | 'month';
  navigation: Navigation;
  route: PeriodRoute;
  advisor: boolean;
}) {
  const k = KINDS[kind];
  const params = route.params ?? {};
  const dispatch = useAppDispatch();
  const student = useAppSelector((s) => s.consultant.student);
  // An advisor watches one value for both kinds. A student watches the flag of this kind, so the
  // weekly and monthly reports are marked separately.
  const watched = useAppSelector((s) =>
    advisor ? s.consultant.touched : s.report.touched[k.flag],
  );
  // The id is encoded because a character such as a slash would otherwise change the path.
  const path = advisor
    ? `/report/range/${encodeURIComponent(String(student.id))}`
    : '/report/range';
  // Taken out so that the callback depends on this value alone. `params` is a fresh object on each
  // render when the route has none, and would give a new callback every time.
  const date = params.date;
  // Keeps one identity until the path, date or kind changes. The range is worked out when the
  // request is sent, not when the component renders.
  const send = useCallback(
    () =>
      ApiClient.API('post', path, true, {
        report: { date: k.range(DateHelper.moment(date as never)) },
      }),
    [path, date, k],
  );
  // A response without a report becomes an empty object, so the ReportMath functions always get an
  // object to read.
  const { data, loading, loaded, load } = useReportLoad(send, (result) => {
    const report = (result.report ?? {}) as RangeReport;
    return {
      report,
      goal: ReportMath.getGoal(report),
      quantity: ReportMath.getQuantityReport(report),
      totals: ReportMath.getReportTotal(report),
    };
  });
  // The student's test accepts strictly `true`. The last callback clears the same value that is
  // watched: the single advisor value, or just this kind's flag for a student.
  useWatchedReload(
    watched,
    // The advisor's value may be an object of flags from the report slice: any value but false.
    advisor ? (v) => v !== false && v !== undefined : (v) => v === true,
    () => void load(),
    () =>
      dispatch(
        advisor
          ? consultantActions.setTouched(false)
          : reportActions.setTouched({ [k.flag]: false }),
      ),
  );

  // Week 0 is titled 1 and week 3 is titled 4. A missing or non-numeric week becomes NaN, falls
  // back to 0 and is titled 1 too.
  const title =
    kind === 'week'
      ? `گزارش هفته ${UiHelper.toPersianString(String((Number(params.week) || 0) + 1))}`
      : ` گزارش ماه ${params.monthName ?? ''} ${params.year ?? ''}`;
  // During a reload this is false even if older data is still held, so the breakdown disappears
  // together with the chart instead of showing old rows under a spinner.
  const ready = loaded && !loading && data;

  // Loading is tested before data, so the spinner wins during a reload. The failure view is what
  // remains: not loading, and nothing loaded to show.
  return (
    <View style={styles.page}>
      {advisor ? null : (
        <ScreenHeader
          title={k.header}
          backButtonColor={color.fifthColor}
          textColor={color.secondColor}
        />
      )}
      <View style={styles.card}>
        {loading ? (
          <ActivityIndicator
            testID="periodReport.loading"
            size="large"
            color={color.firstColor}
            style={styles.box}
          />
        ) : loaded && data ? (
          <PeriodGoalChart
            title={title}
            startDate={kind === 'week' ? params.startDate : undefined}
            endDate={kind === 'week' ? params.endDate : undefined}
            alterMsg={k.noGoal[advisor ? 1 : 0]}
            quantityReport={data.quantity}
            goal={data.goal}
            navigation={navigation}
            student={advisor ? undefined : true}
          />
        ) : (
          <View testID="periodReport.failed" style={[styles.box, styles.centred]}>
            <AppText size={12} align="center">
              بروزرسانی ناموفق
            </AppText>
            <Pressable
              testID="periodReport.retry"
              accessibilityRole="button"
              onPress={() => void load()}
            >
              <AppText size={12} align="center" color={advisor ? color.secondColor : k.retryColor}>
                تلاش مجدد
              </AppText>
            </Pressable>
          </View>
        )}
      </View>
      {ready ? (
        <ReportBreakdown
          data={data}
          testID="periodReport"
          navigation={navigation}
          advisor={advisor}
        />
      ) : null}
    </View>
  );
}

/**
 * `box` gives the spinner and the failure message the same height, so the card doesn't jump when
 * one replaces the other.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.firstColor },
  card: {
    width: '90%',
    alignSelf: 'center',
    marginTop: 10,
    padding: 10,
    borderRadius: 10,
    backgroundColor: color.fifthColor,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  box: { height: 80 },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
