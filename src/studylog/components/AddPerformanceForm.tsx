/*
 * Collects one study or test entry for a day, checks it and posts it. Course, title and
 * description live in a reducer that the course picker also dispatches to, while duration, status,
 * quality and test counts are local state here. On submit both halves are joined into one input,
 * which must pass the check before the request is built from it. A 201 reply flags the store and
 * closes the sheet; another reply or an error shows a toast and leaves the fields as they were.
 */
import React, { useReducer, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { MaterialCommunityIcons } from '../../app/ui/icons';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { showToast } from '../../app/ui/showToast';
import { UiHelper } from '../../app/ui/UiHelper';
import { ApiClient, CONNECTION_FAILURE_TEXT } from '../../app/services/ApiClient';
import { DateHelper } from '../../app/services/DateHelper';
import { useAppDispatch } from '../../app/store';
import { setTouched } from '../../app/store/actions/reportActions';
import { CourseLookup } from '../../app/services/CourseLookup';
import {
  ENTRY_ADDED_FLAGS,
  buildEntryRequest,
  checkSubmit,
  initialPerformanceForm,
  performanceFormReducer,
  type EntryKind,
} from '../performanceForm';
import type { AddReportData, CourseCatalog } from '../types';
import { ConfirmButton } from './ConfirmButton';
import { durationPickerItems } from '../../app/ui/durationPickerItems';
import { PerformanceModal } from './PerformanceModal';
import { QualityStars } from './QualityStars';
import { TestCountsFields, useTestResult } from './TestCountsFields';
import { WheelPicker } from '../../app/ui/WheelPicker';
import { textSide } from '../../app/ui/textSide';

export interface AddPerformanceFormProps {
  addReportData: AddReportData;
  advisor: boolean;
  /** The shown person; on the advisor's timetable the selected student, whose id goes into the path. */
  student: { id?: number | string } | null | undefined;
  /** The sheet's own copy of the course catalogue. */
  courses: Partial<CourseCatalog> | null | undefined;
  /** Local midnight of today in Unix seconds, one hour later in Farvardin. */
  today: number;
  /**
   * Called by the close icon and after a successful save, but not after a failed one, so the input
   * stays available for another try.
   */
  close: () => void;
  /** Wraps an element as a step of the app tour; the tour attaches it. */
  renderTourStep?: (name: 'course-modal' | 'course-doing' | 'btn-confirm', child: React.ReactElement) => React.ReactElement;
}

/**
 * Without a tour renderer the element comes back unchanged, so the form renders the same fields
 * with or without the tour.
 */
const asStep = (props: AddPerformanceFormProps, name: 'course-modal' | 'course-doing' | 'btn-confirm', child: React.ReactElement) =>
  props.renderTourStep ? props.renderTourStep(name, child) : child;

/** The fields of a new study or test entry, its checks and its request. */
export function AddPerformanceForm(props: AddPerformanceFormProps) {
  const { addReportData, advisor, courses, today } = props;
  const dispatchStore = useAppDispatch();
  // Only this exact text selects a test; every other type value is treated as study.
  const kind: EntryKind = addReportData.type === 'تست' ? 'test' : 'study';
  // Used for comparing and displaying the day; the request gets the original value from the props.
  // The status below takes its initial value from this date on mount only, so a later change of
  // the prop would not recompute it.
  const date = Number(addReportData.date);
  const [form, dispatch] = useReducer(performanceFormReducer, initialPerformanceForm);
  // Both duration parts are parsed in base 10 from the wheel's value, so "05" is stored as 5. They
  // stay 0 until a wheel reports a change.
  const [hours, setHours] = useState(0);
  const [minutes, setMinutes] = useState(0);
  // Earlier days are done, later days planned; today starts planned until "خوندم".
  const [ifStatus, setIfStatus] = useState<1 | 2>(today > date ? 1 : 2);
  // Null means not rated. Choosing the planned tab returns it to null, so a rating given under
  // "done" is not sent with a planned entry.
  const [quality, setQuality] = useState<number | null>(null);
  // Serves as the React key of the stars: raising it remounts them, which drops whatever they keep
  // internally and matches the cleared quality.
  const [starsKey, setStarsKey] = useState(0);
  // Held here and not inside the count fields, because the check and the request read the same
  // object those fields fill.
  const test = useTestResult();
  // Kept as typed text; an emptied field is stored as null, so "no count" has a single form.
  const [advisorCount, setAdvisorCount] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  const [treeOpen, setTreeOpen] = useState(false);
  const s = UiHelper.scaledSize;
  // Strict equality of seconds, so both values must mark the day's start in the same way,
  // including the extra hour in Farvardin. If they differed, the status tabs would not appear.
  const isToday = date === today;

  const submit = async () => {
    Keyboard.dismiss();
    // One object feeds both the check and the request builder, so what is validated is also what
    // is sent.
    const input = { advisor, kind, form, hours, minutes, ifStatus, test, advisorCount };
    // A truthy result is the message to show; nothing has been sent and loading has not started at
    // this point.
    const failure = checkSubmit(input);
    if (failure) {
      showToast(failure);
      return;
    }
    // The day, rating and student id are added only here, so the check above does not see them. A
    // missing student gives an undefined id.
    const request = buildEntryRequest({ ...input, date: addReportData.date, quality, studentId: props.student?.id });
    // Replaces the confirm button with a spinner, so the form offers no second submit while the
    // request runs.
    setLoading(true);
    try {
      const reply = await ApiClient.API('post', request.path, true, request.body);
      setLoading(false);
      // Only 201 counts as saved. Another status, such as 200, goes to the branch that shows the
      // server's message and keeps the sheet open.
      if (reply?.status === 201) {
        showToast('با موفقیت ثبت شد');
        // A fresh copy of the flags goes into the store, so the shared constant itself is not
        // handed over.
        dispatchStore(setTouched({ ...ENTRY_ADDED_FLAGS }));
        props.close();
      } else {
        // A reply without a message gives an empty text instead of "undefined".
        showToast(String(reply?.result?.message ?? ''));
      }
    } catch {
      // An error skips the reset after the await, so loading has to be cleared here too or the
      // spinner would never give way to the button.
      setLoading(false);
      showToast(CONNECTION_FAILURE_TEXT);
    }
  };

  // Shared by both wheels. A height of 120 with rows of 40 shows three rows, and nested scrolling
  // lets the wheels move inside the form's own scroll view on Android.
  const wheel = { itemHeight: 40, wrapperHeight: 120, highlightColor: color.secondColor, nestedScrollEnabled: true };
  // Builds one of the two status tabs, where 1 is done and 2 is planned. Both write the same
  // state, so exactly one is selected.
  const tab = (label: string, status: 1 | 2, id: string) => (
    <Pressable
      testID={`entrySheet.${id}`}
      accessibilityState={{ selected: ifStatus === status }}
      onPress={() => {
        setIfStatus(status);
        // A planned entry has no rating, so the value and the visible stars are reset together.
        // Clearing only the value would leave stars that no longer match it; test counts are not
        // touched here.
        if (status === 2) {
          setQuality(null);
          setStarsKey((k) => k + 1);
        }
      }}
      style={[styles.tab, ifStatus === status && styles.tabOn]}
    >
      <AppText size={13} color={ifStatus === status ? color.fifthColor : color.sixColor}>
        {label}
      </AppText>
    </Pressable>
  );

  // The fields depend on role, kind and status. An advisor gets a single count for a test and no
  // tabs, result fields or stars. A student gets the tabs only for today, and the stars only while
  // the status is done: yesterday's test shows result fields and stars at once, tomorrow's shows
  // neither.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body} testID="entrySheet">
      <Pressable testID="entrySheet.close" onPress={props.close} style={styles.close} hitSlop={8}>
        <MaterialCommunityIcons name="close" size={s(24)} color={color.sixColor} />
      </Pressable>
      <View style={styles.titleRow}>
        <MaterialCommunityIcons name={kind === 'study' ? 'book-open-variant' : 'pen'} size={s(22)} color={color.firstColor} />
        <AppText font="Bold" size={15} testID="entrySheet.type">
          {addReportData.type}
        </AppText>
        <AppText size={14} testID="entrySheet.day">
          {UiHelper.toPersianString(DateHelper.unixToJalaliSlash(date))}
        </AppText>
      </View>

      {asStep(
        props,
        'course-modal',
        <View style={styles.durationRow}>
          <View style={styles.wheels}>
            <View style={styles.wheel}>
              <WheelPicker
                {...wheel}
                testID="entrySheet.minutes"
                dataSource={[...durationPickerItems.minutes]}
                onValueChange={(v) => setMinutes(parseInt(String(v), 10))}
              />
            </View>
            <AppText size={18}>:</AppText>
            <View style={styles.wheel}>
              <WheelPicker
                {...wheel}
                testID="entrySheet.hours"
                dataSource={[...durationPickerItems.hours]}
                onValueChange={(v) => setHours(parseInt(String(v), 10))}
              />
            </View>
          </View>
          <Pressable testID="entrySheet.course" onPress={() => setTreeOpen(true)} style={[styles.course, { height: s(44) }]}>
            <AppText size={13} numberOfLines={1} style={{ flexShrink: 1 }}>
              {form.courseId === 0 ? 'نام درس' : CourseLookup.getCourseTitle(courses, form.courseId)}
            </AppText>
            <MaterialCommunityIcons name="chevron-down" size={s(20)} color={color.color24} />
          </Pressable>
        </View>,
      )}

      {advisor && kind === 'test' ? (
        <TextInput
          testID="entrySheet.count"
          placeholder="تعداد تست"
          placeholderTextColor={color.color28}
          keyboardType="numeric"
          value={advisorCount ?? ''}
          onChangeText={(t) => setAdvisorCount(t === '' ? null : t)}
          style={[styles.input, { height: s(42) }]}
        />
      ) : null}

      {!advisor && isToday
        ? asStep(
            props,
            'course-doing',
            <View style={styles.tabs}>
              {tab('میخوام بخونم', 2, 'planned')}
              {tab('خوندم', 1, 'done')}
            </View>,
          )
        : null}

      {!advisor && kind === 'test' && ifStatus === 1 ? <TestCountsFields result={test} testID="entrySheet.test" /> : null}

      {!advisor && ifStatus === 1 ? (
        <View style={styles.rate}>
          <AppText size={13}>{kind === 'study' ? 'کیفیت مطالعه :' : 'کیفیت تست :'}</AppText>
          <QualityStars key={starsKey} testID="entrySheet.stars" onRated={setQuality} />
        </View>
      ) : null}

      <ScrollView style={[styles.topics, { maxHeight: s(80) }]} nestedScrollEnabled>
        <AppText testID="entrySheet.topics" size={13} color={form.title ? color.sixColor : color.color28}>
          {form.title || 'سرفصلی انتخاب نشده'}
        </AppText>
      </ScrollView>

      <TextInput
        testID="entrySheet.description"
        placeholder="توضیحات"
        placeholderTextColor={color.color28}
        multiline
        value={form.description ?? ''}
        onChangeText={(t) => dispatch({ type: 'SET_DESCRIPTION', description: t })}
        style={[styles.input, styles.description, { minHeight: s(90) }]}
      />

      {/* The button is a tour step only while no entry is being sent. */}
      <View style={styles.submitBox}>
        {loading ? (
          <ActivityIndicator testID="entrySheet.loading" color={color.secondColor} />
        ) : (
          asStep(props, 'btn-confirm', <ConfirmButton testID="entrySheet.submit" onPress={submit} height={46} />)
        )}
      </View>

      <PerformanceModal open={treeOpen} setOpen={setTreeOpen} isField state={form} dispatch={dispatch} courses={courses} />
    </ScrollView>
  );
}

/**
 * Built once when the module loads, with plain unscaled numbers; the heights that go through
 * scaledSize are added inline during rendering.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 10 },
  close: { alignSelf: 'flex-start' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  durationRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  wheels: { flexDirection: 'row', alignItems: 'center' },
  wheel: { width: 60 },
  course: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: color.thirdColor,
    borderRadius: 10,
    paddingHorizontal: 10,
  },
  tabs: { flexDirection: 'row', gap: 8 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 10, backgroundColor: color.fourthColor },
  tabOn: { backgroundColor: color.secondColor },
  rate: { alignItems: 'center', gap: 4 },
  topics: { borderWidth: 1, borderColor: color.thirdColor, borderRadius: 10, padding: 8 },
  input: {
    borderWidth: 1,
    borderColor: color.thirdColor,
    borderRadius: 10,
    paddingHorizontal: 10,
    fontFamily: 'IRANSansMobile',
    textAlign: textSide('right'),
  },
  description: { textAlignVertical: 'top', paddingTop: 8 },
  submitBox: { minHeight: 46, justifyContent: 'center' },
});
