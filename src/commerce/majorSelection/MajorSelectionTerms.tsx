/*
 * Lists the numbered steps of the service and, below them, a consent row with a checkbox. The
 * consent is held by the parent: a press asks it to flip the value, which then comes back as a
 * prop. Once the reservation is made, presses change nothing.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Checkbox } from 'expo-checkbox';
import { DateHelper } from '../../app/services/DateHelper';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { UiHelper } from '../../app/ui/UiHelper';
import type { MajorSelectionReservation } from '../types';
import { isReserved } from './majorSelectionForm';

export interface MajorSelectionTermsProps {
  /**
   * The box shows this value as given, also when locked, so the parent has to pass true for a
   * consent already stored.
   */
  confirm: boolean;
  setConfirm: (confirm: boolean) => void;
  majorSelection: MajorSelectionReservation | null;
}

/**
 * A function because the first step names the year. The order is part of the content: the numbers
 * on screen and the test ids come from the position.
 */
const stepsOfService = (year: string) => [
  `ثبت نام داوطلبان انتخاب رشته کنکور سراسری ${year}`,
  'تماس مشاور با داوطلب و بررسی کارنامه و شانس قبولی در هر رشته و دانشگاه',
  'تعیین استراتژی انتخاب رشته توسط مشاور',
  'پاسخ به تمامی سوالات داوطلب درباره ضوابط دفترچه رسمی انتخاب رشته',
  'تماس مشاور برای شناخت علایق و محدودیت های داوطلب و معرفی رشته ها و ظرفیت ها',
  'چیدمان اولیه بر اساس کارنامه، علایق و محدودیت ها و ارسال آن برای داوطلب',
  'بررسی نظرات داوطلب و خانواده درباره چیدمان اولیه',
  'اعمال تغییرات لازم، به شرطی که شانس قبولی در رشته های مورد علاقه داوطلب از دست نرود',
  'ارسال انتخاب رشته نهایی تایید شده توسط مشاور برای داوطلب',
];

/** The steps of the service and the consent, which stays given once the reservation is made. */
export function MajorSelectionTerms({ confirm, setConfirm, majorSelection }: MajorSelectionTermsProps) {
  // Follows the reservation on every render, so the consent freezes as soon as a made reservation
  // is passed in.
  const locked = isReserved(majorSelection);
  // The row stays pressable when locked; the check in here is what keeps the consent from being
  // withdrawn.
  const toggle = () => {
    if (!locked) setConfirm(!confirm);
  };
  // Turned into Persian digits like the step numbers, so the list does not mix two kinds of
  // digits.
  const year = UiHelper.toPersianString(DateHelper.getYearString());
  // Positions start at 0 and are shown from 1, so the first line gets ۱. The index can serve as
  // the key because the steps are neither reordered nor removed.
  return (
    <View testID="majorSelection.terms" style={styles.box}>
      <AppText size={16} color={color.fifthColor} style={styles.heading}>
        مراحل و شرایط انتخاب رشته در اپلیکیشن سولوان :
      </AppText>
      {stepsOfService(year).map((line, i) => (
        <AppText key={i} testID={`majorSelection.terms.line.${i + 1}`} size={14} color={color.fifthColor} style={styles.line}>
          {`${UiHelper.toPersianString(String(i + 1))}. ${line}`}
        </AppText>
      ))}
      <Pressable testID="majorSelection.terms.consent" accessibilityRole="checkbox" aria-checked={confirm} onPress={toggle} style={styles.consent}>
        {/* The row takes the press, so the box itself only shows the state. */}
        <View style={styles.passThrough}>
          <Checkbox
            testID="majorSelection.terms.check"
            value={confirm}
            color={confirm ? color.secondColor : color.fifthColor}
            style={styles.check}
          />
        </View>
        <AppText size={14} color={color.fifthColor} style={styles.consentText}>
          تمامی مراحل و ضوابط را خوانده ام و قبول دارم.
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * With pointerEvents set to none, a touch on the box falls through to the row, so one press flips
 * the consent once. The text's flexShrink lets it wrap beside the box.
 */
const styles = StyleSheet.create({
  box: { width: '90%', alignSelf: 'center', paddingVertical: UiHelper.scaledSize(16) },
  heading: { marginBottom: UiHelper.scaledSize(10) },
  line: { marginTop: UiHelper.scaledSize(6), lineHeight: UiHelper.scaledSize(26) },
  consent: { flexDirection: 'row', alignItems: 'center', marginTop: UiHelper.scaledSize(20) },
  passThrough: { pointerEvents: 'none' },
  check: { backgroundColor: color.fifthColor, borderColor: color.fifthColor },
  consentText: { marginStart: UiHelper.scaledSize(8), flexShrink: 1 },
});
