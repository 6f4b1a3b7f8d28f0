import React from 'react';
import {
  Keyboard,
  TouchableWithoutFeedback,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface DismissKeyboardProps {
  /** Style of the view that takes the taps; usually the screen's own (`flex: 1`). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: React.ReactNode;
}

/**
 * A tap on the background (anywhere but a field or a control) closes the keyboard. The wrapper takes
 * the touch itself, so a tap inside a card never reaches a backdrop behind it.
 * On the phone a field or a button takes its own touch first, so every other press may dismiss.
 */
export function DismissKeyboard({ style, testID, children }: DismissKeyboardProps) {
  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      <View style={style} testID={testID}>
        {children}
      </View>
    </TouchableWithoutFeedback>
  );
}
