import React from 'react';
import { StyleSheet, View } from 'react-native';
import { CodeField, Cursor, useBlurOnFulfill, useClearByFocusCell } from 'react-native-confirmation-code-field';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { UiHelper } from '../../app/ui/UiHelper';

export const CODE_LENGTH = 4;

const PERSIAN_ZERO = 0x06f0;
const ARABIC_ZERO = 0x0660;

/** Digits only, in ASCII: a Persian keyboard types its own digits. */
export function normaliseCode(text: string): string {
  return text
    .replace(/[\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) - PERSIAN_ZERO))
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - ARABIC_ZERO))
    .replace(/[^0-9]/g, '')
    .slice(0, CODE_LENGTH);
}

export interface CodeCellsProps {
  value: string;
  onChange: (code: string) => void;
  testID: string;
}

/**
 * Four cells over one hidden input. The keyboard closes once the code is full, and tapping a cell
 * clears it and the cells after it.
 */
export function CodeCells({ value, onChange, testID }: CodeCellsProps) {
  const ref = useBlurOnFulfill({ value, cellCount: CODE_LENGTH });
  const [clearOnTap, onCellLayout] = useClearByFocusCell({ value, setValue: onChange });
  return (
    <CodeField
      ref={ref}
      {...clearOnTap}
      testID={testID}
      value={value}
      onChangeText={(text) => onChange(normaliseCode(text))}
      cellCount={CODE_LENGTH}
      rootStyle={styles.root}
      textInputStyle={styles.hidden}
      keyboardType="number-pad"
      textContentType="oneTimeCode"
      renderCell={({ index, symbol, isFocused }) => (
        <View
          key={index}
          testID={`${testID}.cell.${index}`}
          onLayout={onCellLayout(index)}
          style={[styles.cell, isFocused && styles.focused]}
        >
          <AppText font="Bold" size={20} align="center" color={color.firstColor}>
            {symbol ? UiHelper.toPersianString(symbol) : isFocused ? <Cursor /> : null}
          </AppText>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  // A code reads left to right, also in a right-to-left layout.
  root: { direction: 'ltr', flexDirection: 'row', justifyContent: 'center', gap: 14, marginVertical: UiHelper.scaledSize(14) },
  cell: {
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: color.fisrtColorOpacity(0.3),
  },
  focused: { borderBottomColor: color.secondColor },
  // The input over the cells is nearly transparent, not quite: its digits and focus frame must not show.
  hidden: { color: 'transparent', outlineColor: 'transparent' },
});
