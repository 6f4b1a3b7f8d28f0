import React from 'react';
import { Pressable } from 'react-native';
import { AppText } from './AppText';
import { color } from './color';
import { dialogLook } from './dialogLook';

/** One of a dialog's two buttons: the confirming one in the first colour, the other in the second. */
export function DialogButton({
  testID,
  label,
  onPress,
  confirm = false,
  disabled,
  children,
}: {
  testID: string;
  label?: string;
  onPress: () => void;
  confirm?: boolean;
  disabled?: boolean;
  children?: React.ReactNode;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      disabled={disabled}
      onPress={onPress}
      style={[dialogLook.button, { backgroundColor: confirm ? color.fisrtColorOpacity(0.7) : color.secondColor }]}
    >
      {children ?? <AppText color={color.fifthColor}>{label}</AppText>}
    </Pressable>
  );
}
