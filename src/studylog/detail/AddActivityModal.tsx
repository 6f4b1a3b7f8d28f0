/*
 * Shows a full-screen sheet for one day's sleep or fun and posts the chosen duration and note. The
 * outer component ties the sheet to the parent's open flag and counts closings; that count is the
 * key of the inner form, which owns the wheels' values, the note and the sending flag. On submit
 * the form checks its input, sends it, and on success marks the data that others must reload
 * before it closes the sheet. A refused or failed request leaves the input in place for another
 * try.
 */
import React, { useReducer, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
} from 'react-native';
import { ApiClient, CONNECTION_FAILURE_TEXT } from '../../app/services/ApiClient';
import { DateHelper } from '../../app/services/DateHelper';
import { AppText } from '../../app/ui/AppText';
import { DismissKeyboard } from '../../app/ui';
import { color } from '../../app/ui/color';
import { showToast } from '../../app/ui/showToast';
import { UiHelper } from '../../app/ui/UiHelper';
import { useAppDispatch } from '../../app/store';
import { setTouched } from '../../app/store/actions/reportActions';
import { LottieAnimation } from '../../app/ui/LottieAnimation';
import { FullScreenSheet, useFullScreenSheet } from '../components/FullScreenSheet';
import type { AddReportData } from '../types';
import { CloseButton, DialogButton, DurationWheels, NoteBox } from './PerformanceDetailModalParts';
import {
  ACTIVITY_FLAGS,
  activityBody,
  activityFormReducer,
  checkActivity,
  initialActivityForm,
} from './AddActivityModal.rules';

const SLEEP = require('../../../assets/animations/activity-sleep.json');
const FUN = require('../../../assets/animations/activity-fun.json');

export interface AddActivityModalProps {
  funSleepModal: boolean;
  setFunSleepModal: (open: boolean) => void;
  /**
   * With false, null or undefined the sheet has no form in it, so the form can rely on having
   * data.
   */
  addReportData: AddReportData | false | null | undefined;
}

/** The sheet in which the student logs sleep or fun for one day. */
export function AddActivityModal({
  funSleepModal,
  setFunSleepModal,
  addReportData,
}: AddActivityModalProps) {
  const { sheetRef, close } = useFullScreenSheet(funSleepModal);
  // A new opening gets new wheels, so they stand at 0 again.
  const [opening, setOpening] = useState(0);

  return (
    <FullScreenSheet
      sheetRef={sheetRef}
      onClose={() => {
        // Runs when the sheet reports its closing, whichever way that came about, and keeps the
        // parent's flag in step with it.
        setFunSleepModal(false);
        // A new key makes React drop the old form and mount a fresh one, which resets hours,
        // minutes, note and sending together. Without it the values of a closed sheet would turn
        // up under the next day.
        setOpening((n) => n + 1);
      }}
    >
      {addReportData ? <ActivityForm key={opening} data={addReportData} close={close} /> : null}
    </FullScreenSheet>
  );
}

function ActivityForm({ data, close }: { data: AddReportData; close: () => void }) {
  const dispatch = useAppDispatch();
  const [hours, setHours] = useState(0);
  const [minutes, setMinutes] = useState(0);
  const [form, dispatchForm] = useReducer(activityFormReducer, initialActivityForm);
  const [sending, setSending] = useState(false);
  // Whatever is not 'سرگرمی' counts as sleep, the same split activityBody makes for the type it
  // sends, so picture and request agree.
  const sleep = data.type !== 'سرگرمی';

  const submit = async () => {
    Keyboard.dismiss();
    // Tests the flag as of the last render, so presses made while the button is shown busy do
    // nothing.
    if (sending) return;
    // The check gives the first reason or null: 0:00 is refused before the note's length is looked
    // at, while 0:05 with an empty note passes.
    const failure = checkActivity(hours, minutes, form.description);
    if (failure) {
      showToast(failure);
      return;
    }
    setSending(true);
    try {
      const reply = await ApiClient.API(
        'post',
        '/activity/set',
        true,
        activityBody(data, hours, minutes, form.description),
      );
      // Cleared before the status is examined, so a refusal by the server leaves the button usable
      // again.
      setSending(false);
      // Success means exactly 201; any other status, or no reply at all, ends in the else branch
      // with the form still filled.
      if (reply?.status === 201) {
        showToast('با موفقیت ثبت شد');
        // Sent only after the server has accepted the entry. The flags leave out the report menu
        // and the league, which don't count activities.
        dispatch(setTouched({ ...ACTIVITY_FLAGS }));
        // Clears the note alone. Hours and minutes go back to 0 through the new key once the sheet
        // has closed.
        dispatchForm({ type: 'RESET' });
        close();
      } else {
        showToast(reply?.result?.message);
      }
    } catch {
      // The flag must be cleared here as well, since a throwing request skips the line after the
      // await; the form would otherwise stay busy.
      setSending(false);
      showToast(CONNECTION_FAILURE_TEXT);
    }
  };

  // A wrapper of 120 shows three rows of 40, the chosen one in the middle.
  const wheel = {
    itemHeight: 40,
    wrapperHeight: 120,
    highlightColor: color.secondColor,
    nestedScrollEnabled: true,
  };
  return (
    <KeyboardAvoidingView style={styles.fill} behavior="height">
      <DismissKeyboard style={styles.fill}>
        <CloseButton testID="activitySheet.close" onPress={close} style={styles.close} />
        <ScrollView
          testID="activitySheet"
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.body}
        >
          {/* Sleep rocks on in a loop; fun plays once. */}
          <LottieAnimation
            testID="activitySheet.animation"
            source={sleep ? SLEEP : FUN}
            loop={sleep}
            style={styles.picture}
          />
          <AppText testID="activitySheet.type" font="Bold" size={16}>
            {data.type}
          </AppText>
          <AppText testID="activitySheet.day" size={14}>
            {UiHelper.toPersianString(DateHelper.unixToJalaliSlash(data.date))}
          </AppText>
          <DurationWheels
            testID="activitySheet"
            wheel={wheel}
            onHours={setHours}
            onMinutes={setMinutes}
          />
          <NoteBox
            testID="activitySheet.note"
            style={styles.noteBox}
            value={form.description}
            onChangeText={(description) => dispatchForm({ type: 'SET_DESCRIPTION', description })}
          />
          <DialogButton
            testID="activitySheet.submit"
            text="تایید"
            busy={sending}
            onPress={submit}
            style={styles.submit}
          />
        </ScrollView>
      </DismissKeyboard>
    </KeyboardAvoidingView>
  );
}

/**
 * The close button is drawn before the scroll view, so it needs its zIndex to stay on top of it
 * and receive presses.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  close: { position: 'absolute', top: 12, left: 12, zIndex: 2 },
  body: { flexGrow: 1, justifyContent: 'flex-end', alignItems: 'center', padding: 20, gap: 8 },
  picture: { width: 200, height: 200 },
  noteBox: { minHeight: UiHelper.scaledSize(80), borderRadius: 10, padding: 8 },
  submit: { alignSelf: 'stretch', flex: 0, height: UiHelper.scaledSize(44), borderRadius: 10 },
});
