/*
 * Shows one day's report with a goal chart and a breakdown, and lets the user move between days,
 * months and years. The shown day drives everything: changing it runs an effect that calls the
 * load function of useDayReport, which posts the day's range and stores the reply with its
 * computed figures. A store flag, one per role, asks for a reload of the same day and is cleared
 * once acted on. The two loading effects share a mounted ref and depend on the order in which they
 * are declared.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { ApiClient, CONNECTION_FAILURE_TEXT } from '../../app/services/ApiClient';
import { consultantActions, reportActions, useAppDispatch, useAppSelector } from '../../app/store';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { ScreenHeader } from '../../app/ui/ScreenHeader';
import { showToast } from '../../app/ui/showToast';
import { UiHelper } from '../../app/ui/UiHelper';
import { analytics } from '../../platform/analytics';
import type { RangeReport } from '../../studylog';
import { DayStrip } from '../components/DayStrip';
import { DailyGoalChart } from '../components/GoalChart';
import { ReportBreakdown } from '../components/ReportBreakdown';
import { YearMonthPickerModal } from '../components/YearMonthPickerModal';
import { twins } from '../components/DetailParts';
import {
  clampDay,
  labelOf,
  shownDayOf,
  yearList as makeYearList,
  type ShownDay,
} from '../dailyReportModel';
import { dayRange } from '../reportDates';
import { ReportMath } from '../ReportMath';
import type { CourseTotals, TypeQuantity } from '../types';
import { useLatestRequest } from '../useLatest';

type Navigation = { navigate: (name: string, params?: object) => void };
type Route = { params?: { date?: unknown; studentName?: string } };

/**
 * The report together with the figures computed from it. They are worked out once per reply and
 * set in a single update, so the chart and the breakdown cannot show figures from different days.
 */
interface Loaded {
  report: RangeReport;
  goal: number;
  quantity: TypeQuantity[];
  totals: CourseTotals;
}

/** The day's report: loading, loaded or failed; only the reply to the last request sent is kept. */
function useDayReport(path: string) {
  const [data, setData] = useState<Loaded | null>(null);
  // Starts true so that the first render, which comes before the effect sends the request, shows
  // the spinner and not the failure box.
  const [loading, setLoading] = useState(true);
  const [loaded, setLoaded] = useState(true);
  const latest = useLatestRequest();
  const load = useCallback(
    async ({ year, month, day }: ShownDay) => {
      // A slow reply for a day left behind must not replace the shown day's report.
      const isLatest = latest();
      setLoading(true);
      try {
        const reply = await ApiClient.API('post', path, true, {
          report: { date: dayRange(year, month, day) },
        });
        // An overtaken reply leaves before setLoading(false). If day 5 is requested and then day
        // 6, the answer for day 5 changes nothing and the spinner stays until day 6 is settled.
        if (!isLatest()) return;
        if (reply.status === 202) {
          const report = (reply.result?.report ?? {}) as RangeReport;
          setData({
            report,
            goal: ReportMath.getGoal(report),
            quantity: ReportMath.getQuantityReport(report),
            totals: ReportMath.getReportTotal(report),
          });
          setLoaded(true);
        } else {
          // The previous data is kept on failure, but loaded turns false, and the screen checks
          // loaded before it draws any figures.
          showToast(String(reply.result?.message ?? ''));
          setLoaded(false);
        }
      } catch {
        // The same check is needed for errors: a late failure for a day already left must not
        // raise a toast or mark the newer request as failed.
        if (!isLatest()) return;
        showToast(CONNECTION_FAILURE_TEXT);
        setLoaded(false);
      }
      setLoading(false);
    },
    [latest, path],
  );
  return { data, loading, loaded, load };
}

