/*
 * Shows one page of the weekly programme's questionnaire and makes sure the course catalogue it
 * needs is in the store. On mount the page requests the catalogue unless the store already has
 * one, showing a spinner meanwhile and a retry button after a failure. Answers aren't held in
 * local state: each tap or keystroke goes through `useAnswer` to the store, and the fields redraw
 * from the questions list there. The course rows of question 3 are derived from the stored
 * catalogue and matched to their answers by course id.
 */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { ApiClient, CONNECTION_FAILURE_TEXT } from '../../app/services/ApiClient';
import { useStore } from 'react-redux';
import { reportActions, useAppDispatch, useAppSelector, type QuestionAnswer, type RootState } from '../../app/store';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { showToast } from '../../app/ui/showToast';
import { UiHelper } from '../../app/ui/UiHelper';
import { MultiChoiceOption, RetryButton } from './CheckOption';
import { answerOf, MOCK_EXAMS, QUESTION_TEXT, useAnswer } from './questionnaire';
import { readList } from '../../app/services/readList';

/** A course of the student's catalogue, as far as this page reads it. */
export interface CatalogCourse {
  id: number | string;
  name: string;
  type?: { id?: number } | null;
}

/** The catalogue's courses, highest course type first. */
export function sortedCourses(catalog: Record<string, unknown>): CatalogCourse[] {
  const courses = readList<CatalogCourse>(catalog.courses, {});
  // Sorts a copy, so the array `readList` returned keeps its order. A missing or non-numeric type
  // id counts as 0: types 1, none and 3 come out as 3, 1, none. Courses of equal type keep their
  // catalogue order, because the sort is stable.
  return [...courses].sort((a, b) => (Number(b.type?.id) || 0) - (Number(a.type?.id) || 0));
}

/** One question: its text, centred, above what answers it. */
export function MockExamQuestion({ number, first, children }: { number: number; first?: boolean; children?: React.ReactNode }) {
  return (
    <View testID={`question.${number}`} style={[styles.block, first ? null : { marginTop: 14 }]}>
      <AppText align="center" size={14} color={color.fifthColor} style={styles.title}>
        {QUESTION_TEXT[number]}
      </AppText>
      {children}
    </View>
  );
}

/** One mock exam of question 1. */
export function MockExamOption({ label, index, list }: { label: string; index: number; list: QuestionAnswer[] }) {
  // Half the width puts two options on each line of the wrapping grid, so the six exams take three
  // lines.
  return <MultiChoiceOption number={1} label={label} index={index} list={list} width="50%" />;
}

/** Step 2: the mock exams taken, the mock-exam score and the last percent of each course. */
export function MockExamQuestions() {
  const dispatch = useAppDispatch();
  const answer = useAnswer();
  const list = useAppSelector((s) => s.information.questions);
  const catalog = useAppSelector((s) => s.report.addPerformanceCourses);
  const [loading, setLoading] = useState(false);
  // Starts true so that the first render, before the effect has run, draws the questions rather
  // than the retry button. With a catalogue already stored, neither spinner nor button appears.
  const [loaded, setLoaded] = useState(true);
  const courses = useMemo(() => sortedCourses(catalog), [catalog]);
  // `loadCatalog` reads the catalogue through the store when it runs. Depending on `catalog`
  // instead would give it a new identity after each load and run the effect again.
  const store = useStore<RootState>();

  const loadCatalog = useCallback(async () => {
    // Another screen (the timetable) may have loaded it already.
    if (Object.keys(store.getState().report.addPerformanceCourses).length > 0) return;
    // Set before the request, and tested before `loaded` in the render, so a retry shows the
    // spinner although `loaded` is still false.
    setLoading(true);
    try {
      const reply = await ApiClient.API('get', '/course/user', true);
      if (reply.status === 202) {
        // The catalogue is stored before `loading` is cleared, so the courses are there when the
        // questions are drawn again. Only status 202 counts as success.
        dispatch(reportActions.addPerformanceCourses(reply.result ?? {}));
        setLoaded(true);
        setLoading(false);
      } else {
        showToast(String(reply.result?.message ?? ''));
        setLoading(false);
        setLoaded(false);
      }
    } catch {
      showToast(CONNECTION_FAILURE_TEXT);
      setLoading(false);
      setLoaded(false);
    }
  }, [dispatch, store]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the catalogue loads when the page is shown
    void loadCatalog();
  }, [loadCatalog]);

  // The early returns stand below every hook, since React needs the same hooks to run in the same
  // order on each render.
  if (loading) {
    return <ActivityIndicator testID="mockExam.loading" size="large" color={color.secondColor} style={styles.centre} />;
  }
  if (!loaded) {
    return (
      <RetryButton testID="mockExam.retry" onPress={() => void loadCatalog()} />
    );
  }
  // Compared with undefined further down, not tested for truth, so a stored 0 still shows as "0".
  const score = answerOf(list, 2)?.value;
  const percents = answerOf(list, 3)?.children ?? [];
  return (
    <ScrollView testID="mockExam" contentContainerStyle={styles.content}>
      <MockExamQuestion number={1} first>
        <View style={styles.grid}>
          {MOCK_EXAMS.map((label, index) => (
            <MockExamOption key={label} label={label} index={index} list={list} />
          ))}
        </View>
      </MockExamQuestion>
      <MockExamQuestion number={2}>
        <TextInput
          testID="question.2.input"
          keyboardType="numeric"
          value={score === undefined ? '' : String(score)}
          onChangeText={(value) => answer({ number: 2, title: QUESTION_TEXT[2]!, value })}
          style={[styles.input, { width: UiHelper.scaledSize(120), height: UiHelper.scaledSize(40) }]}
        />
      </MockExamQuestion>
      <MockExamQuestion number={3}>
        <View style={styles.courses}>
          {courses.map((course) => {
            // Ids are compared strictly, so a course with id 7 finds an answer stored under 7 but
            // not under "7". The input sends `course.id` unchanged, which keeps the two alike. The
            // text is stored as typed; its 0 to 100 range is checked by `buyCheckMessage`.
            const typed = percents.find((c) => c.id === course.id)?.value;
            return (
              <View key={String(course.id)} style={styles.course}>
                <AppText align="center" size={13} color={color.fifthColor}>
                  {course.name}
                </AppText>
                <TextInput
                  testID={`question.3.course.${course.id}`}
                  keyboardType="numeric"
                  value={typed === undefined ? '' : String(typed)}
                  onChangeText={(value) =>
                    answer({ title: QUESTION_TEXT[3]!, number: 3, value, id: course.id, name: course.name })
                  }
                  style={[styles.input, { height: UiHelper.scaledSize(45) }]}
                />
              </View>
            );
          })}
        </View>
      </MockExamQuestion>
    </ScrollView>
  );
}

/**
 * Two courses of 40% fit on a line and a third would make 120%, so it wraps; `space-evenly` shares
 * out the remaining 20%. The scaled sizes are computed once, when the module loads.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: UiHelper.scaledSize(16), paddingVertical: UiHelper.scaledSize(12) },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  block: { alignItems: 'center' },
  title: { marginBottom: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', width: '100%' },
  courses: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly', width: '100%' },
  course: { width: '40%', marginBottom: 10 },
  input: {
    backgroundColor: color.thirdColor,
    borderRadius: 6,
    textAlign: 'center',
    fontFamily: 'IRANSansMobile',
    fontSize: UiHelper.scaledSize(14),
    color: color.sixColor,
  },
});
