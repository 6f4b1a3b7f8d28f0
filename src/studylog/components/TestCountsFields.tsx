/*
 * Holds the counts and percent of a test as text and draws the four inputs that edit them.
 * `useTestResult` owns the state and `TestCountsFields` draws whatever result it is given, so the
 * calling form can read the same values when it confirms. Editing a count may rework the percent,
 * while editing the percent clears two of the counts.
 */
import React, { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { UiHelper } from '../../app/ui/UiHelper';
import { digitsOnly, testPercent, wholeNumberText, type TestResultInput } from '../performanceForm';

/**
 * The setters take the raw text of an input; cleaning it is their job, not the caller's.
 */
export interface TestResult extends TestResultInput {
  setCorrect: (text: string) => void;
  setIncorrect: (text: string) => void;
  setAllTest: (text: string) => void;
  setPercent: (text: string) => void;
}

/** Right, wrong and all counts of a test with the percent worked out from them. */
export function useTestResult(): TestResult {
  // `percent` is null until one is worked out or typed. Erasing a typed percent leaves an empty
  // string, not null.
  const [t, setT] = useState<TestResultInput>({ correct: '', incorrect: '', allTest: '', percent: null });
  const withRule = (next: TestResultInput): TestResultInput => {
    // A null from `testPercent` leaves the percent as it stood, so a value shown earlier can
    // outlast an edit of the counts.
    const worked = testPercent(next.correct, next.incorrect, next.allTest);
    return worked === null ? next : { ...next, percent: worked };
  };
  return {
    ...t,
    // The updater form builds on the latest state, so changes made in quick succession do not
    // overwrite one another. Cleaning comes before `withRule`, so the percent is worked out from
    // the text that is stored.
    setCorrect: (text) => setT((p) => withRule({ ...p, correct: digitsOnly(text) })),
    setIncorrect: (text) => setT((p) => withRule({ ...p, incorrect: digitsOnly(text) })),
    setAllTest: (text) => setT((p) => withRule({ ...p, allTest: wholeNumberText(text) })),
    // A typed percent stands alone: the counts it would contradict are emptied.
    setPercent: (text) => setT((p) => ({ ...p, percent: text, correct: '', incorrect: '' })),
  };
}

/** The block "محاسبه خودکار درصد": three counts and the percent. */
export function TestCountsFields({ result, testID }: { result: TestResult; testID: string }) {
  const s = UiHelper.scaledSize;
  const field = (placeholder: string, value: string, onChange: (t: string) => void, id: string, maxLength: number, inRow = true) => (
    <TextInput
      testID={`${testID}.${id}`}
      placeholder={placeholder}
      placeholderTextColor={color.color28}
      keyboardType="numeric"
      maxLength={maxLength}
      value={value}
      onChangeText={onChange}
      style={[styles.input, inRow && styles.inRow, { height: s(40), fontSize: s(13) }]}
    />
  );
  // `field` is called as a plain function. Used as a component it would be a new type at each
  // render, and the inputs would remount and lose focus while typing.
  return (
    <View style={styles.block}>
      <AppText size={13} font="Medium">
        محاسبه خودکار درصد
      </AppText>
      <View style={styles.row}>
        {field('صحیح', result.correct, result.setCorrect, 'correct', 3)}
        {field('غلط', result.incorrect, result.setIncorrect, 'incorrect', 3)}
        {field('کل', result.allTest, result.setAllTest, 'all', 3)}
      </View>
      {field('درصد درستی', result.percent ?? '', result.setPercent, 'percent', 5, false)}
    </View>
  );
}

const styles = StyleSheet.create({
  // The three counts share their row; the percent field below keeps its own height.
  inRow: { flex: 1, minWidth: 0 },
  block: { gap: 6, marginVertical: 6 },
  row: { flexDirection: 'row', gap: 6 },
  input: {
    borderWidth: 1,
    borderColor: color.thirdColor,
    borderRadius: 8,
    paddingHorizontal: 8,
    textAlign: 'center',
    fontFamily: 'IRANSansMobile',
  },
});
