/*
 * Lets a student, or an advisor on a student's behalf, set a study goal for each day of a week and
 * saves all seven together. The goal list is turned into rows of minutes, the sliders edit those
 * rows in local state, and submitting posts them under upper-case day keys. Only after a 201 reply
 * are the reload flags raised, the merged week handed to the host and the sheet closed. Any other
 * outcome shows a toast and keeps the edits on screen.
 */
import React, { useState } from 'react';
import { Modal, ScrollView, StyleSheet, View } from 'react-native';
import Slider from '@react-native-community/slider';
import { ApiClient, CONNECTION_FAILURE_TEXT } from '../../app/services/ApiClient';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { showToast } from '../../app/ui/showToast';
import { UiHelper } from '../../app/ui/UiHelper';
import { useAppDispatch } from '../../app/store';
import { setTouched } from '../../app/store/actions/reportActions';
import type { DayKey } from '../types';
import {
  goalRows,
  heldFromRows,
  sliderMinutes,
  weekWithGoals,
  writtenGoals,
  type GoalRow,
} from './WeeklyGoalsModal.rules';
import { SLIDER_INVERTED } from '../../app/ui/sliderDirection';
import { CloseButton, DialogButton } from './PerformanceDetailModalParts';

export interface WeeklyGoalsModalProps {
  /** The shown week's goals, Saturday first. */
  goal: unknown;
  /** The day whose goal cell was tapped; the host shows the sheet only while it holds one. */
  open: DayKey | false;
  /**
   * Called with false alone; the host owns the open state, so the sheet stays visible until the
   * host changes it.
   */
  setOpen: (open: false) => void;
  /** The student whose timetable is shown. */
  personal: { id?: number | string } | null | undefined;
  /**
   * Receives the whole week after a successful save, each day's other fields kept.
   */
  setGoal: (goal: { goal: number }[]) => void;
  advisor?: boolean;
}

const TRACK = '#11698e';

/** The full-screen sheet in which the week's study goals are set with seven sliders. */
export function WeeklyGoalsModal({
  goal,
  open,
  setOpen,
  personal,
  setGoal,
  advisor,
}: WeeklyGoalsModalProps) {
  const dispatch = useAppDispatch();
  // The initializer runs on mount only, so a later change of the goal prop does not reach the
  // sliders.
  const [rows, setRows] = useState<GoalRow[]>(() => goalRows(goal));
  const [saving, setSaving] = useState(false);
  const close = () => setOpen(false);

  // Converts the slider's hours to minutes, so 1.75 becomes 105. The updater form builds on the
  // latest rows when moves follow each other quickly.
  const move = (key: DayKey, hours: number) =>
    setRows((list) =>
      list.map((r) => (r.key === key ? { ...r, minutes: sliderMinutes(hours) } : r)),
    );

  const save = async () => {
    // Stops a second press from posting again while a request is pending.
    if (saving) return;
    setSaving(true);
    const path = advisor
      ? `/goals/set/${encodeURIComponent(String(personal?.id ?? ''))}`
      : '/goals/set';
    try {
      // The request and the merged week below use the rows of the render in which submit was
      // pressed, so a slider moved during the save is in neither.
      const reply = await ApiClient.API('post', path, true, {
        goal: writtenGoals(heldFromRows(rows)),
      });
      // Cleared before the status is looked at, so the button works again after a refusal too.
      setSaving(false);
      if (reply?.status === 201) {
        showToast('با موفقیت ثبت شد.');
        dispatch(setTouched({ home: true, timetable: true }));
        // Must come before close, so the host has the new week when the sheet goes away.
        setGoal(weekWithGoals(goal, rows));
        close();
      } else {
        showToast(reply?.result?.message);
      }
    } catch {
      setSaving(false);
      showToast(CONNECTION_FAILURE_TEXT);
    }
  };

  // The system's back action closes the sheet like the cancel button, without saving.
  return (
    <Modal visible={open !== false} animationType="slide" onRequestClose={close}>
      <View testID="goalSheet" style={styles.sheet}>
        <View style={styles.top}>
          <AppText size={16} font="Bold" color={color.firstColor}>
            هدف گذاری
          </AppText>
          <CloseButton testID="goalSheet.close" onPress={close} />
        </View>
        <ScrollView contentContainerStyle={styles.days}>
          {rows.map((row) => (
            <View key={row.key} style={styles.day}>
              <AppText
                testID={`goalSheet.label.${row.key}`}
                font={row.key === open ? 'Bold' : undefined}
              >
                {`${row.title} :${UiHelper.toPersianString(UiHelper.convertMinuteToHours(row.minutes))}`}
              </AppText>
              <Slider
                testID={`goalSheet.slider.${row.key}`}
                style={styles.slider}
                minimumValue={0}
                maximumValue={20}
                step={0.25}
                value={row.minutes / 60}
                inverted={SLIDER_INVERTED}
                minimumTrackTintColor={TRACK}
                maximumTrackTintColor={TRACK}
                thumbTintColor={TRACK}
                onValueChange={(v: number) => move(row.key, v)}
              />
            </View>
          ))}
        </ScrollView>
        <View style={styles.bottom}>
          <DialogButton
            testID="goalSheet.submit"
            text="تایید"
            busy={saving}
            onPress={save}
            style={styles.button}
          />
          <DialogButton
            testID="goalSheet.cancel"
            text="انصراف"
            tint={color.secondColor}
            onPress={close}
            style={styles.button}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, margin: 5, backgroundColor: color.fifthColor },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 12 },
  days: { paddingHorizontal: 16, paddingBottom: 16, gap: 14 },
  day: { gap: 4 },
  slider: { width: '100%', height: 36 },
  bottom: { flexDirection: 'row', height: 40 },
  button: { borderRadius: 0 },
});
