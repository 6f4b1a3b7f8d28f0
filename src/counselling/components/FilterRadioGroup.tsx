/*
 * Draws one group of radio buttons chosen by its id, without holding the selection. The current
 * value comes in as a prop, a tap reports the tapped option's value, and the mark moves once the
 * parent passes that value back.
 */
import React from 'react';
import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';
import { RadioButton } from '../../app/ui/paper';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';

interface Option {
  label: string;
  value: string;
}

/** The options of each group the filter knows. */
const OPTIONS: Record<string, Option[]> = {
  check: [
    { label: 'بررسی نشده', value: 'no' },
    { label: 'بررسی شده', value: 'yes' },
  ],
};

export interface FilterRadioGroupProps {
  id: string;
  /**
   * False, null and undefined match no option, so the group then shows nothing checked.
   */
  value: string | false | null | undefined;
  /**
   * Also called for a tap on the option already chosen. There is no toggling off here; clearing is
   * up to the parent.
   */
  onInputChange: (value: string) => void;
  style?: TextStyle;
}

/** A row of radio buttons; a tap on a button or its label picks that option. */
export function FilterRadioGroup({ id, value, onInputChange, style }: FilterRadioGroupProps) {
  // An id without an entry in OPTIONS gives an empty row, not an error. The radio button below
  // repeats the row's handler because the innermost touchable takes the tap, so one tap reports
  // once.
  const options = OPTIONS[id] ?? [];
  return (
    <View testID={`filterRadio.${id}`} style={styles.row}>
      {options.map((o) => (
        <Pressable
          key={o.value}
          testID={`filterRadio.${id}.${o.value}`}
          role="radio"
          aria-checked={value === o.value}
          style={styles.option}
          onPress={() => onInputChange(o.value)}
        >
          <RadioButton.Android
            value={o.value}
            status={value === o.value ? 'checked' : 'unchecked'}
            color={color.sixColor}
            uncheckedColor={color.sixColor}
            onPress={() => onInputChange(o.value)}
          />
          <AppText size={13} color={color.sixColor} style={style}>
            {o.label}
          </AppText>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  option: { flexDirection: 'row', alignItems: 'center' },
});
