/*
 * Shows a dialog with a scrolling list of either years or months, the mode being chosen by a flag.
 * Both modes are first turned into the same items of key, text and pick action, so one piece of
 * markup serves them. A tap hands the raw value to the matching setter and closes; the backdrop
 * and the back button close without choosing.
 */
import React from 'react';
import { Dimensions, Modal, Pressable, ScrollView, StyleSheet } from 'react-native';
import { DateHelper } from '../../app/services/DateHelper';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { dialogLook } from '../../app/ui/dialogLook';
import { UiHelper } from '../../app/ui/UiHelper';
import { offeredMonths } from '../dailyReportModel';

export interface YearMonthPickerModalProps {
  open: boolean;
  setOpen: (open: boolean) => void;
  isYear: boolean;
  year: string;
  yearList: string[];
  /**
   * Used in month mode only, together with the shown year, to work out which months are on offer.
   * If none are, the list is simply empty.
   */
  createdTime: number;
  setYear: (year: string) => void;
  setMonth: (month: string) => void;
}

/** The list from which the daily report's year or month is picked. */
export function YearMonthPickerModal({
  open,
  setOpen,
  isYear,
  year,
  yearList,
  createdTime,
  setYear,
  setMonth,
}: YearMonthPickerModalProps) {
  const close = () => setOpen(false);
  const window = Dimensions.get('window');
  // Keys and picked values stay in Latin digits; only the text is localised. A year "1403" is
  // displayed in Persian digits but passed to setYear unchanged.
  const items = isYear
    ? yearList.map((y) => ({ key: y, text: UiHelper.toPersianString(y), pick: () => setYear(y) }))
    : offeredMonths(year, createdTime).map((m) => ({
        key: m,
        text: DateHelper.getMonthName(m) ?? m,
        // Passes on the two-digit form, "07" for Mehr, not the month's name.
        pick: () => setMonth(m),
      }));
  return (
    <Modal transparent visible={open} animationType="fade" onRequestClose={close}>
      <Pressable testID="yearMonthPicker.backdrop" style={dialogLook.backdrop} onPress={close}>
        <Pressable
          testID="yearMonthPicker"
          style={[styles.box, { width: window.width * 0.6, maxHeight: window.height * 0.4 }]}
          onPress={() => undefined}
        >
          <ScrollView>
            {items.map((item, i) => (
              <Pressable
                key={item.key}
                testID={`yearMonthPicker.${item.key}`}
                accessibilityRole="button"
                style={[styles.item, i > 0 && styles.line]}
                onPress={() => {
                  item.pick();
                  close();
                }}
              >
                <AppText font="Medium" size={18} align="center">
                  {item.text}
                </AppText>
              </Pressable>
            ))}
          </ScrollView>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: color.fifthColor, borderRadius: 10, overflow: 'hidden' },
  item: { height: 50, justifyContent: 'center' },
  line: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: color.fourthColor },
});
