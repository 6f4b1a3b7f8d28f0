/*
 * Shows one week of a timetable and keeps it in step with the server, for a student's own week or
 * for the student an advisor has selected. Loading is driven by the `timetable` flag in the store:
 * mounting, choosing a week and an incoming notification raise it, an effect answers with
 * `loadTimetable`, and a successful load lowers it again. The loaded rows feed the grid, the daily
 * sums and the detail dialog, while the goals feed the header and the goals dialog. Tapping in the
 * grid or header only sets state here, and the dialogs at the end of the tree open from that
 * state.
 */
import React, { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, Dimensions, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons } from '../../app/ui/icons';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { dialogLook } from '../../app/ui/dialogLook';
import { showToast } from '../../app/ui/showToast';
import { UiHelper } from '../../app/ui/UiHelper';
import { ApiClient, CONNECTION_FAILURE_TEXT } from '../../app/services/ApiClient';
import { DateHelper } from '../../app/services/DateHelper';
import { useAppDispatch, useAppSelector } from '../../app/store';
import { addPerformanceCourses, setTouched } from '../../app/store/actions/reportActions';
import { setNotification } from '../../app/store/actions/notificationActions';
import { setCurrentScreen } from '../../app/store/actions/informationActions';
import { analytics } from '../../platform/analytics';
import { debugLog } from '../../platform/debugLog';
import { flattenRangeReport, buildGrid, findSlot, padGoals, sumDoneQuantity } from '../timetableGrid';
import { WEEK_DAY_FORMAT, addSheetDate, nextWeekBase, previousWeekBase, todayJalali, weekOf, weekReportRange } from '../timetableWeek';
import type { AddReportData, DayKey, QuantityAction, TimeTableRow, TimeTableSlot } from '../types';
import { AddPerformanceModal } from '../components/AddPerformanceModal';
import { JalaliMonthCalendar } from '../../app/ui/JalaliMonthCalendar';
import { STUDY, TimeTableGrid } from '../components/TimeTableGrid';
import { TimeTableHeader } from '../components/TimeTableHeader';
import { PerformanceDetailModal } from '../detail/PerformanceDetailModal';
import { EditDurationModal } from '../detail/EditDurationModal';
import { AddActivityModal } from '../detail/AddActivityModal';
import { WeeklyGoalsModal } from '../detail/WeeklyGoalsModal';
import { AdvisorProgramFilesModal } from '../programFiles/AdvisorProgramFilesModal';
import { TourHost, renderTourStep } from '../tour/TourHost';
import { TOUR_START_DELAY_MS, tourDue } from '../tour/TourTooltip';
import { useWalkthroughController } from '../tour/Walkthrough';

/** The duration of the tapped entry, shown and sent by the entry detail. */
export function timeTableQuantityReducer(state: number, action: QuantityAction | { type: string }): number {
  // The new quantity replaces the old one and is not added to it: state 45 with quantity 60 gives
  // 60. An action of another type returns the same number, so nothing renders again for it.
  return action.type === 'SET_QUANTITY' ? (action as QuantityAction).quantity : state;
}

/**
 * For these screens moving the week is all there is to do, so the notification is cleared at once.
 */
const SCHEDULE_SCREENS = ['scheduleStudy', 'scheduleTest', 'scheduleRequest'];
/**
 * The value is the kind handed to `findSlot`. A screen that is not a key gives undefined, which is
 * how the notification effect tells that a notification is not meant for it.
 */
const COMMENT_SCREENS: Record<string, 'study' | 'test'> = { studyComment: 'study', testComment: 'test' };

/** The Jalali day of a notification's instant, by the Farvardin rule. */
function dayOfUnix(seconds: number): string {
  // Takes seconds and returns the day as text in `WEEK_DAY_FORMAT`, ready to be the base given to
  // `setWeek`.
  return DateHelper.withFarvardinRule(DateHelper.unixToMoment(seconds)).format(WEEK_DAY_FORMAT);
}

