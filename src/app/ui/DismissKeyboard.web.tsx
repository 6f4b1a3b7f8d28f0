import React, { useEffect, useRef } from 'react';
import { Keyboard, View } from 'react-native';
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
  ...[
    'button',
    'link',
    'checkbox',
    'radio',
    'switch',
    'slider',
    'tab',
    'menuitem',
    'option',
    'combobox',
    'textbox',
    'spinbutton',
  ].map((role) => `[role="${role}"]`),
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
  const ref = useRef<View>(null);

  useEffect(() => {
    const root = ref.current as unknown as HTMLElement | null;
    if (!root) return;
    const onClick = (e: MouseEvent) => {
      if (isBackgroundTap(e.target, root)) Keyboard.dismiss();
    };
    root.addEventListener('click', onClick);
    return () => root.removeEventListener('click', onClick);
  }, []);

  // Taking the touch, as the phone's wrapper does, keeps a tap inside a card from reaching the backdrop behind it.
  return (
    <View ref={ref} style={style} testID={testID} onStartShouldSetResponder={() => true}>
      {children}
    </View>
  );
}
