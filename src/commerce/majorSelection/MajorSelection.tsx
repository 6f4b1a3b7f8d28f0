/*
 * Leads the user through five steps and holds all the state they share: the agreement, the
 * reservation, the plan, the chosen advisor and the form inputs. Steps are unmounted when left, so
 * whatever must survive moving back and forth has to live here. One request on opening fills in
 * what the server already knows, and the payment step can repeat it. Moving forward goes through
 * nextStep, which sees the current answers and returns the step to show and an optional toast.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Ionicons } from '../../app/ui/icons';
import { useStore } from 'react-redux';
import { ApiClient } from '../../app/services/ApiClient';
import { useAppSelector, type RootState } from '../../app/store';
import { color } from '../../app/ui/color';
import { ScreenHeader } from '../../app/ui/ScreenHeader';
import { showToast } from '../../app/ui/showToast';
import { debugLog } from '../../platform/debugLog';
import type { MajorSelectionPlan, MajorSelectionReservation } from '../types';
import { MajorSelectionAdvisors } from './MajorSelectionAdvisors';
import { MajorSelectionForm } from './MajorSelectionForm';
import {
  MAJOR_SELECTION_FIELDS,
  fieldNameDictionary,
  formWithStoredInfo,
  initialMajorSelectionForm,
  majorSelectionInfoOf,
  nextStep,
  previousStep,
  validateMajorSelectionForm,
  type MajorSelectionField,
  type WizardStep,
} from './majorSelectionForm';
import { MajorSelectionIntro } from './MajorSelectionIntro';
import { MajorSelectionPayment } from './MajorSelectionPayment';
import { MajorSelectionTerms } from './MajorSelectionTerms';

const TAG = 'MajorSelection';

/**
 * Lets only plain objects through: null, a string or an array such as [] all become null, so the
 * casts below start from an object.
 */
const asRecord = (value: unknown) => (value && typeof value === 'object' && !Array.isArray(value) ? value : null);