/** One day of the student's log (`DailyReport`) or of the advisor's selected student (`DailyReportC`). */
function DailyReportScreen({
  navigation,
  route,
  advisor,
}: {
  navigation: Navigation;
  route: Route;
  advisor: boolean;
}) {
  const dispatch = useAppDispatch();
  const student = useAppSelector((s) => s.consultant.student);
  const ownCreated = useAppSelector((s) => Number(s.information.createdTime) || 0);
  // The advisor watches the consultant slice, whose flag ReportDetailC raises after a comment is
  // saved or removed. The student watches the report slice.
  const reload = useAppSelector((s) =>
    advisor ? s.consultant.touched : s.report.touched.dailyReport,
  );
  // A missing or unreadable creation time becomes 0 before it reaches the year list and the
  // picker.
  const createdTime = advisor ? Number(student.createdTime) || 0 : ownCreated;

  // shown is the day being requested and drawn.
  const [shown, setShown] = useState<ShownDay>(() => shownDayOf(route.params?.date));
  // The label of the day last tapped or handed in by the route. Changing the year or month moves
  // shown but leaves this label alone.
  const [selectedDate, setSelectedDate] = useState(() => labelOf(shownDayOf(route.params?.date)));
  const [pickerOpen, setPickerOpen] = useState(false);
  const [isYear, setIsYear] = useState(false);
  const yearList = useMemo(() => makeYearList(createdTime), [createdTime]);
  const path = advisor
    ? `/report/range/${encodeURIComponent(String(student.id))}`
    : '/report/range';
  const { data, loading, loaded, load } = useDayReport(path);

  const resetReload = useCallback(() => {
    dispatch(
      advisor
        ? consultantActions.setTouched(false)
        : reportActions.setTouched({ dailyReport: false }),
    );
  }, [advisor, dispatch]);

  // False only during the first pass of effects, which lets the two effects below tell mounting
  // from later changes.
  const mounted = useRef(false);
  // A string key, so setting a new object that holds the same day does not send another request.
  const shownKey = `${shown.year}/${shown.month}/${shown.day}`;
  // Loads at mount and on each change of day. The mount load also clears the flag, since it
  // already fetches fresh data; later day changes leave the flag to the next effect.
  useEffect(() => {
    void load(shown);
    if (!mounted.current) resetReload();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shownKey]);
  // Must stay below the day effect, because effects run in declaration order: if this one set
  // mounted first, the day effect would skip clearing the flag at mount. Clearing sets the flag to
  // false, which runs this effect again, and the guard then ends it without a second request.
  useEffect(() => {
    if (!mounted.current) {
      mounted.current = true;
      return;
    }
    if (reload === false || reload === undefined) return;
    void load(shown);
    resetReload();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reload]);

  // The student's menu may hand a new date to the open screen.
  const lastDate = useRef(route.params?.date);
  // Compares with the last date handled, so the date already used for the initial state does
  // nothing at mount. Day and label are set together, and the new day triggers the load through
  // its key.
  useEffect(() => {
    if (advisor || route.params?.date === lastDate.current) return;
    lastDate.current = route.params?.date;
    const day = shownDayOf(route.params?.date);
    setShown(day);
    setSelectedDate(labelOf(day));
  }, [advisor, route.params?.date]);

  // The label is set even when the day number is unchanged. After a month change, tapping the same
  // number must still move the label to the new month, though that month's report was already
  // requested.
  const selectCalendarDay = (day: string) => {
    setSelectedDate(labelOf({ ...shown, day }));
    if (day !== shown.day) setShown({ ...shown, day });
    if (!advisor) analytics.logEvent('Student_DailyReport_Calander');
  };
  // Month lengths differ, so the day is clamped again for the new year and month; day 31 of the
  // sixth Jalali month has no counterpart in the seventh. The updater form lets a year and a month
  // set one after the other both take effect.
  const setYear = (year: string) =>
    setShown((s) => ({ year, month: s.month, day: clampDay(year, s.month, s.day) }));
  const setMonth = (month: string) =>
    setShown((s) => ({ year: s.year, month, day: clampDay(s.year, month, s.day) }));

  // Shared by the spinner and the failure box, so the card keeps its height when one replaces the
  // other.
  const boxHeight = advisor ? UiHelper.scaledSize(160) : 80;
  // Ends in data itself and not a boolean, which lets the type narrow to a non-null report where
  // the breakdown is drawn.
  const ready = loaded && !loading && data;

  return (
    <View style={styles.page}>
      <View style={styles.top}>
        {advisor ? null : (
          <ScreenHeader
            title="گـزارش روزانه"
            backButtonColor={color.thirdColor}
            textColor={color.firstColor}
          />
        )}
        <DayStrip
          year={shown.year}
          month={shown.month}
          day={shown.day}
          selectedDate={selectedDate}
          label="گزارش"
          onPress={selectCalendarDay}
          showModal={setPickerOpen}
          setIsYear={setIsYear}
        />
      </View>
      <View style={styles.card}>
        {loading ? (
          <ActivityIndicator
            testID="dailyReport.loading"
            size="large"
            color={color.firstColor}
            style={{ height: boxHeight }}
          />
        ) : loaded && data ? (
          <DailyGoalChart
            alterMsg={advisor ? 'برای این روز برنامهریزی نکردید' : 'برای این روز برنامهریزی نکردی'}
            quantityReport={data.quantity}
            goal={data.goal}
            navigation={navigation}
            student={advisor ? undefined : true}
          />
        ) : (
          <View testID="dailyReport.failed" style={[styles.centred, { height: boxHeight }]}>
            <AppText size={12} align="center">
              بروزرسانی ناموفق
            </AppText>
            <Pressable
              testID="dailyReport.retry"
              accessibilityRole="button"
              onPress={() => void load(shown)}
            >
              <AppText size={12} align="center" color={color.color8}>
                تلاش مجدد
              </AppText>
            </Pressable>
          </View>
        )}
      </View>
      {ready ? (
        <ReportBreakdown
          data={data}
          testID="dailyReport"
          navigation={navigation}
          advisor={advisor}
        />
      ) : null}
      <YearMonthPickerModal
        open={pickerOpen}
        setOpen={setPickerOpen}
        isYear={isYear}
        year={shown.year}
        yearList={yearList}
        createdTime={createdTime}
        setYear={setYear}
        setMonth={setMonth}
      />
    </View>
  );
}

export const [DailyReport, DailyReportC] = twins<{ navigation: Navigation; route: Route }>(
  DailyReportScreen,
);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.firstColor },
  top: {
    backgroundColor: color.fifthColor,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
  },
  card: {
    width: '90%',
    alignSelf: 'center',
    marginTop: 10,
    borderRadius: 10,
    backgroundColor: color.fifthColor,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
