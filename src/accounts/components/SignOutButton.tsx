/*
 * Draws a sign-out button together with its confirmation dialog. Tapping the button only calls
 * `onPress`; nothing here opens the dialog, so the parent must set `open` itself. The actual work
 * belongs to `onConfirm`, and `busy` becomes the dialog's loading state.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { ConfirmModal } from '../../app/ui/ConfirmModal';
import { UiHelper } from '../../app/ui/UiHelper';

export interface SignOutButtonProps {
  testID: string;
  onPress: () => void;
  open: boolean;
  setOpen: (open: boolean) => void;
  busy: boolean;
  /**
   * The `unknown` result lets a caller pass a plain or an async function.
   */
  onConfirm: () => unknown;
}

/** The wide "خروج" under a profile card and the question it asks first. */
export function SignOutButton({ testID, onPress, open, setOpen, busy, onConfirm }: SignOutButtonProps) {
  return (
    <>
      <Pressable testID={testID} onPress={onPress} style={styles.button}>
        <AppText font="Bold" size={15} color={color.secondColor}>
          خروج
        </AppText>
      </Pressable>
      <ConfirmModal testID={`${testID}Confirm`} open={open} setOpen={setOpen} loading={busy} title="آیا از خروج اطمینان دارید؟" onSubmit={onConfirm} />
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '90%',
    alignSelf: 'center',
    height: UiHelper.scaledSize(50),
    borderRadius: 10,
    backgroundColor: color.fifthColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