/** The major-selection counselling wizard: five steps, each made when shown and dropped when left. */
export function MajorSelection() {
  // Used to read the phone number at the moment next is pressed, apart from the subscription to
  // personal.
  const store = useStore<RootState>();
  const personal = useAppSelector((s) => s.information.personal);
  const gradeName = useAppSelector((s) => s.information.grade?.name);
  const [step, setStep] = useState<WizardStep>(1);
  // Set by the user in step 2, or by a loaded reservation whose status is 2.
  const [confirm, setConfirm] = useState(false);
  const [majorSelection, setMajorSelection] = useState<MajorSelectionReservation | null>(null);
  const [plan, setPlan] = useState<MajorSelectionPlan | null>(null);
  const [advisorId, setAdvisorId] = useState<number | null>(null);
  // The initializer runs on the first render only, so later changes to personal or the grade do
  // not overwrite what the user has typed.
  const [inputs, setInputs] = useState(() => initialMajorSelectionForm(personal, gradeName));
  const mounted = useRef(true);

  // Kept stable by useCallback, since the effect depends on it and would otherwise request again
  // after every render. The payment step receives it too, to reload the reservation.
  const fetchMajorSelection = useCallback(async () => {
    try {
      const reply = await ApiClient.API('get', '/user/majorSelection', true);
      // The request may finish after the screen is gone; its answer is then dropped.
      if (!mounted.current) return;
      const reservation = asRecord(reply.result?.majorSelection) as MajorSelectionReservation | null;
      // Without a 202 and a reservation object, the agreement, the earlier reservation and the
      // inputs stay as they were.
      if (reply.status === 202 && reservation) {
        // Number accepts both 2 and "2". Other statuses leave confirm alone, so a reload does not
        // undo an agreement the user has just given.
        if (Number(reservation.majorSelectionStatus) === 2) setConfirm(true);
        setMajorSelection(reservation);
        // The updater form merges into the inputs as they are now, including anything typed while
        // the request was running.
        setInputs((form) => formWithStoredInfo(form, reservation.majorSelectionInfo));
      }
      // Outside the check above: the plan is taken from any reply, and a reply without one clears
      // it to null.
      setPlan((asRecord(reply.result?.plan) as MajorSelectionPlan | null) ?? null);
    } catch (error) {
      // A failed request is only logged; the wizard stays usable with the state it had.
      debugLog.write(TAG, 'reservation not loaded', error);
    }
  }, []);

  useEffect(() => {
    // Set again here and not only in useRef, because React's strict mode runs the cleanup and then
    // the effect once more on the same ref, which would leave it false.
    mounted.current = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the reservation loads once per opening
    void fetchMajorSelection();
    return () => {
      mounted.current = false;
    };
  }, [fetchMajorSelection]);

  // Replaces one field and keeps the others; working from the previous form lets several edits in
  // one batch all count.
  const inputChangeHandler = useCallback((key: MajorSelectionField, text: string) => {
    setInputs((form) => ({ ...form, [key]: text }));
  }, []);

  const next = () => {
    const outcome = nextStep(step, {
      confirm,
      advisorId,
      // Passed as a function so that validation runs only if nextStep calls it, and then against
      // the latest inputs and phone number.
      formError: () => validateMajorSelectionForm(inputs, store.getState().information.personal.phone),
    });
    if (outcome.toast) showToast(outcome.toast);
    // The outcome's step is applied with or without a toast, so whether to advance or stay is
    // decided entirely in nextStep.
    setStep(outcome.step);
  };

  // Covers steps 1, 2, 4 and 5; at step 3 body stays undefined, because the advisor list is
  // rendered outside the ScrollView. The payment data is rebuilt on each render of step 5, so it
  // matches the current inputs and advisor.
  let body: React.ReactNode;
  if (step === 1) body = <MajorSelectionIntro />;
  else if (step === 2) body = <MajorSelectionTerms confirm={confirm} setConfirm={setConfirm} majorSelection={majorSelection} />;
  else if (step === 4)
    body = (
      <MajorSelectionForm inputs={inputs} items={MAJOR_SELECTION_FIELDS} fieldNameDictionary={fieldNameDictionary} inputChangeHandler={inputChangeHandler} />
    );
  else if (step === 5)
    body = (
      <MajorSelectionPayment
        majorSelection={majorSelection}
        fetchMajorSelection={fetchMajorSelection}
        advisorId={advisorId}
        plan={plan}
        data={majorSelectionInfoOf(inputs, advisorId)}
      />
    );

  return (
    <View testID="screen.MajorSelection" style={styles.screen}>
      <ScreenHeader title="انتخاب رشته" textColor={color.secondColor} backButtonColor={color.fifthColor} />
      <View testID={`majorSelection.step.${step}`} style={styles.area}>
        {step === 3 ? (
          // The advisor list scrolls and refreshes on its own.
          <MajorSelectionAdvisors majorSelection={majorSelection} setAdvisorId={setAdvisorId} />
        ) : (
          <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
            {body}
          </ScrollView>
        )}
      </View>
      <View style={styles.bar}>
        {/* Right to left: back stands on the right, next on the left. */}
        <Pressable testID="majorSelection.back" accessibilityRole="button" accessibilityLabel="قبلی" onPress={() => setStep(previousStep(step))} style={styles.barButton}>
          <Ionicons name="arrow-forward" size={26} color={color.fifthColor} />
        </Pressable>
        <View style={styles.divider} />
        <Pressable testID="majorSelection.next" accessibilityRole="button" accessibilityLabel="بعدی" onPress={next} style={styles.barButton}>
          <Ionicons name="arrow-back" size={26} color={color.fifthColor} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * flexGrow lets a short step fill the area while a long one can still scroll; the bar keeps its
 * fixed height of 50 below it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.firstColor },
  area: { flex: 1 },
  scroll: { flexGrow: 1 },
  bar: { height: 50, width: '100%', flexDirection: 'row', backgroundColor: color.secondColor },
  barButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { width: 3, backgroundColor: color.firstColor },
});
