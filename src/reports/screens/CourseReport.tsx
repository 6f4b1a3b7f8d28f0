/*
 * Lets the user pick two days and a course, asks the server for the matching entries and opens
 * them on the detail screen. The student's course list comes from the store and is fetched at
 * mount when it is missing; the advisor's comes with the selected student. One modal serves both
 * days and the course, with the picker state telling it which one is being chosen. A search sends
 * the picked values, adds up the study and test minutes of the reply and passes lists, title and
 * total on as route params.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons } from '../../app/ui/icons';
import { ApiClient, CONNECTION_FAILURE_TEXT } from '../../app/services/ApiClient';
import { DateHelper, type DateValue } from '../../app/services/DateHelper';
import { reportActions, useAppDispatch, useAppSelector } from '../../app/store';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { ScreenHeader } from '../../app/ui/ScreenHeader';
import { showToast } from '../../app/ui/showToast';
import { UiHelper } from '../../app/ui/UiHelper';
import { debugLog } from '../../platform/debugLog';
import type { PerformanceRecord } from '../../studylog';
import { CourseDatePickerModal } from '../components/CourseDatePickerModal';
import { twins } from '../components/DetailParts';
import { CourseLookup } from '../../app/services/CourseLookup';
import { useReportLoad } from '../useReportLoad';
import { readList } from '../../app/services/readList';

type Navigation = { navigate: (name: string, params?: object) => void };

/**
 * Display form only: a Jalali date in Persian digits. The request formats the same value
 * separately as a Gregorian date in plain digits.
 */
const shownDate = (d: DateValue) => UiHelper.toPersianString(d.format('jYYYY/jMM/jDD'));
/**
 * Adds up quantities leniently: a value that is not an array gives 0, and a missing or non-numeric
 * quantity counts as 0. Quantities of "30", null and 45 give 75, because Number turns the string
 * into a number before adding.
 */
const minutesOf = (list: unknown) =>
  Array.isArray(list)
    ? list.reduce((s: number, r: PerformanceRecord) => s + (Number(r?.quantity) || 0), 0)
    : 0;

