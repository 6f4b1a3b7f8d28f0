/*
 * Walks a student through the weekly programme in a pager, or shows a single page once the service
 * lists a registered request. One step number drives the indicator, the arrows and the pager, and
 * moves asked for through the shared handle are range-checked before they change it. Loading the
 * requests chooses the page set, and the body shows a spinner, the pager or a retry button
 * according to how that load stands. A flag in the store asks for a fresh load, and a successful
 * load lowers it again.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons } from '../../app/ui/icons';
import { informationActions, useAppDispatch, useAppSelector } from '../../app/store';
import { color } from '../../app/ui/color';
import { showToast } from '../../app/ui/showToast';
import { UiHelper } from '../../app/ui/UiHelper';
import type { ScheduleRequestSummary } from '../types';
import { RetryButton } from './CheckOption';
import { CodePager, movedPage, type PagerHandle } from './CodePager';
import { MockExamQuestions } from './MockExamQuestions';
import { loadScheduleRequests } from './scheduleRequests';
import { StepIndicator } from './StepIndicator';
import { StudyHabitQuestions } from './StudyHabitQuestions';
import { WeeklyPlanIntro } from './WeeklyPlanIntro';
import { WeeklyPlanPayment } from './WeeklyPlanPayment';

const STEPS = 4;
const LAST_STEP = STEPS - 1;
const GREY = '#B5B5B5';
/**
 * The position of a key is the step it stands on, so this list must stay as long as STEPS.
 */
const QUESTIONNAIRE_PAGES = ['intro', 'mockExam', 'studyHabit', 'payment'];
const REGISTERED_PAGES = ['intro'];

type Navigation = { navigate: (name: string) => void };

/** The four steps of the weekly programme: the rules, two pages of questions and the payment. */
export function WeeklyPlanWizard({ navigation }: { navigation: Navigation }) {
  const dispatch = useAppDispatch();
  const hasRequest = useAppSelector((s) => s.information.hasRequest);
  const [step, setStep] = useState(0);
  const [loading, setLoading] = useState(false);
  // Together with `loading` this picks the body: loading gives the spinner, loaded the pager,
  // neither the retry button. Starting as true lets the very first render draw the pager, before
  // the mount effect begins the load.
  const [loaded, setLoaded] = useState(true);
  const [requests, setRequests] = useState<ScheduleRequestSummary[]>([]);
  const [pages, setPages] = useState({ keys: QUESTIONNAIRE_PAGES, builtAtStep: 0, requests: [] as ScheduleRequestSummary[] });

  // The pages move the pager from callbacks made earlier: they read the step through a ref.
  const stepRef = useRef(step);
  const pageCount = useRef(pages.keys.length);
  // No dependency list, so both refs are refreshed after every commit. It stands before the
  // loading effects because effects run in order, and `load` reads stepRef.
  useEffect(() => {
    stepRef.current = step;
    pageCount.current = pages.keys.length;
  });
  const pager = useMemo<PagerHandle>(
    () => ({
      move: (by) => {
        // At step 1 of 4 pages, a move by 1 gives 2. At step 0 with only the intro page, a move by
        // 3 gives null and the step stays.
        const target = movedPage(stepRef.current, by, pageCount.current);
        if (target !== null) setStep(target);
      },
    }),
    [],
  );

  const load = useCallback(async () => {
    setLoading(true);
    const outcome = await loadScheduleRequests();
    // A failure leaves `pages`, `requests` and the store's flag as they were; only the body
    // changes, to the retry button.
    if (!outcome.ok) {
      showToast(outcome.message);
      setLoading(false);
      setLoaded(false);
      return;
    }
    const listed = outcome.value;
    // `load` is made once and would see the step of the first render, so the current one is taken
    // from the ref.
    setPages({ keys: listed.length > 0 ? REGISTERED_PAGES : QUESTIONNAIRE_PAGES, builtAtStep: stepRef.current, requests: listed });
    setLoading(false);
    setRequests(listed);
    setLoaded(true);
    // Lowering the flag lets the next purchase be seen as a change from false to true.
    dispatch(informationActions.setHasRequest(false));
  }, [dispatch]);

  // Once on mount whatever the flag holds, then each time a purchase raises it.
  const seenRequest = useRef(hasRequest);
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the requests load when the wizard is shown
    void load();
  }, [load]);
  useEffect(() => {
    // Only a rise loads. On mount the ref already equals the flag, so a flag that starts out true
    // does not cause a second load beside the mount's.
    if (hasRequest && !seenRequest.current) void load();
    seenRequest.current = hasRequest;
  }, [hasRequest, load]);

  const pagerShown = !loading && loaded;
  const listed = requests.length > 0;
  const canBack = pagerShown && !listed && step !== 0;
  const canForward = pagerShown && !listed && step !== LAST_STEP;

  // The indicator still shows four steps when only the intro page exists; a tap on another one
  // then reaches the handle and is refused there by the page count.
  const tapStep = (k: number) => {
    if (loading || k === step || !pagerShown) return;
    pager.move(k - step);
  };

  const renderPage = (key: string) => {
    switch (key) {
      case 'intro':
        return <WeeklyPlanIntro navigation={navigation} pager={pager} builtAtStep={pages.builtAtStep} requests={pages.requests} />;
      case 'mockExam':
        return <MockExamQuestions />;
      case 'studyHabit':
        return <StudyHabitQuestions />;
      case 'payment':
        return <WeeklyPlanPayment pager={pager} />;
      default:
        return null;
    }
  };

  let body: React.ReactNode;
  if (loading) {
    body = <ActivityIndicator testID="weeklyPlan.loading" size="large" color={color.secondColor} style={styles.centre} />;
  } else if (loaded) {
    body = <CodePager testID="weeklyPlan.pager" pageKeys={pages.keys} page={step} onPageChange={setStep} renderPage={renderPage} />;
  } else {
    body = <RetryButton testID="weeklyPlan.retry" onPress={() => void load()} />;
  }

  // In the browser's right-to-left row the first child stands on the right: "back" leads there.
  const backGrey = step === 0 || listed;
  // The grey look follows the step and the list but not the load. While the spinner or retry
  // button shows, an arrow may keep its colour, and canBack and canForward make its press do
  // nothing.
  const forwardGrey = step === LAST_STEP || listed;
  return (
    <View testID="weeklyPlan" style={styles.fill}>
      <StepIndicator count={STEPS} current={step} onPress={tapStep} />
      <View style={styles.fill}>{body}</View>
      <View style={styles.arrows}>
        <Pressable
          testID="weeklyPlan.back"
          accessibilityRole="button"
          disabled={backGrey}
          onPress={() => canBack && pager.move(-1)}
          style={styles.arrow}
        >
          <MaterialCommunityIcons name="arrow-right" size={UiHelper.scaledSize(28)} color={backGrey ? GREY : color.secondColor} />
        </Pressable>
        <Pressable
          testID="weeklyPlan.forward"
          accessibilityRole="button"
          disabled={forwardGrey}
          onPress={() => canForward && pager.move(1)}
          style={styles.arrow}
        >
          <MaterialCommunityIcons name="arrow-left" size={UiHelper.scaledSize(28)} color={forwardGrey ? GREY : color.secondColor} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Sizes are scaled once, when the module loads, not at each render.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  arrows: { flexDirection: 'row', height: UiHelper.scaledSize(40) },
  arrow: { width: '50%', height: '100%', alignItems: 'center', justifyContent: 'center' },
});
