/*
 * Loads a student's day records once and charts them by month, either as test percent and count or
 * as total, study and test minutes. Each non-empty reply is turned into a list of months and the
 * last of them is selected; choosing another month only recomputes the points from the records
 * already held. While a request runs a spinner takes the place of the charts, and a load that did
 * not succeed leaves a retry button. The advisor form reuses the same screen with the id of the
 * student selected in the store.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ApiClient } from '../../app/services/ApiClient';
import { useAppSelector } from '../../app/store';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { ScreenHeader } from '../../app/ui/ScreenHeader';
import { UiHelper } from '../../app/ui/UiHelper';
import { buildChartMonths, buildMonthPoints, type ChartMonth } from '../dayCharts';
import { minutesLabel } from '../reportDates';
import { useReportLoad } from '../useReportLoad';
import { DailyMinutesChart, TestLineChart } from './DayCharts';
import { MonthStrip } from './PeriodStrips';
import { field, readList } from '../../app/services/readList';

/**
 * Used here only to be passed on to MonthStrip.
 */
type Navigation = { navigate: (name: string, params?: object) => void };
/**
 * Only the date is checked when the reply is read. The other fields stay unknown, so convert them
 * with Number before doing arithmetic.
 */
type DayRecord = { date: string } & Record<string, unknown>;

/**
 * One entry per kind: the endpoint, the screen header and the record fields to chart. The keys are
 * the same names the charts below take as y, so a chart of a further field needs its key here too.
 */
const KINDS = {
  test: { path: '/report/graph/test', header: 'نمودار تست', keys: ['percent', 'count'] },
  daily: { path: '/report/graph/daily', header: 'نمودار روزانه', keys: ['total', 'study', 'test'] },
} as const;

/**
 * Replaced as a whole when a reply brings records, so that the selected month belongs to the
 * months on show and these to the records.
 */
interface Shown {
  records: DayRecord[];
  months: ChartMonth[];
  /**
   * The date of one of the months, undefined until a load has produced a month.
   */
  selected?: string;
}

