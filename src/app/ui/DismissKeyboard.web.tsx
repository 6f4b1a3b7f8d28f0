import React from 'react';
import { Keyboard, View, type ViewProps } from 'react-native';
import type { DismissKeyboardProps } from './DismissKeyboard';

export type { DismissKeyboardProps } from './DismissKeyboard';

/** What a tap may land in and still keep the keyboard: fields and anything a person can press. */
const KEEPS_FOCUS = [
  'input',
  'textarea',
  'select',
  'button',
  'a[href]',
  '[contenteditable=""]',
  '[contenteditable="true"]',
  '[tabindex]:not([tabindex="-1"])',
  ...['button', 'link', 'checkbox', 'radio', 'switch', 'slider', 'tab', 'menuitem', 'option', 'combobox', 'textbox', 'spinbutton'].map(
    (role) => `[role="${role}"]`,
  ),
].join(', ');

/** Whether a tap on `target` (inside `root`) fell on the bare background. */
export function isBackgroundTap(target: EventTarget | null, root: Element): boolean {
  if (!(target instanceof Element)) return false;
  const hit = target.closest(KEEPS_FOCUS);
  // The root itself may carry a role or a tab index; only what sits inside it counts as a control.
  return hit === null || hit === root || !root.contains(hit);
}

/**
 * In the browser a press on the wrapper also fires for a tap inside a field, which would blur the field
 * the moment it took the focus; so only a click that landed on no field and no control dismisses.
 */
export function DismissKeyboard({ style, testID, children }: DismissKeyboardProps) {
  const onClick = (e: React.MouseEvent<Element>) => {
    // Handled here, as the phone's wrapper takes the touch: a backdrop behind a card must not see it.
    e.stopPropagation();
    if (isBackgroundTap(e.target, e.currentTarget)) Keyboard.dismiss();
  };
  const clickProps = { onClick } as Partial<ViewProps>;
  return (
    <View {...clickProps} style={style} testID={testID} onStartShouldSetResponder={() => true}>
      {children}
    </View>
  );
}
