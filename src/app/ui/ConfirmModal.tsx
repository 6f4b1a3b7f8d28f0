/*
 * Draws a dialog whose visibility belongs to the caller: every way out ends in setOpen(false), and
 * the caller must then pass open as false. Cancel, the backdrop and the system's close request do
 * so at once, while confirm first awaits onSubmit.
 */
import React from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from './AppText';
import { color } from './color';
import { DialogButton } from './DialogButton';
import { dialogLook } from './dialogLook';
import { UiHelper } from './UiHelper';

export interface ConfirmModalProps {
  open: boolean;
  setOpen: (open: boolean) => void;
  onSubmit: () => unknown;
  /**
   * The dialog does not track a running confirm itself; this flag disables the submit button and
   * swaps its label for a spinner, while cancel stays usable.
   */
  loading?: boolean;
  title?: string;
  description?: string;
  testID?: string;
}

/** A centred yes/no dialog; confirm waits for the caller's action before it closes. */
export function ConfirmModal({ open, setOpen, onSubmit, loading, title, description, testID = 'confirm' }: ConfirmModalProps) {
  const close = () => setOpen(false);
  const confirm = async () => {
    // A plain return value works as well as a promise. If onSubmit throws or rejects, the next
    // line is not reached and the dialog stays open.
    await onSubmit();
    setOpen(false);
  };
  // The card is a Pressable with an empty handler so that it takes its own taps; without it they
  // would reach the backdrop and close the dialog.
  return (
    <Modal transparent visible={open} animationType="fade" onRequestClose={close}>
      <Pressable testID={`${testID}.backdrop`} style={dialogLook.backdrop} onPress={close}>
        <Pressable testID={testID} style={dialogLook.card} onPress={() => undefined}>
          <AppText>{title}</AppText>
          <AppText align="center" style={styles.description}>
            {description}
          </AppText>
          <View style={dialogLook.buttonRow}>
            <DialogButton testID={`${testID}.submit`} confirm disabled={loading} onPress={() => void confirm()}>
              {loading ? (
                <ActivityIndicator testID={`${testID}.loading`} size="small" color={color.fifthColor} />
              ) : (
                <AppText color={color.fifthColor}>تایید</AppText>
              )}
            </DialogButton>
            <DialogButton testID={`${testID}.cancel`} label="انصراف" onPress={close} />
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  description: { marginVertical: UiHelper.scaledSize(12) },
});
