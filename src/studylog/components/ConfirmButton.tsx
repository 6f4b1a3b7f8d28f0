/*
 * Renders a confirm button with a fixed label, leaving the action, height and extra styling to the
 * caller.
 */
import React from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { UiHelper } from '../../app/ui/UiHelper';

/** The coral "تایید" button of the study log's sheets and dialogs. */
export function ConfirmButton({ testID, onPress, height = 42, style }: { testID: string; onPress: () => void; height?: number; style?: StyleProp<ViewStyle> }) {
  // Height is scaled here, so callers pass the plain number. The caller's style comes last and
  // therefore wins over both the base look and the height.
  return (
    <Pressable testID={testID} onPress={onPress} style={[styles.button, { height: UiHelper.scaledSize(height) }, style]}>
      <AppText color={color.fifthColor} font="Bold">
        تایید
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { backgroundColor: color.secondColor, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});