/** A student's days charted one Jalali month at a time: test results, or minutes logged. */
export function DayChartScreen({
  kind,
  navigation,
  studentId,
}: {
  /**
   * Besides the endpoint, this picks the charts, and 'daily' adds the box with the overall sums.
   */
  kind: 'test' | 'daily';
  navigation: Navigation;
  /**
   * Given for an advisor's view: it is added to the path and hides the screen's own header. Left
   * out, the plain path is requested.
   */
  studentId?: number;
}) {
  const k = KINDS[kind];
  // For kind 'test' and id 42 this gives /report/graph/test/42. The test is for a truthy id, so 0
  // counts as no student.
  const path = studentId ? `${k.path}/${encodeURIComponent(String(studentId))}` : k.path;
  // Memoised on the path, so the request function keeps its identity between renders until the
  // path changes.
  const send = useCallback(() => ApiClient.API('get', path, true), [path]);
  const { data, loading, loaded, load } = useReportLoad(
    send,
    (result) =>
      readList<DayRecord>(result.report, { date: field.text('') }, ['date']),
    // A dropped request shows only the retry button.
    { initialLoading: false, connectionToast: false },
  );
  // Runs on mount only; after that, load is called just by the retry button.
  useEffect(() => {
    void load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A load without records keeps the months and charts shown before it.
  const [shown, setShown] = useState<Shown>({ records: [], months: [] });
  // Holds the reply already handled, compared by identity, so that a new one is taken over during
  // render instead of in an effect. setSeen has to run for every new reply, empty ones included:
  // without it the condition would stay true and React would render in a loop. Only a reply with
  // records then replaces what is shown, which also moves the selection to its last month.
  const [seen, setSeen] = useState(data);
  if (seen !== data) {
    setSeen(data);
    if (data && data.length > 0) {
      const months = buildChartMonths(data);
      setShown({ records: data, months, selected: months[months.length - 1]?.date });
    }
  }
  // Recomputed on each render, so a change of selected month is enough to redraw the charts. No
  // points leaves the chart area blank. showMonth ignores a date that is not among the months, so
  // the selection cannot point outside them.
  const points = buildMonthPoints(shown.months, shown.records, shown.selected, k.keys) ?? [];
  const showMonth = (date: string) =>
    setShown((s) => (s.months.some((m) => m.date === date) ? { ...s, selected: date } : s));

  // Runs over all loaded records, not just the selected month, so the sums stay put when the month
  // changes. Values that are missing or not numeric count as 0: 30, '45' and undefined give 75.
  // With no records at all, total shows a Persian zero without calling minutesLabel.
  const sum = (key: string) => shown.records.reduce((s, r) => s + (Number(r[key]) || 0), 0);
  const total = (key: string) => (shown.records.length > 0 ? minutesLabel(sum(key)) : '۰');

  return (
    <View style={styles.page}>
      <View style={styles.top}>
        {studentId ? null : (
          <ScreenHeader
            title={k.header}
            backButtonColor={color.thirdColor}
            textColor={color.firstColor}
          />
        )}
        <MonthStrip
          dailyChart
          title="ماه مورد نظرتو انتخاب کن"
          months={shown.months}
          navigation={navigation}
          month={shown.selected}
          fetchDailyChart={showMonth}
        />
      </View>
      {kind === 'daily' ? (
        <View style={styles.overall}>
          <View style={styles.caption}>
            <AppText size={16} color={color.fifthColor} align="center">
              آمار کلی
            </AppText>
          </View>
          <AppText
            testID="dailyChart.studySum"
            color={color.fifthColor}
          >{`مطالعه : ${total('study')}`}</AppText>
          <AppText
            testID="dailyChart.testSum"
            color={color.fifthColor}
          >{`تست : ${total('test')}`}</AppText>
        </View>
      ) : null}
      {loading ? (
        <ActivityIndicator
          testID="dayCharts.loading"
          size={kind === 'daily' ? 20 : 'large'}
          color={color.fifthColor}
          style={styles.centre}
        />
      ) : loaded ? (
        <ScrollView contentContainerStyle={styles.charts}>
          {points.length === 0 ? null : kind === 'test' ? (
            <>
              <TestLineChart data={points} title="نمودار درصد درستی" y="percent" />
              <TestLineChart data={points} title="نمودار تعداد تست" y="count" />
            </>
          ) : (
            <>
              <DailyMinutesChart
                data={points}
                title="نمودار کلی"
                y="total"
                color={color.secondColor}
                visible
              />
              <DailyMinutesChart
                data={points}
                title="نمودار ساعت مطالعه"
                y="study"
                color="#368b85"
              />
              <DailyMinutesChart data={points} title="نمودار ساعت تست" y="test" color="#b4b897" />
            </>
          )}
        </ScrollView>
      ) : (
        <View style={styles.centre}>
          <Pressable
            testID="dayCharts.retry"
            accessibilityRole="button"
            style={styles.retry}
            onPress={() => void load()}
          >
            <AppText color={color.fifthColor}>تلاش مجدد</AppText>
          </Pressable>
        </View>
      )}
    </View>
  );
}

/** The advisor's copy: the selected student's charts under the stack's student header. */
export function DayChartScreenC({
  kind,
  navigation,
}: {
  kind: 'test' | 'daily';
  navigation: Navigation;
}) {
  // Read from the store and passed down as a prop; when it is set, DayChartScreen requests that
  // student's data and leaves out its own header.
  const studentId = useAppSelector((s) => s.consultant.student.id);
  // Shown here too, so a tap on the header never opens the card later on another screen.
  return (
    <>
      <DayChartScreen kind={kind} navigation={navigation} studentId={studentId} />
    </>
  );
}

const styles = StyleSheet.create({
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
  overall: {
    width: '90%',
    height: UiHelper.scaledSize(70),
    alignSelf: 'center',
    marginTop: UiHelper.scaledSize(15),
    borderWidth: 1,
    borderColor: color.fifthColor,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
  },
  caption: {
    position: 'absolute',
    top: -12,
    right: 16,
    width: UiHelper.scaledSize(100),
    backgroundColor: color.firstColor,
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  charts: { paddingTop: 10, paddingBottom: 20 },
  retry: {
    width: 100,
    height: 35,
    borderRadius: 7,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.secondColor,
  },
});
