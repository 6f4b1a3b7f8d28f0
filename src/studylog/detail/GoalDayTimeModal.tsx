/*
 * Lets one day's goal be set with a time picker and hands it on as a weekly goals action. The
 * day's minutes are split into hours and minutes when the form mounts, edited as local state, and
 * joined into minutes again on submit. Until then nothing leaves the form, so cancel, the backdrop
 * and the back request all drop the edit.
 */
import React, { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { DateHelper } from '../../app/services/DateHelper';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { UiHelper } from '../../app/ui/UiHelper';
import { TimePicker } from '../components/TimePicker';
import type { DayKey } from '../types';
import { setDayAction, type GoalAction } from './WeeklyGoalsModal.rules';

export interface GoalDayTimeModalProps {
  open: boolean;
  setOpen: (open: boolean) => void;
  day: DayKey;
  /** That day's minutes in the working copy. */
  quantity: number;
  dispatch: (action: GoalAction) => void;
}

/** The advisor's small dialog for one day's goal, in hours and minutes. */
export function GoalDayTimeModal({
  open,
  setOpen,
  day,
  quantity,
  dispatch,
}: GoalDayTimeModalProps) {
  const close = () => setOpen(false);
  return (
    <Modal transparent visible={open} animationType="fade" onRequestClose={close}>
      <Pressable testID="goalDay.backdrop" style={styles.backdrop} onPress={close}>
        {open ? <DayTime day={day} quantity={quantity} dispatch={dispatch} close={close} /> : null}
      </Pressable>
    </Modal>
  );
}

// Built anew at each opening, so the picker starts at the day's goal.
function DayTime({
  day,
  quantity,
  dispatch,
  close,
}: Omit<GoalDayTimeModalProps, 'open' | 'setOpen'> & { close: () => void }) {
  // The initializer runs once per mount, so a later change of `quantity` does not overwrite what
  // is being picked. Missing or non-numeric input becomes 0, negatives are raised to 0 and
  // fractions are cut. The pair holds text, hence the parsing: 95 gives "1" and "35", then 1 and
  // 35.
  const [time, setTime] = useState(() => {
    const { hour, minute } = DateHelper.quantityToHoursAndMinutePair(
      Math.max(0, Math.floor(Number(quantity) || 0)),
    );
    return { hours: parseInt(hour, 10), minutes: parseInt(minute, 10) };
  });
  const submit = () => {
    // Joins the pair again, so 1 hour 35 minutes is sent as 95. Zero is accepted here and sent as
    // 0.
    dispatch(setDayAction(day, 60 * time.hours + time.minutes));
    close();
  };
  // The card takes taps on its empty areas, which would otherwise close the dialog through the
  // backdrop.
  return (
    <Pressable testID="goalDay" style={styles.card} onPress={() => undefined}>
      <TimePicker
        testID="goalDay.picker"
        selectedHours={time.hours}
        selectedMinutes={time.minutes}
        onChange={(hours, minutes) => setTime({ hours, minutes })}
      />
      {/* Right to left: "ثبت" stands at the right, "لغو" at the left. */}
      <View style={styles.row}>
        <Pressable testID="goalDay.submit" onPress={submit} style={styles.button}>
          <AppText font="Bold" size={15} color={color.fisrtColorOpacity(0.8)}>
            ثبت
          </AppText>
        </Pressable>
        <Pressable testID="goalDay.cancel" onPress={close} style={styles.button}>
          <AppText font="Bold" size={15} color={color.secondColor}>
            لغو
          </AppText>
        </Pressable>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  card: {
    width: '80%',
    backgroundColor: color.fifthColor,
    borderRadius: 12,
    paddingTop: 12,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', height: UiHelper.scaledSize(50) },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
