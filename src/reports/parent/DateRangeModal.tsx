/*
 * Shows a dialog in which a start day and an end day are chosen from a Jalali calendar and handed
 * back as one range. The card has two faces, steered by one piece of state: the two fields with
 * the submit button, or the calendar for the field that was tapped. A tapped day is turned into
 * its bounds and only the end that fits the field is kept. The caller owns the open flag, while
 * the half-made choice lives here and is dropped on closing and after a submit.
 */
import React, { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Ionicons } from '../../app/ui/icons';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { dialogLook } from '../../app/ui/dialogLook';
import { showToast } from '../../app/ui/showToast';
import { UiHelper } from '../../app/ui/UiHelper';
import { JalaliMonthCalendar } from '../../app/ui/JalaliMonthCalendar';
import { dayBounds, persianJalali } from './parentSummary';

export interface DateRangeModalProps {
  open: boolean;
  setOpen: (open: boolean) => void;
  onSubmit: (from: string, to: string) => void;
}

type Field = 'from' | 'to';

/** Picks a range of whole days: the start's first second and the end's last, as Unix-second texts. */
export function DateRangeModal({ open, setOpen, onSubmit }: DateRangeModalProps) {
  // Both ends are kept as Unix-second texts, ready for onSubmit; null means not chosen yet and
  // shows as an empty field.
  const [from, setFrom] = useState<string | null>(null);
  const [to, setTo] = useState<string | null>(null);
  // The field whose day is being chosen; null shows the fields instead of the calendar.
  const [picking, setPicking] = useState<Field | null>(null);

  const clear = () => {
    setFrom(null);
    setTo(null);
    setPicking(null);
  };
  // Shared by the cross, the backdrop and the system's close request. The component stays mounted
  // while hidden, so without the clearing an abandoned choice would still be there at the next
  // opening.
  const close = () => {
    clear();
    setOpen(false);
  };
  const submit = () => {
    // With either end missing the dialog stays open and keeps the other one.
    if (from === null || to === null) {
      showToast('تاریخ شروع و پایان را وارد کنید');
      return;
    }
    setOpen(false);
    onSubmit(from, to);
    // Clearing last does no harm to the submitted values: from and to are constants of this
    // render, and the setters only affect the next one.
    clear();
  };
  // Runs only while the calendar is shown, so picking is set and anything but 'from' means 'to'.
  // Choosing the same day in both fields gives that one whole day, from its first second to its
  // last.
  const pick = (day: string) => {
    const { start, end } = dayBounds(day);
    if (picking === 'from') setFrom(start);
    else setTo(end);
    setPicking(null);
  };

  // Called as a plain function, not rendered as a component, so the fields aren't remounted when
  // the dialog renders again.
  const field = (which: Field, label: string, value: string | null) => (
    <View style={styles.field}>
      <AppText size={13}>{label}</AppText>
      <Pressable
        testID={`dateRange.${which}`}
        accessibilityRole="button"
        style={styles.input}
        onPress={() => setPicking(which)}
      >
        <AppText testID={`dateRange.${which}.value`}>
          {value === null ? '' : persianJalali(Number(value))}
        </AppText>
      </Pressable>
    </View>
  );

  // The inner Pressable has no handler of its own: it takes the touches on the card, which would
  // otherwise reach the backdrop and close the dialog.
  return (
    <Modal transparent visible={open} animationType="fade" onRequestClose={close}>
      <Pressable testID="dateRange.backdrop" style={dialogLook.backdrop} onPress={close}>
        <Pressable testID="dateRange" style={[dialogLook.card, styles.card]}>
          <View style={styles.head}>
            <Pressable
              testID="dateRange.close"
              accessibilityRole="button"
              accessibilityLabel="بستن"
              hitSlop={8}
              onPress={close}
            >
              <Ionicons name="close-outline" size={26} color={color.sixColor} />
            </Pressable>
          </View>
          <AppText align="center">لطفا بازه زمانی مورد نظر را مشخص کنید</AppText>
          {picking ? (
            <View style={styles.calendar}>
              <JalaliMonthCalendar onDayPress={pick} size={330} />
            </View>
          ) : (
            <>
              {field('from', 'ازتاریخ', from)}
              {field('to', 'تا تاریخ', to)}
              <Pressable
                testID="dateRange.submit"
                accessibilityRole="button"
                style={styles.submit}
                onPress={submit}
              >
                <AppText color={color.fifthColor}>تایید</AppText>
              </Pressable>
            </>
          )}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  card: { width: '92%', gap: 10 },
  head: { flexDirection: 'row', justifyContent: 'flex-end' },
  field: { gap: 4 },
  input: {
    height: UiHelper.scaledSize(40),
    borderWidth: 1,
    borderColor: color.thirdColor,
    borderRadius: 8,
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  submit: {
    height: UiHelper.scaledSize(40),
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.secondColor,
  },
  calendar: { alignItems: 'center' },
});
