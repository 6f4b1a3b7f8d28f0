/*
 * Draws a two-wheel dialog and sends the chosen duration, in minutes, through `dispatch`. The
 * outer component owns only the modal and its ways out; the inner form holds the hours and
 * minutes. The wheels write into that state, and the submit button checks it, closes the dialog
 * and dispatches one action. Tapping the backdrop or using the system back request closes without
 * dispatching.
 */
import React, { useState } from 'react';
import { Modal, Pressable, StyleSheet } from 'react-native';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { showToast } from '../../app/ui/showToast';
import { UiHelper } from '../../app/ui/UiHelper';
import { DialogButton, DurationWheels } from './PerformanceDetailModalParts';
import type { QuantityAction } from '../types';

export interface EditDurationModalProps {
  open: boolean;
  setOpen: (open: boolean) => void;
  dispatch: (action: QuantityAction) => void;
  /** The timetable's held duration; read by nothing here. */
  state?: { quantity: number };
}

/** The small dialog over the entry detail that changes the duration held for the tapped entry. */
export function EditDurationModal({ open, setOpen, dispatch }: EditDurationModalProps) {
  return (
    <Modal transparent visible={open} animationType="fade" onRequestClose={() => setOpen(false)}>
      <Pressable
        testID="editDuration.backdrop"
        style={styles.backdrop}
        onPress={() => setOpen(false)}
      >
        {/* Made anew at each opening, so the wheels stand at 0 again. */}
        {open ? <DurationForm close={() => setOpen(false)} dispatch={dispatch} /> : null}
      </Pressable>
    </Modal>
  );
}

function DurationForm({
  close,
  dispatch,
}: {
  close: () => void;
  dispatch: EditDurationModalProps['dispatch'];
}) {
  const [hours, setHours] = useState(0);
  const [minutes, setMinutes] = useState(0);
  const confirm = () => {
    // Zero on both wheels counts as no choice: a toast appears, the dialog stays open and nothing
    // is dispatched. One hour and 0 minutes passes, since only both together are refused.
    if (hours === 0 && minutes === 0) {
      showToast('زمان را انتخاب نکردی');
      return;
    }
    close();
    // The action carries a single total in minutes: 2 hours and 15 minutes give 60 * 2 + 15 = 135.
    dispatch({ type: 'SET_QUANTITY', quantity: 60 * hours + minutes });
  };
  const wheel = {
    itemHeight: 40,
    wrapperHeight: UiHelper.scaledSize(120),
    wrapperColor: 'transparent',
    highlightColor: color.secondColor,
  };
  // The empty press handler makes the card take its own taps; otherwise a tap beside the wheels
  // would reach the backdrop and close the dialog.
  return (
    <Pressable testID="editDuration" style={styles.card} onPress={() => undefined}>
      <AppText font="Bold" size={15} align="center" color={color.firstColor}>
        ویرایش زمان
      </AppText>
      <DurationWheels
        testID="editDuration"
        wheel={wheel}
        onHours={setHours}
        onMinutes={setMinutes}
      />
      <DialogButton
        testID="editDuration.submit"
        text="تایید"
        onPress={confirm}
        style={styles.submit}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
  card: {
    width: '75%',
    borderRadius: 12,
    backgroundColor: color.fifthColor,
    padding: UiHelper.scaledSize(16),
    gap: 12,
  },
  submit: { flex: 0 },
});
