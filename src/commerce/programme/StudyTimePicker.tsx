/*
 * Lets the user set an hour and a minute on two wheels and stores them as one answer on confirm.
 * The wheels start from the stored answer, their changes stay in local state, and only confirm
 * writes to the store and closes the picker. Leaving without confirming therefore keeps the old
 * answer. The starting values are read at mount, so the owner has to mount the picker afresh for
 * each opening.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { QuestionAnswer } from '../../app/store';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { showToast } from '../../app/ui/showToast';
import { UiHelper } from '../../app/ui/UiHelper';
import { durationPickerItems } from '../../app/ui/durationPickerItems';
import { WheelPicker } from '../../app/ui/WheelPicker';
import { answerOf, useAnswer } from './questionnaire';

export interface StudyTimePickerProps {
  number: number;
  title: string;
  list: QuestionAnswer[];
  /**
   * Called with null after a confirmed answer, which closes the picker.
   */
  setOpen: (question: number | null) => void;
}

/**
 * Finds the wheel position of a stored value by its text: 3 matches only an item written '3'. An
 * unset value, zero or one not in the list gives position 0 instead of the -1 that Array.indexOf
 * returns.
 */
const indexOf = (items: readonly string[], value: unknown) => {
  const at = items.indexOf(String(value));
  return Number(value) > 0 && at > 0 ? at : 0;
};

/** An hour wheel and a minute wheel (minutes on the right) for one study-time question. */
export function StudyTimePicker({ number, title, list, setOpen }: StudyTimePickerProps) {
  const answer = useAnswer();
  const stored = answerOf(list, number);
  // Number(undefined) is NaN, so an unanswered question starts at 0, as its wheel does.
  const [hour, setHour] = useState(Number(stored?.hour) || 0);
  const [minute, setMinute] = useState(Number(stored?.minute) || 0);
  // Settings shared by both wheels, so they keep the same height and highlight.
  const wheel = {
    itemHeight: 40,
    wrapperHeight: UiHelper.scaledSize(120),
    wrapperColor: 'transparent',
    highlightColor: color.secondColor,
  };
  // Refuses a total of zero and leaves the picker open with nothing stored. Either part alone may
  // be zero: 0 hours and 30 minutes passes.
  const confirm = () => {
    if (hour === 0 && minute === 0) {
      showToast('زمان نامعتبر است');
      return;
    }
    answer({ number, title, hour, minute });
    setOpen(null);
  };
  return (
    <View testID="studyTime" style={styles.box}>
      <View style={styles.wheels}>
        <View style={styles.wheel}>
          <WheelPicker
            testID="studyTime.minute"
            dataSource={[...durationPickerItems.minutes]}
            selectedIndex={indexOf(durationPickerItems.minutes, stored?.minute)}
            onValueChange={(value) => setMinute(parseInt(String(value), 10) || 0)}
            {...wheel}
          />
        </View>
        <AppText size={30} style={styles.colon}>
          :
        </AppText>
        <View style={styles.wheel}>
          <WheelPicker
            testID="studyTime.hour"
            dataSource={[...durationPickerItems.hours]}
            selectedIndex={indexOf(durationPickerItems.hours, stored?.hour)}
            onValueChange={(value) => setHour(parseInt(String(value), 10) || 0)}
            {...wheel}
          />
        </View>
      </View>
      <Pressable testID="studyTime.confirm" accessibilityRole="button" onPress={confirm} style={styles.confirm}>
        <AppText color={color.fifthColor}>تایید</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 16 },
  wheels: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  wheel: { width: 100 },
  colon: { marginHorizontal: 8 },
  confirm: { width: '50%', height: 40, marginTop: 16, borderRadius: 8, backgroundColor: color.secondColor, alignItems: 'center', justifyContent: 'center' },
});
