/*
 * Draws a pressable card with a course name on one side and its time on the other, in hours and
 * minutes. The press passes the course's records, the name and the same time strings on as route
 * parameters, so the detail screen gets them without a request from here. The student's name comes
 * from the store and travels with them.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAppSelector } from '../../app/store/hooks';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { UiHelper } from '../../app/ui/UiHelper';
import type { CourseRecords } from '../types';

export interface CourseTimeRowProps {
  /**
   * The never[] arguments let navigators with differently typed navigate methods fit this prop;
   * open casts it back to a name and a params object before calling.
   */
  navigation: { navigate: (...args: never[]) => void };
  advisor?: boolean;
  detail: CourseRecords;
  name: string;
  /**
   * Hour and minute are plain digits, not yet Persian ones: they are compared with '0' below, and
   * Unit converts them for display.
   */
  hour: string;
  minute: string;
  testID?: string;
}

/**
 * Taken off UiHelper and called bare, so toPersianString must not rely on this.
 */
const fa = UiHelper.toPersianString;
const timeColor = color.fisrtColorOpacity(0.7);

function Unit({ value, unit }: { value: string; unit: string }) {
  return (
    <View style={styles.unit}>
      <AppText font="Bold" size={20} color={timeColor}>
        {fa(value)}
      </AppText>
      <AppText size={9} color={timeColor} style={styles.turned}>
        {unit}
      </AppText>
    </View>
  );
}

/** One course of a report with its total time; a press opens its entries. */
export function CourseTimeRow({
  navigation,
  advisor,
  detail,
  name,
  hour,
  minute,
  testID,
}: CourseTimeRowProps) {
  // Read in both modes, so the parameters have the same shape for the student and advisor routes.
  const studentName = useAppSelector((s) => s.consultant.student.fullName);
  const open = () =>
    (navigation.navigate as (name: string, params: object) => void)(
      advisor ? 'ReportDetailC' : 'ReportDetail',
      {
        report: detail,
        title: name,
        hour,
        minute,
        studentName,
      },
    );
  // Zero parts are left out by comparing with exactly '0', so '00' would still be drawn. Hour '2'
  // with minute '0' shows hours alone, '2' with '15' shows both joined by "and", and two zeros
  // leave the time side empty.
  const hasHour = hour !== '0';
  const hasMinute = minute !== '0';
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={open} style={styles.card}>
      <AppText size={14}>{name}</AppText>
      <View style={styles.time}>
        {hasHour ? <Unit value={hour} unit="ساعت" /> : null}
        {hasHour && hasMinute ? (
          <AppText size={9} style={styles.and}>
            و
          </AppText>
        ) : null}
        {hasMinute ? <Unit value={minute} unit="دقیقه" /> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    height: UiHelper.scaledSize(60),
    borderRadius: 10,
    padding: UiHelper.scaledSize(10),
    marginVertical: UiHelper.scaledSize(8),
    backgroundColor: color.fifthColor,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  time: { flexDirection: 'row', alignItems: 'center' },
  unit: { flexDirection: 'row', alignItems: 'center' },
  turned: { transform: [{ rotate: '-90deg' }] },
  and: { marginEnd: 8, marginStart: 4 },
});
