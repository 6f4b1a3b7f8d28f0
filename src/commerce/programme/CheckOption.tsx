import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Checkbox } from 'expo-checkbox';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import type { QuestionAnswer } from '../../app/store';
import { answerOf, QUESTION_TEXT, useAnswer } from './questionnaire';

export interface CheckOptionProps {
  label: string;
  checked: boolean;
  onPress: () => void;
  testID: string;
  width?: `${number}%`;
}

/** A check box with its label to its left; the whole row takes the tap, once. */
export function CheckOption({ label, checked, onPress, testID, width }: CheckOptionProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      aria-checked={checked}
      onPress={onPress}
      style={[styles.row, width ? { width } : null]}
    >
      <View pointerEvents="none">
        <Checkbox value={checked} color={checked ? color.secondColor : color.fifthColor} />
      </View>
      <AppText size={13} color={color.fifthColor} style={styles.label}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  label: { marginHorizontal: 6 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  retry: { width: 120, height: 40, borderRadius: 8, backgroundColor: color.secondColor, alignItems: 'center', justifyContent: 'center' },
});

/** An option of a question that takes any number of them (1 and 9): a tap adds it, a second takes it off. */
export function MultiChoiceOption({ number, label, index, list, width }: { number: number; label: string; index: number; list: QuestionAnswer[]; width: `${number}%` }) {
  const answer = useAnswer();
  const checked = !!answerOf(list, number)?.children?.some((c) => c.key === label);
  return (
    <CheckOption
      testID={`question.${number}.option.${index}`}
      label={label}
      checked={checked}
      width={width}
      onPress={() => answer({ group: label, number, title: QUESTION_TEXT[number]!, label, value: index })}
    />
  );
}

/** "تلاش مجدد" in place of what failed to load. */
export function RetryButton({ testID, onPress }: { testID: string; onPress: () => void }) {
  return (
    <View style={styles.centre}>
      <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.retry}>
        <AppText color={color.fifthColor}>تلاش مجدد</AppText>
      </Pressable>
    </View>
  );
}
