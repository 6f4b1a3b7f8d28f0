/*
 * Renders one form field, either a pair of gender radio buttons or a text input, chosen by its id.
 * Both kinds dispatch into the same reducer, and an effect on the resulting state tells the form
 * about it. The rules for the starting state and for judging typed text come from formInputRules,
 * so this component holds the state and passes it on.
 */
import React, { useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import { Pressable, StyleSheet, TextInput, View, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { UiHelper } from '../../app/ui/UiHelper';
import { afterTextChange, initialInputState, type FormInputState, type FormValue } from '../formInputRules';
import { textSide } from '../../app/ui/textSide';

const INPUT_CHANGE = 'INPUT_CHANGE';

function inputReducer(state: FormInputState, action: { type: typeof INPUT_CHANGE } & FormInputState): FormInputState {
  // A change builds a new object even when its contents are equal, so choosing the same option
  // twice is reported twice. Copying the three fields keeps the action's type out of the state.
  return action.type === INPUT_CHANGE ? { value: action.value, isValid: action.isValid, errorMessage: action.errorMessage } : state;
}

/**
 * The value 0 is a real answer, so a test for "nothing chosen" must compare with null and not rely
 * on truthiness.
 */
export const GENDER_OPTIONS = [
  { label: 'دختر', value: 0 },
  { label: 'پسر', value: 1 },
] as const;

const NUMERIC_IDS = ['parent', 'code', 'telephone'];
/**
 * Matched against the id, not the rank prop: the id decides the shape of the report, the prop
 * affects the keyboard and the text rules.
 */
const SHORT_REPORT_IDS = ['rank', 'title'];

export type InputReport = (...args: [string, FormValue, boolean] | [FormValue, boolean, string]) => void;

export interface FormInputProps extends Omit<TextInputProps, 'style' | 'value' | 'onChangeText'> {
  id: string;
  initialValue?: FormValue;
  initialValid: boolean;
  /** (key, value, validity); for the ids rank and title (value, validity, message). */
  onInputChange: InputReport;
  rank?: boolean;
  email?: boolean;
  min?: number;
  max?: number;
  minLength?: number;
  /**
   * Not taken out by the component, so it reaches the TextInput among the rest props, whereas min,
   * max and minLength go to the text rules.
   */
  maxLength?: number;
  style?: StyleProp<TextStyle>;
}

/** One field of a form: keeps its own value and validity, and reports both after every change. */
export function FormInput({ id, initialValue, initialValid, onInputChange, rank, email, min, max, minLength, style, testID, ...rest }: FormInputProps) {
  // The initial props are read at mount only. Showing a different starting value later takes a
  // remount, for example through a new key.
  const [state, dispatch] = useReducer(inputReducer, undefined, () => initialInputState(id, initialValue, initialValid));
  // The latest callback, without reporting again only because the form drew itself anew.
  const report = useRef(onInputChange);
  // It has no dependency list, so it runs after every render. Layout effects come before the
  // effect below in the same commit, which therefore finds the newest callback.
  useLayoutEffect(() => {
    report.current = onInputChange;
  });

  // This also runs after mount, so the form learns the starting value and validity before the user
  // touches the field.
  useEffect(() => {
    if (SHORT_REPORT_IDS.includes(id)) report.current(state.value, state.isValid, state.errorMessage);
    else report.current(id, state.value, state.isValid);
  }, [id, state]);

  const fieldTestID = testID ?? `formInput.${id}`;

  if (id === 'gender') {
    return (
      <View style={styles.choice} accessibilityRole="radiogroup">
        {GENDER_OPTIONS.map((option) => {
          const selected = state.value === option.value;
          const choose = () => dispatch({ type: INPUT_CHANGE, value: option.value, isValid: true, errorMessage: '' });
          return (
            <Pressable
              key={option.value}
              testID={`${fieldTestID}.${option.value}`}
              accessibilityRole="radio"
              accessibilityState={{ selected }}
              onPress={choose}
              style={styles.option}
            >
              <View style={[styles.circle, selected ? styles.circleOn : null]}>{selected ? <View style={styles.dot} /> : null}</View>
              <AppText size={13} color={color.firstColor} style={style}>
                {option.label}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    );
  }

  return (
    <TextInput
      {...rest}
      testID={fieldTestID}
      value={state.value === null ? '' : String(state.value)}
      keyboardType={rank || NUMERIC_IDS.includes(id) ? 'numeric' : 'default'}
      onChangeText={(text) => {
        // null is shown as an empty field, so the rules get the same text the user saw before this
        // edit. What they return becomes the shown value, which need not be the typed text.
        const previous = state.value === null ? '' : String(state.value);
        dispatch({ type: INPUT_CHANGE, ...afterTextChange({ id, rank, email, min, max, minLength }, text, previous) });
      }}
      style={[styles.input, style]}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    width: '80%',
    // In a right-to-left column the start is the right end.
    alignSelf: 'flex-start',
    textAlign: textSide('right'),
    fontFamily: 'IRANSansMobile',
    fontSize: UiHelper.scaledSize(13),
    color: color.firstColor,
    borderBottomWidth: 1,
    borderBottomColor: color.thirdColor,
    paddingVertical: 4,
  },
  choice: { flexDirection: 'row', alignSelf: 'flex-start', gap: UiHelper.scaledSize(16) },
  option: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  circle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: color.color28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleOn: { borderColor: color.secondColor },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: color.secondColor },
});
