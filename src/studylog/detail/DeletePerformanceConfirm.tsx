/*
 * Asks for confirmation and then deletes one timetable slot on the server. The slot's kind and id
 * choose the path, so entries and activities share this dialog. On success it calls done and marks
 * what must reload; on a refusal or a failed connection it shows a toast and stays, so the user
 * can press again or cancel.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ApiClient, CONNECTION_FAILURE_TEXT } from '../../app/services/ApiClient';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { showToast } from '../../app/ui/showToast';
import { UiHelper } from '../../app/ui/UiHelper';
import { useAppDispatch } from '../../app/store';
import { setTouched } from '../../app/store/actions/reportActions';
import type { TimeTableSlot } from '../types';
import { deletePath } from './PerformanceDetailModal.rules';
import { DialogButton, dialogStyles } from './PerformanceDetailModalParts';

export interface DeletePerformanceConfirmProps {
  slot: TimeTableSlot;
  /** Back to the entry view. */
  cancel: () => void;
  /** Closes the whole entry detail once deleted. */
  done: () => void;
}

/**
 * The same three marks are set whatever kind of slot was deleted.
 */
const DELETED_FLAGS = { timetable: true, home: true, weeklyLeague: true } as const;

/** "Are you sure?" before an entry or an activity is deleted by its kind's path. */
export function DeletePerformanceConfirm({ slot, cancel, done }: DeletePerformanceConfirmProps) {
  const dispatch = useAppDispatch();
  const [sending, setSending] = useState(false);

  const confirm = async () => {
    // While a deletion is shown as busy, further presses are ignored.
    if (sending) return;
    setSending(true);
    try {
      const reply = await ApiClient.API('delete', deletePath(slot.performanceType, slot.id), true);
      setSending(false);
      // Only 202 counts as deleted here, unlike the 201 expected when an activity is added. Any
      // other status shows the server's message and leaves the dialog open.
      if (reply?.status === 202) {
        showToast('حذف شد');
        done();
        // A copy is passed on, so the shared constant stays out of the store.
        dispatch(setTouched({ ...DELETED_FLAGS }));
      } else {
        showToast(reply?.result?.message);
      }
    } catch {
      // A thrown request never reaches the reset after the await, so the button is freed here too.
      setSending(false);
      showToast(CONNECTION_FAILURE_TEXT);
    }
  };

  return (
    <View testID="deleteConfirm">
      <AppText align="center" style={styles.question}>
        آیا از حذف کردن عملکرد اطمینان دارید؟
      </AppText>
      <View style={dialogStyles.row}>
        <DialogButton testID="deleteConfirm.submit" text="تایید" busy={sending} onPress={confirm} />
        <DialogButton
          testID="deleteConfirm.cancel"
          text="انصراف"
          tint={color.secondColor}
          onPress={cancel}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  question: { marginVertical: UiHelper.scaledSize(18) },
});
