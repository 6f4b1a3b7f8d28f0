/*
 * Draws a label and a text input for each requested key. It holds no state: each edit goes to the
 * caller with its key, and the new text comes back through the values. Nothing is validated here.
 */
import React from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { UiHelper } from '../../app/ui/UiHelper';
import type { MajorSelectionField, MajorSelectionFormValues } from './majorSelectionForm';
import { textSide } from '../../app/ui/textSide';

export interface MajorSelectionFormProps {
  /**
   * The landline may be null here. It is shown as an empty input, but the null itself stays in the
   * caller's values until something is typed.
   */
  inputs: MajorSelectionFormValues;
  /**
   * The order of the keys is the order on screen. Each key also serves as the React key, so none
   * may appear twice.
   */
  items: readonly MajorSelectionField[];
  fieldNameDictionary: Record<MajorSelectionField, string>;
  inputChangeHandler: (key: MajorSelectionField, text: string) => void;
}

/** The student's data, one labelled field per key. */
export function MajorSelectionForm({ inputs, items, fieldNameDictionary, inputChangeHandler }: MajorSelectionFormProps) {
  // The numeric keyboard for the second mobile is only a hint: pasted text can still hold letters,
  // so the form's validation has to check the digits.
  return (
    <View testID="majorSelection.form" style={styles.box}>
      {items.map((key) => (
        <View key={key} style={styles.block}>
          <AppText font="Bold" size={13} color={color.fifthColor} align="right">
            {fieldNameDictionary[key]}
          </AppText>
          <TextInput
            testID={`majorSelection.form.${key}`}
            value={inputs[key] ?? ''}
            onChangeText={(text) => inputChangeHandler(key, text)}
            keyboardType={key === 'mobile' ? 'numeric' : 'default'}
            inputMode={key === 'mobile' ? 'numeric' : 'text'}
            style={styles.input}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '90%', alignSelf: 'center', paddingVertical: UiHelper.scaledSize(10) },
  block: { marginBottom: UiHelper.scaledSize(10), alignItems: 'stretch' },
  input: {
    marginTop: UiHelper.scaledSize(4),
    backgroundColor: color.fifthColor,
    color: color.firstColor,
    textAlign: textSide('right'),
    fontFamily: 'IRANSansMobile',
    fontSize: UiHelper.scaledSize(13),
    borderRadius: 8,
    paddingHorizontal: UiHelper.scaledSize(10),
    paddingVertical: UiHelper.scaledSize(6),
  },
});
