// Small pieces the study log's dialogs share, so they look and behave alike.
import React, { useRef } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Ionicons } from '../../app/ui/icons';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { dialogLook } from '../../app/ui/dialogLook';
import { UiHelper } from '../../app/ui/UiHelper';
import { WheelPicker, type WheelPickerProps } from '../../app/ui/WheelPicker';
import { durationPickerItems } from '../../app/ui/durationPickerItems';
import { textSide } from '../../app/ui/textSide';

/** The white cross on a dark square that closes a dialog. */
export function CloseButton({
  testID,
  onPress,
  style,
}: {
  /**
   * A handle for finding the button in tests; the icon inside gets none of its own.
   */
  testID: string;
  onPress: () => void;
  /**
   * Merged after the base look, so a key given here wins over the same key in the 35-unit square.
   */
  style?: StyleProp<ViewStyle>;
}) {
  // The icon carries no text, so the accessibility label is what a screen reader reads out. The
  // hit slop widens the touch area by 8 on every side without changing the layout.
  return (
    <Pressable
      testID={testID}
      accessibilityLabel="بستن"
      hitSlop={8}
      onPress={onPress}
      style={[styles.close, style]}
    >
      <Ionicons name="close-outline" size={UiHelper.scaledSize(22)} color={color.fifthColor} />
    </Pressable>
  );
}

/**
 * Busy changes what the button shows, not whether it can be pressed: onPress still fires while the
 * spinner is up, so a caller that must not start twice has to check that itself.
 */
export interface DialogButtonProps {
  testID: string;
  text: string;
  onPress: () => void;
  /**
   * Fills the background and falls back to the first colour when left out. A backgroundColor
   * inside style would override it, because style is merged last.
   */
  tint?: string;
  /** A spinner stands in for the text while a request runs. */
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A filled button of a dialog's row of buttons. */
export function DialogButton({
  testID,
  text,
  onPress,
  tint = color.firstColor,
  busy,
  style,
}: DialogButtonProps) {
  // The spinner's id is built from the button's own, so "x.submit" shows "x.submit.busy" while it
  // is busy.
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      style={[styles.button, { backgroundColor: tint }, style]}
    >
      {busy ? (
        <ActivityIndicator testID={`${testID}.busy`} size="small" color={color.fifthColor} />
      ) : (
        <AppText color={color.fifthColor}>{text}</AppText>
      )}
    </Pressable>
  );
}

/**
 * The box keeps no text of its own: the owner must store what onChangeText reports and hand it
 * back as value, or the typing does not stick.
 */
export interface NoteBoxProps {
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * The default text applies when this is undefined; an empty string is kept and shows no hint.
   */
  placeholder?: string;
  style?: StyleProp<ViewStyle>;
}

/** A multi-line note; a tap anywhere on its box puts the cursor in it. */
export function NoteBox({
  testID,
  value,
  onChangeText,
  placeholder = 'توضیحات',
  style,
}: NoteBoxProps) {
  // Null until the input has mounted, hence the optional call when the box is pressed.
  const input = useRef<TextInput>(null);
  // The box has a minimum height and padding, so it can be larger than the text field in it; the
  // outer Pressable catches taps on that spare area and focuses the input.
  return (
    <Pressable style={[styles.noteBox, style]} onPress={() => input.current?.focus()}>
      <TextInput
        ref={input}
        testID={testID}
        style={styles.note}
        multiline
        placeholder={placeholder}
        placeholderTextColor={color.color28}
        value={value}
        onChangeText={onChangeText}
      />
    </Pressable>
  );
}

/**
 * Each wheel reports by itself and nothing here joins the two values, so the owner keeps hours and
 * minutes and combines them.
 */
export interface DurationWheelsProps {
  testID: string;
  onHours: (hours: number) => void;
  onMinutes: (minutes: number) => void;
  /**
   * Settings common to both wheels. The three omitted props differ per wheel and are set below,
   * after the spread.
   */
  wheel: Omit<WheelPickerProps, 'dataSource' | 'onValueChange' | 'testID'>;
}

/** Hours and minutes of a duration on two wheels: minutes at the right, so it reads h:mm. */
export function DurationWheels({ testID, onHours, onMinutes, wheel }: DurationWheelsProps) {
  // Turns a wheel's value into a whole number in base 10: "07" gives 7, and text that does not
  // start with a number gives 0 instead of NaN.
  const whole = (v: number | string) => parseInt(String(v), 10) || 0;
  // Minutes are the first child because a row in a right-to-left layout starts at the right. The
  // item lists are copied, so the wheels do not get the shared arrays themselves.
  return (
    <View style={styles.wheels}>
      <View style={styles.wheel}>
        <WheelPicker
          {...wheel}
          testID={`${testID}.minutes`}
          dataSource={[...durationPickerItems.minutes]}
          onValueChange={(v) => onMinutes(whole(v))}
        />
      </View>
      <AppText size={18}>:</AppText>
      <View style={styles.wheel}>
        <WheelPicker
          {...wheel}
          testID={`${testID}.hours`}
          dataSource={[...durationPickerItems.hours]}
          onValueChange={(v) => onHours(whole(v))}
        />
      </View>
    </View>
  );
}

/**
 * Flex 1 lets buttons in one row split the width evenly; a button standing alone in a column has
 * to override it.
 */
export const buttonShape: ViewStyle = {
  flex: 1,
  minHeight: UiHelper.scaledSize(40),
  borderRadius: 8,
  alignItems: 'center',
  justifyContent: 'center',
  paddingHorizontal: 8,
};

export const dialogStyles = StyleSheet.create({
  row: dialogLook.buttonRow,
  gap: { marginTop: UiHelper.scaledSize(12) },
});

const styles = StyleSheet.create({
  close: {
    width: UiHelper.scaledSize(35),
    height: UiHelper.scaledSize(35),
    borderRadius: 10,
    backgroundColor: color.firstColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: buttonShape,
  noteBox: {
    alignSelf: 'stretch',
    minHeight: UiHelper.scaledSize(60),
    marginTop: 4,
    borderWidth: 1,
    borderColor: color.thirdColor,
    borderRadius: 8,
    padding: 6,
  },
  note: {
    fontFamily: 'IRANSansMobile',
    fontSize: UiHelper.scaledSize(14),
    textAlign: textSide('right'),
    color: color.sixColor,
  },
  wheels: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  wheel: { width: 90 },
});