/**
 * Everything here is optional. Without route params the student's own week is shown, and without
 * `navigation` no focus listener is added and the detail dialog's navigation does nothing.
 */
interface TimeTableProps {
  navigation?: { addListener?: (event: 'focus', listener: () => void) => () => void; navigate?: (name: string, params?: object) => void };
  route?: { params?: { advisor?: boolean; studentName?: string } };
}

/** The weekly timetable: the student's own week, or on the advisor's side the selected student's. */
export function TimeTable({ navigation, route }: TimeTableProps) {
  // Compared with `true` itself, so a missing param or some other truthy value still means the
  // student's own side.
  const advisor = route?.params?.advisor === true;
  const dispatch = useAppDispatch();
  const timetableTouched = useAppSelector((s) => s.report.touched?.timetable === true);
  const notification = useAppSelector((s) => s.notificationReducer.notification);
  const student = useAppSelector((s) => s.consultant.student);
  const personal = useAppSelector((s) => s.information.personal);
  const hasAdvisor = useAppSelector((s) => Boolean(s.information.advisor));

  // Mount: the week of today.
  const [weekCurrent, setWeekCurrent] = useState<string[]>(() => weekOf());
  const [data, setData] = useState<TimeTableRow[]>([]);
  const [sumQuantity, setSumQuantity] = useState<number[]>([]);
  // Stays `false` until the first successful load. After that the goals dialog can replace it too,
  // through `setGoal`.
  const [goal, setGoal] = useState<{ goal: number }[] | false>(false);
  const [dataLoad, setDataLoad] = useState(false);
  // Starts as `true` although nothing has arrived yet: the load effect waits for it, and `false`
  // would show the failure view on opening.
  const [loaded, setLoaded] = useState(true);
  const [reportCourse, setReportCourse] = useState<TimeTableSlot | false>(false);
  const [detailOpen, setDetailOpen] = useState(false);
  // Shared by the course sheet and the activity dialog, which each have their own open flag. It
  // keeps its last value after a dialog closes.
  const [addReportData, setAddReportData] = useState<AddReportData | false>(false);
  const [courseModalOpen, setCourseModalOpen] = useState(false);
  const [funSleepModal, setFunSleepModal] = useState(false);
  const [togglePlus, setTogglePlus] = useState(false);
  const [calendarOpen, setCalendarOpen] = useState(false);
  const [durationEditOpen, setDurationEditOpen] = useState(false);
  // Holds the day whose goal is being edited, so it is both the open flag and the choice of day.
  // The goals dialog is mounted just while it is set.
  const [goalModal, setGoalModal] = useState<DayKey | false>(false);
  const [programFilesOpen, setProgramFilesOpen] = useState(false);
  const [toggleAppTour, setToggleAppTour] = useState(false);
  // Kept here because three places use it: the grid and a comment notification set it, the
  // duration dialog changes it, and the detail dialog reads it.
  const [quantity, dispatchPerformance] = useReducer(timeTableQuantityReducer, 0);
  // Bumped when a load ended on a week that is no longer the one shown.
  const [reloadTick, setReloadTick] = useState(0);
  const scrollRef = useRef<ScrollView>(null);
  // Zero until the strip has been laid out. The column gets no fixed height until then, as a
  // height of 0 would hide the grid.
  const [stripHeight, setStripHeight] = useState(0);
  // Selects a boolean and not the catalogue itself, so this screen renders again only when the
  // catalogue changes between empty and filled. A missing catalogue counts as empty.
  const catalogEmpty = useAppSelector((s) => Object.keys(s.report.addPerformanceCourses ?? {}).length === 0);

  // Read by the load, which must see the latest values whenever it runs.
  const live = useRef({ weekCurrent, advisor, student, notification, catalogEmpty });
  // Has no dependency list on purpose, so it runs after every render. It must stay above the load
  // effect: effects run in the order they are declared, and a load started in the same pass would
  // otherwise read the values of the previous render.
  useEffect(() => {
    live.current = { weekCurrent, advisor, student, notification, catalogEmpty };
  });
  // A ref and not state, because the lock must hold at once. `dataLoad` changes only with the next
  // render, so two calls in a row would both get past it.
  const loading = useRef(false);
  // Set when a comment notification arrives and taken back by the load that handles it, so an
  // ordinary reload does not open the detail dialog.
  const pendingDetail = useRef(false);

  const setWeek = useCallback(
    (base?: string) => {
      // Both steps are needed, since a new week alone loads nothing while the flag is down.
      // Without `base` this is the week of today.
      setWeekCurrent(weekOf(base));
      dispatch(setTouched({ timetable: true }));
    },
    [dispatch],
  );

  const loadTimetable = useCallback(async (week: string[]) => {
    // A call during a running load is dropped, not queued. If it was for another week, the check
    // at the end of the running load notices the move and starts again.
    if (loading.current) return;
    loading.current = true;
    setDataLoad(true);
    setTogglePlus(false);
    // The flag in the store stays raised here, since the week is still due. Releasing the lock
    // matters most: without it the retry button would return at once.
    const fail = () => {
      setLoaded(false);
      setDataLoad(false);
      loading.current = false;
    };
    try {
      // Read from the ref so that this callback depends on `dispatch` alone. With these values as
      // dependencies it would get a new identity on each change and run the load effect again.
      const { advisor: isAdvisor, student: shown } = live.current;
      // The catalogue is fetched on the student's side only, and only while the store has none. If
      // that fails, the whole load fails and the week is not requested.
      if (!isAdvisor && live.current.catalogEmpty) {
        const courses = await ApiClient.API('get', '/course/user', true);
        if (courses?.status !== 202) {
          showToast(String(courses?.result?.message ?? ''));
          return fail();
        }
        dispatch(addPerformanceCourses(courses.result ?? {}));
      }
      const range = weekReportRange(week);
      if (!range) return fail();
      const path = isAdvisor ? `/report/range/${encodeURIComponent(String(shown?.id ?? ''))}` : '/report/range';
      const reply = await ApiClient.API('post', path, true, { report: { date: { start: range.start, end: range.end } } });
      // The reply counts as a success only with status 202. A missing reply lands here too, and
      // the toast is then an empty text.
      if (reply?.status !== 202) {
        showToast(String(reply?.result?.message ?? ''));
        return fail();
      }
      const report = reply.result?.report ?? {};
      // The grid is built for `week`, the week that was requested, and not for the one on screen,
      // which may have changed during the request.
      const rows = buildGrid(flattenRangeReport(report), week);
      setGoal(padGoals(report.goal));
      setSumQuantity(sumDoneQuantity(rows));
      setLoaded(true);
      setData(rows);
      // Lowered only after the rows are in place, so a load that failed leaves its week marked as
      // due.
      dispatch(setTouched({ timetable: false }));

      // A week that moved while this one loaded (a notification) is loaded next, and a waiting
      // comment is served by that load, whose week holds its entry.
      const moved = live.current.weekCurrent.join() !== week.join();
      // Read after the requests have finished, so a notification that came in meanwhile is seen.
      // The weeks above are compared by their dates, not as arrays, so choosing the same week
      // again is no move.
      const waiting = live.current.notification;
      if (!moved && pendingDetail.current && waiting) {
        const slot = findSlot(rows, Number(waiting.data?.id), COMMENT_SCREENS[waiting.screen]);
        if (slot) {
          // Text such as "45" becomes 45, and a missing or unreadable quantity becomes 0 instead
          // of NaN. The same number is what the detail dialog shows for the entry.
          dispatchPerformance({ type: 'SET_QUANTITY', quantity: Number(slot.quantity) || 0 });
          setReportCourse(slot);
          setDetailOpen(true);
        }
        // Done even when no entry was found. Otherwise the notification would stay waiting, and a
        // later load of some other week could open the dialog unexpectedly.
        pendingDetail.current = false;
        dispatch(setNotification(false));
      }
      setDataLoad(false);
      loading.current = false;
      // The lock has to be released before this point, or the load started here would be dropped
      // like the one before it.
      if (moved) {
        dispatch(setTouched({ timetable: true }));
        // The flag was lowered and raised again within one run, so React may see no change in it,
        // and the new week was already set earlier. The counter is the dependency that surely
        // changes and runs the load effect once more.
        setReloadTick((n) => n + 1);
      }
    } catch (e) {
      debugLog.write('timetable', 'week load failed', e);
      // Reached by anything thrown above, a failed request as well as an error while building the
      // grid.
      showToast(CONNECTION_FAILURE_TEXT);
      fail();
    }
  }, [dispatch]);

  // Mount raises the flag for today's week, also when it was raised before.
  useEffect(() => {
    dispatch(setTouched({ timetable: true }));
  }, [dispatch]);

  // A load each time the flag is raised, once a week is set; nothing while the failure view shows.
  useEffect(() => {
    // After a failure the flag is still up and `loaded` holds this back. A week chosen in that
    // state is shown in the bar and loaded when the retry button is pressed.
    if (timetableTouched && weekCurrent.length === 7 && loaded) void loadTimetable(weekCurrent);
  }, [timetableTouched, weekCurrent, loaded, loadTimetable, reloadTick]);

  // Notifications routed here (the student's own timetable only).
  useEffect(() => {
    // On the advisor's side the notification is left in the store untouched.
    if (advisor || !notification) return;
    // A missing time gives NaN, which fails the finite checks below, so the week on screen stays.
    const time = Number(notification.data?.time);
    if (SCHEDULE_SCREENS.includes(notification.screen)) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- a tapped notification moves the week
      if (Number.isFinite(time)) setWeek(dayOfUnix(time));
      dispatch(setNotification(false));
    } else if (COMMENT_SCREENS[notification.screen]) {
      // The notification is not cleared here, because the load needs its id to find the entry.
      // Without a usable time no load is started, and the next one looks for the entry in its own
      // week.
      pendingDetail.current = true;
      if (Number.isFinite(time)) setWeek(dayOfUnix(time));
    }
  }, [notification, advisor, setWeek, dispatch]);

  useEffect(() => {
    if (advisor || !navigation?.addListener) return undefined;
    const onFocus = () => {
      dispatch(setCurrentScreen('others'));
      analytics.logScreenView('Student_TimeTable', 'TimeTable');
    };
    // Returns the function that removes the listener, which React calls on unmount or before the
    // effect runs again.
    return navigation.addListener('focus', onFocus);
  }, [navigation, advisor, dispatch]);

  const toggleCourseModal = useCallback((type: string, date: string) => {
    setAddReportData({ type, date });
    setCourseModalOpen(true);
  }, []);
  const toggleFunSleepModal = useCallback((type: string, date: string) => {
    setAddReportData({ type, date });
    setFunSleepModal(true);
  }, []);
  // The first-run tour: today's goal cell, then today's menu held open; its end opens today's study sheet.
  const tour = useWalkthroughController({
    onStepChange: (name) => {
      if (name === 'goal-btn') setToggleAppTour(true);
    },
    onStop: () => {
      setToggleAppTour(false);
      toggleCourseModal(STUDY, addSheetDate(todayJalali()));
    },
  });
  // Taken out so that `tourStart` depends on this function alone and not on the whole controller
  // object.
  const startTour = tour.start;
  const tourTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => clearTimeout(tourTimer.current ?? undefined), []);
  // May be called repeatedly: each call that finds the tour due cancels the waiting timer before
  // setting its own, so at most one start is pending.
  const tourStart = useCallback(() => {
    if (advisor) return;
    void tourDue().then((due) => {
      if (!due) return;
      clearTimeout(tourTimer.current ?? undefined);
      // Asked again when the delay is over: a tour ended meanwhile ("بیخیال") has stored it as done.
      tourTimer.current = setTimeout(() => void tourDue().then((still) => still && startTour()), TOUR_START_DELAY_MS);
    });
  }, [advisor, startTour]);

  const s = UiHelper.scaledSize;
  // A week runs from Saturday at index 0 to Friday at index 6. With an incomplete week one of them
  // is undefined and the bar is not drawn.
  const saturday = weekCurrent[0];
  const friday = weekCurrent[6];
  const shownPerson = advisor ? student : personal;


  // The strip is also drawn while a load runs after a failure, so pressing retry replaces the
  // failure view at once, with the loading overlay on top.
  return (
    <TourHost controller={tour}>
    <View style={styles.screen} testID="screen.TimeTable">
      {saturday && friday ? (
        <View style={[styles.bar, { height: s(50) }]}>
          <Pressable testID="timetable.previous" onPress={() => setWeek(previousWeekBase(weekCurrent))} style={styles.barButton}>
            <AppText size={13}>قبلی</AppText>
            <MaterialCommunityIcons name="arrow-right" size={s(18)} color={color.sixColor} />
          </Pressable>
          <Pressable testID="timetable.range" onPress={() => setCalendarOpen(true)} style={styles.barButton}>
            <MaterialCommunityIcons name="chevron-down" size={s(16)} color={color.sixColor} />
            <AppText font="Bold" size={13}>
              {UiHelper.toPersianString(saturday) + ' تا' + ' ' + UiHelper.toPersianString(friday)}
            </AppText>
          </Pressable>
          <Pressable testID="timetable.next" onPress={() => setWeek(nextWeekBase(weekCurrent))} style={styles.barButton}>
            <MaterialCommunityIcons name="arrow-left" size={s(18)} color={color.sixColor} />
            <AppText size={13}>بعدی</AppText>
          </Pressable>
        </View>
      ) : null}

      {loaded || dataLoad ? (
        <ScrollView
          ref={scrollRef}
          horizontal
          testID="timetable.strip"
          contentContainerStyle={styles.stripContent}
          onLayout={(e) => setStripHeight(e.nativeEvent.layout.height)}
        >
          {/* The grid scrolls vertically inside the strip: it needs the strip's height. */}
          <View style={[styles.column, stripHeight > 0 && { height: stripHeight }]}>
            <TimeTableHeader
              weekCurrent={weekCurrent}
              goal={goal}
              sumQuantity={sumQuantity}
              scrollRef={scrollRef}
              setGoalModal={setGoalModal}
              renderTourStep={advisor ? undefined : renderTourStep}
            />
            <TimeTableGrid
              data={data}
              weekCurrent={weekCurrent}
              advisor={advisor}
              dataLoad={dataLoad}
              togglePlus={togglePlus}
              setTogglePlus={setTogglePlus}
              setOpen={setDetailOpen}
              setReportCourse={setReportCourse}
              dispatchPerformance={dispatchPerformance}
              dispatch={dispatch}
              toggleCourseModal={toggleCourseModal}
              toggleFunSleepModal={toggleFunSleepModal}
              tourStart={tourStart}
              toggleAppTour={toggleAppTour}
              renderTourStep={advisor ? undefined : renderTourStep}
            />
          </View>
        </ScrollView>
      ) : (
        <View style={styles.failure} testID="timetable.failure">
          <AppText size={15}>بروز رسانی ناموفق</AppText>
          <Pressable testID="timetable.retry" onPress={() => void loadTimetable(weekCurrent)} style={[styles.retry, { height: s(42) }]}>
            <AppText color={color.fifthColor}>تلاش مجدد</AppText>
          </Pressable>
        </View>
      )}

      {!advisor && hasAdvisor ? (
        <Pressable
          testID="timetable.programFiles"
          onPress={() => setProgramFilesOpen(true)}
          style={[styles.files, { width: s(40), height: s(40), borderRadius: s(20) }]}
        >
          <MaterialCommunityIcons name="file-document-outline" size={s(22)} color={color.fifthColor} />
        </Pressable>
      ) : null}
      {!advisor ? <AdvisorProgramFilesModal open={programFilesOpen} setOpen={setProgramFilesOpen} /> : null}

      <Modal transparent visible={calendarOpen} onRequestClose={() => setCalendarOpen(false)} animationType="fade">
        <View style={dialogLook.backdrop}>
          <Pressable testID="calendar.outside" style={StyleSheet.absoluteFill} onPress={() => setCalendarOpen(false)} />
          <View testID="calendar.sheet" style={[styles.calendarSheet, { width: Dimensions.get('window').width * CALENDAR_SHEET }]}>
            <JalaliMonthCalendar
              selected={saturday}
              maxWidth={Dimensions.get('window').width * CALENDAR_SHEET - 2 * CALENDAR_PADDING}
              onDayPress={(day) => {
                // Whichever day is pressed, `weekOf` turns it into the week around it, so the day
                // itself is not kept as a selection.
                setWeek(day);
                setCalendarOpen(false);
              }}
            />
          </View>
        </View>
      </Modal>

      {/* The loading overlay ignores the back key and taps outside it. */}
      <Modal transparent visible={dataLoad} onRequestClose={() => undefined}>
        <View style={dialogLook.backdrop} testID="timetable.loading">
          <View style={styles.loadingBox}>
            <ActivityIndicator size="large" color={color.secondColor} />
            <AppText size={14}>در حال دریافت اطلاعات</AppText>
          </View>
        </View>
      </Modal>

      <PerformanceDetailModal
        open={detailOpen}
        setOpen={setDetailOpen}
        reportCourse={reportCourse}
        data={data}
        setData={setData}
        advisor={advisor}
        navigation={{ navigate: (name, params) => navigation?.navigate?.(name, params) }}
        state={{ quantity }}
        setOpenTimePicker={setDurationEditOpen}
      />
      <EditDurationModal open={durationEditOpen} setOpen={setDurationEditOpen} dispatch={dispatchPerformance} />
      <AddActivityModal funSleepModal={funSleepModal} setFunSleepModal={setFunSleepModal} addReportData={addReportData} />
      {goalModal ? (
        <WeeklyGoalsModal open={goalModal} setOpen={setGoalModal} goal={goal} setGoal={setGoal} personal={shownPerson as { id?: number }} advisor={advisor} />
      ) : null}

      {courseModalOpen && addReportData ? (
        <AddPerformanceModal
          courseModalOpen={courseModalOpen}
          setCourseModalOpen={setCourseModalOpen}
          addReportData={addReportData}
          advisor={advisor}
          student={shownPerson as { id?: number }}
          navigation={navigation}
        />
      ) : null}
    </View>
    </TourHost>
  );
}

/** The calendar sheet's share of the screen's width, and its inner margin. */
const CALENDAR_SHEET = 0.85;
/**
 * Taken off twice, for left and right: on a screen 400 wide the sheet is 340 and the calendar at
 * most 320.
 */
const CALENDAR_PADDING = 10;

/**
 * `CALENDAR_PADDING` is read while this object is built, so it must be declared above. The sheet's
 * share is read only when the component renders.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.fifthColor },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12 },
  barButton: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 6 },
  stripContent: { flexGrow: 1 },
  column: { flex: 1 },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  retry: { backgroundColor: color.secondColor, borderRadius: 10, paddingHorizontal: 24, justifyContent: 'center' },
  files: { position: 'absolute', bottom: 16, left: 16, backgroundColor: color.secondColor, alignItems: 'center', justifyContent: 'center' },
  calendarSheet: { backgroundColor: color.fifthColor, borderRadius: 12, padding: CALENDAR_PADDING, alignItems: 'center' },
  loadingBox: { backgroundColor: color.fifthColor, borderRadius: 12, padding: 20, alignItems: 'center', gap: 10 },
});
