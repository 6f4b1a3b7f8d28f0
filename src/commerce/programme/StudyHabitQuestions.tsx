/*
 * Shows the study-habit questions as a scrolling list, each with the control its number calls for,
 * and saves answers to the store as they are given. StudyHabitQuestions reads the stored answers
 * and hands them to the rows, where control picks a text field, choice, slider or button. The
 * buttons only set openQuestion, which opens one shared modal holding either the calendar or the
 * time wheels. Controls show what the store holds and keep no draft of their own, so a change is
 * visible once the store has it.
 */
import React, { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import Slider from '@react-native-community/slider';
import { useAppSelector, type QuestionAnswer, type QuestionInput } from '../../app/store';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { SLIDER_INVERTED } from '../../app/ui/sliderDirection';
import { UiHelper } from '../../app/ui/UiHelper';
import { JalaliMonthCalendar } from '../../app/ui/JalaliMonthCalendar';
import { CheckOption, MultiChoiceOption } from './CheckOption';
import { isPastOrToday } from './habitRules';
import {
  answerOf,
  DURATION_QUESTIONS,
  durationText,
  EXAM_KINDS,
  GRADES,
  HABIT_ORDER,
  QUESTION_TEXT,
  REQUIRED,
  SCHOOL,
  SCHOOL_DAYS,
  START_DATE_TITLE,
  useAnswer,
} from './questionnaire';
import { StudyTimePicker } from './StudyTimePicker';

type Answer = (answer: QuestionInput) => void;

/** One school day of question 9. */
export function SchoolDayOption({ label, index, list }: { label: string; index: number; list: QuestionAnswer[] }) {
  return <MultiChoiceOption number={9} label={label} index={index} list={list} width="25%" />;
}

/**
 * Shows the stored answer as text and opens the modal on press; the value itself is changed there.
 * Empty text means unanswered.
 */
function PickerButton({ number, text, onPress }: { number: number; text: string; onPress: () => void }) {
  return (
    <Pressable testID={`question.${number}.open`} accessibilityRole="button" onPress={onPress} style={styles.pickerButton}>
      <AppText testID={`question.${number}.value`} size={14}>
        {text}
      </AppText>
    </Pressable>
  );
}

/**
 * Chooses the control by question number, and the first matching branch wins. A number that no
 * branch takes falls through to the multiline notes field, whose testID is fixed to question 11,
 * so a new question needs its own branch.
 */
function control(number: number, list: QuestionAnswer[], answer: Answer, open: (n: number) => void): React.ReactNode {
  const stored = answerOf(list, number);
  const title = QUESTION_TEXT[number]!;
  // Binds number and title, so the controls that store a single value need to pass only that
  // value.
  const set = (value: string | number) => answer({ number, title, value });
  // The text goes to the store as typed, as a string. The check is against undefined, so a stored
  // 0 would still show as 0, and an unanswered question gives an empty string that keeps the field
  // controlled.
  if (number === 4 || number === 6) {
    return (
      <TextInput
        testID={`question.${number}.input`}
        keyboardType="numeric"
        value={stored?.value === undefined ? '' : String(stored.value)}
        onChangeText={set}
        style={styles.input}
      />
    );
  }
  // These answers live in hour and minute rather than in value, hence the separate label text and
  // the wheels.
  if (DURATION_QUESTIONS.includes(number)) {
    return <PickerButton number={number} text={stored ? durationText(stored.hour, stored.minute) : ''} onPress={() => open(number)} />;
  }
  if (number === 9) {
    return (
      <View style={styles.grid}>
        {SCHOOL_DAYS.map((label, index) => (
          <SchoolDayOption key={label} label={label} index={index} list={list} />
        ))}
      </View>
    );
  }
  if (number === 10) {
    return <PickerButton number={10} text={stored?.value ? UiHelper.toPersianString(String(stored.value)) : ''} onPress={() => open(10)} />;
  }
  // The label is itself the stored value, and the checked mark comes from comparing the two.
  // Changing a label's wording would leave answers stored under the old wording with no option
  // checked.
  if (number === 13 || number === 14) {
    const options = number === 13 ? EXAM_KINDS : GRADES;
    return (
      <View style={styles.choices}>
        {options.map((label, index) => (
          <CheckOption key={label} testID={`question.${number}.option.${index}`} label={label} checked={stored?.value === label} onPress={() => set(label)} />
        ))}
      </View>
    );
  }
  if (number === 12) {
    // An unanswered question gives NaN, which falls back to 0, so the slider starts at the
    // left-out value 0 and the text agrees with it. Nothing is stored until the slider reports a
    // change.
    const percent = Number(stored?.value) || 0;
    return (
      <View style={styles.sliderBox}>
        <AppText testID="question.12.percent" size={14} color={color.fifthColor}>
          {`(${UiHelper.toPersianString(String(percent))} درصد)`}
        </AppText>
        <Slider
          testID="question.12.slider"
          style={styles.slider}
          minimumValue={0}
          maximumValue={100}
          step={5}
          value={percent}
          inverted={SLIDER_INVERTED}
          minimumTrackTintColor={color.secondColor}
          maximumTrackTintColor={color.secondColor}
          thumbTintColor={color.secondColor}
          onValueChange={(v: number) => set(Math.round(v))}
        />
      </View>
    );
  }
  return (
    <TextInput
      testID="question.11.input"
      multiline
      value={stored?.value === undefined ? '' : String(stored.value)}
      onChangeText={set}
      placeholder="اگر توضیحاتی هست که دوست دارید تو برنامه شما اعمال بشه بهمون بگو"
      style={styles.notes}
    />
  );
}

/** One row of step 3: the question, starred when a purchase needs it, and its control. */
export function StudyHabitQuestion({ number, list, open }: { number: number; list: QuestionAnswer[]; open: (n: number) => void }) {
  const answer = useAnswer();
  // Extra room above question 6 and below question 11; the other rows keep the shared spacing.
  const spacing = number === 6 ? { marginTop: 20 } : number === 11 ? { marginBottom: 40 } : null;
  return (
    <View testID={`question.${number}`} style={[styles.row, spacing]}>
      <AppText align="center" size={14} color={color.fifthColor}>
        {REQUIRED.includes(number) ? (
          <AppText testID={`question.${number}.star`} size={14} color="red">
            {'* '}
          </AppText>
        ) : null}
        {QUESTION_TEXT[number]}
      </AppText>
      <View style={styles.control}>{control(number, list, answer, open)}</View>
    </View>
  );
}

/** Step 3: school average, study habits, school days, the start date, the goal, progress and notes. */
export function StudyHabitQuestions() {
  const answer = useAnswer();
  const list = useAppSelector((s) => s.information.questions);
  // Number of the question whose picker is open, null when the modal is closed. One value serves
  // all the pickers, so two can't be open together.
  const [openQuestion, setOpenQuestion] = useState<number | null>(null);
  // Hides question 14 once question 13 is answered with SCHOOL. Only the row goes; an answer
  // already stored for 14 is not removed here.
  const schoolOnly = answerOf(list, 13)?.value === SCHOOL;
  const close = () => setOpenQuestion(null);
  // A tapped day is stored and closes the modal at once, unlike the time wheels, which wait for
  // their confirm button.
  const pickDay = (day: string) => {
    answer({ number: 10, title: START_DATE_TITLE, value: day });
    close();
  };
  // A press on the backdrop closes the modal. The box inside is a Pressable with an empty handler
  // so that a touch on it is taken there and doesn't reach the backdrop. Question 10 gets the
  // calendar, with the days isPastOrToday picks out disabled; any other open question gets the
  // wheels.
  return (
    <>
      <ScrollView testID="studyHabit" contentContainerStyle={styles.content}>
        {HABIT_ORDER.filter((n) => !(n === 14 && schoolOnly)).map((number) => (
          <StudyHabitQuestion key={number} number={number} list={list} open={setOpenQuestion} />
        ))}
      </ScrollView>
      <Modal transparent visible={openQuestion !== null} animationType="fade" onRequestClose={close}>
        <Pressable testID="studyHabit.backdrop" style={styles.backdrop} onPress={close}>
          {/* Mounted only while open, so each opening starts from the stored answer; the box goes
              with its content, or an empty white strip would stay while the backdrop fades out. */}
          {openQuestion !== null ? (
            <Pressable testID="studyHabit.modal" style={styles.modal} onPress={() => undefined}>
              {openQuestion === 10 ? (
                <JalaliMonthCalendar
                  selected={typeof answerOf(list, 10)?.value === 'string' ? String(answerOf(list, 10)?.value) : undefined}
                  onDayPress={pickDay}
                  isDisabled={(day) => isPastOrToday(day)}
                />
              ) : (
                <StudyTimePicker number={openQuestion} title={QUESTION_TEXT[openQuestion]!} list={list} setOpen={setOpenQuestion} />
              )}
            </Pressable>
          ) : null}
        </Pressable>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: UiHelper.scaledSize(12), paddingVertical: UiHelper.scaledSize(10) },
  row: { minHeight: UiHelper.scaledSize(100), width: '100%', alignItems: 'center', justifyContent: 'center' },
  control: { width: '100%', alignItems: 'center' },
  input: {
    width: UiHelper.scaledSize(120),
    height: UiHelper.scaledSize(40),
    marginTop: 14,
    backgroundColor: color.thirdColor,
    borderRadius: 6,
    textAlign: 'center',
    fontFamily: 'IRANSansMobile',
    fontSize: UiHelper.scaledSize(14),
  },
  pickerButton: {
    width: UiHelper.scaledSize(130),
    height: UiHelper.scaledSize(40),
    marginTop: 14,
    backgroundColor: color.fifthColor,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', width: '100%', marginTop: 8 },
  choices: { flexDirection: 'row', justifyContent: 'space-evenly', width: '100%', marginTop: 8 },
  sliderBox: { width: '100%', alignItems: 'center', marginTop: 8 },
  slider: { width: '85%', height: 40 },
  notes: {
    width: '80%',
    minHeight: 80,
    marginTop: 10,
    backgroundColor: color.fifthColor,
    borderRadius: 6,
    padding: 8,
    fontFamily: 'IRANSansMobile',
    textAlignVertical: 'top',
  },
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.5)' },
  modal: { width: '85%', backgroundColor: color.fifthColor, borderRadius: 10, alignItems: 'center', padding: 8, overflow: 'hidden' },
});
