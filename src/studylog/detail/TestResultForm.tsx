/*
 * Collects a test's result, checks it and sends it to the server. Each keystroke runs through
 * typeInto, which keeps the counts and the percent in step in one state object. Submitting runs
 * checkTestResultForm first: a failure shows a toast and leaves the form open, otherwise the form
 * closes and the request continues behind it. An accepted reply dispatches the done flags to the
 * store, and the other outcomes end in a toast.
 */
import React, { useState } from 'react';
import { Keyboard, StyleSheet, TextInput, View } from 'react-native';
import { ApiClient, CONNECTION_FAILURE_TEXT } from '../../app/services/ApiClient';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { showToast } from '../../app/ui/showToast';
import { UiHelper } from '../../app/ui/UiHelper';
import { useAppDispatch } from '../../app/store';
import { setTouched } from '../../app/store/actions/reportActions';
import type { TimeTableSlot } from '../types';
import { DONE_FLAGS, descriptionToSend } from './PerformanceDetailModal.rules';
import { CloseButton, DialogButton } from './PerformanceDetailModalParts';
import {
  checkTestResultForm,
  initialTotal,
  typeInto,
  type TestResultValues,
} from './TestResultForm.rules';

export interface TestResultFormProps {
  slot: TimeTableSlot;
  /** The minutes held for the entry (the duration edit may have changed them). */
  quantity: number;
  /**
   * Goes to descriptionToSend together with the slot's own description, which settles what is
   * sent.
   */
  typedDescription: string;
  /**
   * Sent as it is, null included.
   */
  quality: number | null;
  /** Closes the whole entry detail. */
  close: () => void;
}

/** The result of a done test: right, wrong and all, or a percent; then the test is marked done. */
export function TestResultForm({
  slot,
  quantity,
  typedDescription,
  quality,
  close,
}: TestResultFormProps) {
  const dispatch = useAppDispatch();
  // The initializer runs on mount only, so a later change of the slot does not refill the form. A
  // count of 20 starts the total at 20; a count of 0 or none leaves it empty.
  const [values, setValues] = useState<TestResultValues>(() => ({
    correct: '',
    incorrect: '',
    allTest: initialTotal(slot.count),
    percent: null,
  }));
  // Returns the change handler for one field. The updater form builds on the latest values, so
  // quick keystrokes do not overwrite each other.
  const type = (field: keyof TestResultValues) => (text: string) =>
    setValues((v) => typeInto(v, field, text));

  const submit = async () => {
    Keyboard.dismiss();
    // Only the first failing rule is reported, so a form with several mistakes shows them one
    // submit at a time.
    const failure = checkTestResultForm(values);
    if (failure) {
      showToast(failure);
      return;
    }
    // The dialog closes at once; the outcome shows over the timetable.
    close();
    // Count is a number when it still comes from the slot and text once retyped. Percent may be
    // null: a total alone passes the check.
    const body = {
      report: {
        test: {
          count: values.allTest,
          percent: values.percent,
          quantity,
          description: descriptionToSend(slot.description, typedDescription),
          quality,
        },
      },
    };
    try {
      const reply = await ApiClient.API(
        'patch',
        `/performance/done/test/${encodeURIComponent(String(slot.id))}`,
        true,
        body,
      );
      // Only 202 counts as accepted; another status shows the server's message and leaves the
      // store untouched.
      if (reply?.status === 202) {
        showToast('باموفقیت ثبت شد');
        // The spread passes on a copy, so the shared constant itself does not end up in the
        // action.
        dispatch(setTouched({ ...DONE_FLAGS }));
      } else {
        showToast(reply?.result?.message);
      }
    } catch {
      // Reached when the call throws, as opposed to a reply with another status.
      showToast(CONNECTION_FAILURE_TEXT);
    }
  };

  // Called as a plain function, not used as a component: a component defined here would be a new
  // type on each render, and its input would remount and lose focus. The value goes through String
  // because the total can be a number, and the length limit matches the three digits typeInto
  // keeps.
  const field = (key: 'correct' | 'incorrect' | 'allTest', placeholder: string) => (
    <TextInput
      testID={`testResult.${key}`}
      style={[styles.input, styles.rowInput]}
      placeholder={placeholder}
      placeholderTextColor={color.color28}
      keyboardType="number-pad"
      maxLength={3}
      value={String(values[key])}
      onChangeText={type(key)}
    />
  );

  // The percent box shows the worked value until the user types over it, which empties right and
  // wrong. Its five characters fit a result such as 66.67.
  return (
    <View testID="testResult">
      <View style={styles.head}>
        <AppText font="Bold" size={15} color={color.firstColor}>
          محاسبه خودکار درصد
        </AppText>
        <CloseButton testID="testResult.close" onPress={close} />
      </View>
      <View style={styles.row}>
        {field('correct', 'صحیح')}
        {field('incorrect', 'غلط')}
        {field('allTest', 'کل')}
      </View>
      <TextInput
        testID="testResult.percent"
        style={[styles.input, styles.percent]}
        placeholder="درصد درستی"
        placeholderTextColor={color.color28}
        keyboardType="decimal-pad"
        maxLength={5}
        value={values.percent ?? ''}
        onChangeText={type('percent')}
      />
      <DialogButton
        testID="testResult.submit"
        text="تایید"
        onPress={submit}
        style={styles.submit}
      />
    </View>
  );
}

/**
 * The submit style sets flex to 0 to undo the shared button's flex of 1, so its height here
 * applies instead of the button growing in the column.
 */
const styles = StyleSheet.create({
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: UiHelper.scaledSize(14),
  },
  row: { flexDirection: 'row', gap: UiHelper.scaledSize(8) },
  // A browser's text field is about twenty letters wide unless it may shrink: three share the row.
  rowInput: { flex: 1, minWidth: 0 },
  input: {
    height: UiHelper.scaledSize(44),
    borderWidth: 1,
    borderColor: color.thirdColor,
    borderRadius: 8,
    textAlign: 'center',
    fontFamily: 'IRANSansMobile',
    fontSize: UiHelper.scaledSize(14),
    color: color.sixColor,
  },
  percent: { alignSelf: 'stretch', marginTop: UiHelper.scaledSize(10) },
  submit: { flex: 0, marginTop: UiHelper.scaledSize(16), height: UiHelper.scaledSize(42) },
});