/** One course's entries between two picked days, opened as its timeline. */
function CourseReportScreen({ navigation, advisor }: { navigation: Navigation; advisor: boolean }) {
  const dispatch = useAppDispatch();
  const student = useAppSelector((s) => s.consultant.student);
  const ownCourses = useAppSelector((s) => s.report.addPerformanceCourses);
  // Typed unknown because the two sources are separate store fields; the value is handed as it is
  // to the title lookup and the picker modal.
  const allCourses: unknown = advisor ? student.courses : ownCourses;

  // Both ends start at the current moment, so a search made before picking covers today alone.
  const [startDate, setStartDate] = useState<DateValue>(() => DateHelper.moment());
  const [endDate, setEndDate] = useState<DateValue>(() => DateHelper.moment());
  // Until a course is picked, this starting id is what the title lookup uses and what a search
  // sends.
  const [courseId, setCourseId] = useState(1);
  const [searching, setSearching] = useState(false);
  // Three uses share one modal: isField true picks the course, isField false with isStart true
  // picks the first day, and both false picks the last day. Closing changes open alone, so the
  // modal keeps its kind until the next opening.
  const [picker, setPicker] = useState({ open: false, isField: false, isStart: false });

  // Counts keys, so it works for an array as well as an object, and a null catalogue counts as
  // empty.
  const hasCatalog = Object.keys(ownCourses ?? {}).length > 0;
  const sendCourses = useCallback(() => ApiClient.API('get', '/course/user', true), []);
  // The reply is written to the store and the screen reads it back through ownCourses, so the
  // hook's own data is not used. Loading starts false because a visit that finds the catalogue in
  // the store sends no request.
  const {
    loading: coursesLoading,
    loaded: coursesLoaded,
    load: fetchCourses,
  } = useReportLoad(
    sendCourses,
    (result) => dispatch(reportActions.addPerformanceCourses(result)),
    { initialLoading: false },
  );
  // The catalogue stays in the store: later visits ask for nothing while it is there.
  const loadCourses = () => {
    if (!hasCatalog) void fetchCourses();
  };
  // Runs once at mount, and for the student only, since the advisor's list arrives with the
  // selected student.
  useEffect(() => {
    if (!advisor) loadCourses();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const title = CourseLookup.getCourseTitle(allCourses, courseId);
  // Title, course id and days all come from the render in which the button was tapped. Picking
  // something else while the request runs therefore cannot pair one course's entries with
  // another's title.
  const search = async () => {
    // While this is true a spinner stands in for the search button, so a second search cannot be
    // tapped. Both the reply and the catch branch must clear it, or the button would not come
    // back.
    setSearching(true);
    const path = advisor
      ? `/report/course/${encodeURIComponent(String(student.id))}`
      : '/report/course';
    try {
      // The days go as picked: no Farvardin hour, and no order check (the server answers that).
      const reply = await ApiClient.API('post', path, true, {
        report: {
          date: { start: startDate.format('YYYY-MM-DD'), end: endDate.format('YYYY-MM-DD') },
          course: { id: courseId },
        },
      });
      setSearching(false);
      // Status 202 is the success answer here. Anything else shows the server's message and stays
      // on this screen with the picked values intact.
      if (reply.status !== 202) {
        showToast(String(reply.result?.message ?? ''));
        return;
      }
      // A reply without a report falls back to an empty object, so both lists can still be read
      // below.
      const found = (reply.result?.report ?? {}) as { study?: unknown; test?: unknown };
      const report = {
        study: readList<PerformanceRecord>(found.study, {}),
        test: readList<PerformanceRecord>(found.test, {}),
      };
      // The minutes are added before the split, so they carry over into hours: 50 of study and 25
      // of tests make 75, which is one hour and fifteen minutes.
      const { hour, minute } = DateHelper.quantityToHoursAndMinutePair(
        minutesOf(report.study) + minutesOf(report.test),
      );
      const params = { report, title, hour, minute };
      // Each role has its own detail route. The advisor's also receives the student's name; the
      // other params are the same for both.
      navigation.navigate(
        advisor ? 'ReportDetailC' : 'ReportDetail',
        advisor ? { studentName: student.fullName, ...params } : params,
      );
    } catch (error) {
      // The toast is the same for whatever was thrown inside the try, so the log entry is where
      // the actual error can be found.
      debugLog.write('reports', 'course report failed', error);
      setSearching(false);
      showToast(CONNECTION_FAILURE_TEXT);
    }
  };

  const openCalendar = (isStart: boolean) => setPicker({ open: true, isField: false, isStart });
  // Builds the modal's callback for one end of the range. The modal must hand over a Jalali string
  // in exactly this format: "1403/01/01" becomes a moment that the search sends as 2024-03-20.
  const pickDay = (set: (d: DateValue) => void) => (day: string) =>
    set(DateHelper.moment(day, 'jYYYY/jMM/jDD'));

  // The course row has three faces for the student: a spinner while the catalogue loads, a retry
  // when it has not loaded, and the picker otherwise. The advisor goes straight to the picker,
  // because coursesLoading and coursesLoaded describe a request that role does not send.
  return (
    <View style={styles.page}>
      <ScreenHeader
        title="گزارش به تفکیک دروس"
        textColor={color.firstColor}
        backButtonColor={color.fifthColor}
        isNotBack={advisor}
      />
      <View style={styles.upper}>
        <MaterialCommunityIcons
          name="calendar-search"
          size={UiHelper.scaledSize(160)}
          color={color.firstColor}
        />
      </View>
      <View style={styles.lower}>
        <View style={styles.row}>
          <AppText size={15}>
            {advisor ? 'لطفا یک بازه زمانی را انتخاب کنید' : ' بازه زمانی رو انتخاب کن '}
          </AppText>
        </View>
        <View style={styles.row}>
          <AppText>از تاریخ</AppText>
          <Pressable
            testID="courseReport.from"
            accessibilityRole="button"
            style={styles.pick}
            onPress={() => openCalendar(true)}
          >
            <AppText testID="courseReport.from.text">{shownDate(startDate)}</AppText>
            <MaterialCommunityIcons name="chevron-down" size={18} color={color.firstColor} />
          </Pressable>
          <AppText>تا تاریخ</AppText>
          <Pressable
            testID="courseReport.to"
            accessibilityRole="button"
            style={styles.pick}
            onPress={() => openCalendar(false)}
          >
            <AppText testID="courseReport.to.text">{shownDate(endDate)}</AppText>
            <MaterialCommunityIcons name="chevron-down" size={18} color={color.firstColor} />
          </Pressable>
        </View>
        <View style={styles.row}>
          <AppText>نام درس</AppText>
          {!advisor && coursesLoading ? (
            <ActivityIndicator
              testID="courseReport.coursesLoading"
              size="small"
              color={color.firstColor}
            />
          ) : !advisor && !coursesLoaded ? (
            <Pressable
              testID="courseReport.coursesRetry"
              accessibilityRole="button"
              onPress={loadCourses}
            >
              <AppText color={color.secondColor}>تلاش مجدد</AppText>
            </Pressable>
          ) : (
            <Pressable
              testID="courseReport.course"
              accessibilityRole="button"
              style={styles.pick}
              onPress={() => setPicker({ open: true, isField: true, isStart: false })}
            >
              <AppText testID="courseReport.course.text">{title}</AppText>
              <MaterialCommunityIcons name="chevron-down" size={18} color={color.firstColor} />
            </Pressable>
          )}
        </View>
        <View style={styles.row}>
          {searching ? (
            <ActivityIndicator
              testID="courseReport.searching"
              size="small"
              color={color.secondColor}
            />
          ) : (
            <Pressable
              testID="courseReport.search"
              accessibilityRole="button"
              style={styles.search}
              onPress={() => void search()}
            >
              <AppText font="Bold" size={15} color={color.fifthColor}>
                جستوجو
              </AppText>
            </Pressable>
          )}
        </View>
      </View>
      <CourseDatePickerModal
        open={picker.open}
        setOpen={(open) => setPicker((p) => ({ ...p, open }))}
        isField={picker.isField}
        isStart={picker.isStart}
        allCourses={allCourses}
        setCourseId={setCourseId}
        setStartDate={pickDay(setStartDate)}
        setEndDate={pickDay(setEndDate)}
      />
    </View>
  );
}

/**
 * The role is not part of the props type given here, so callers pass navigation alone and pick the
 * role by choosing the export.
 */
export const [CourseReport, CourseReportC] = twins<{ navigation: Navigation }>(CourseReportScreen);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.fourthColor },
  upper: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  lower: { flex: 1 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  pick: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: color.fifthColor,
  },
  search: {
    width: 150,
    height: 50,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.secondColor,
  },
});
