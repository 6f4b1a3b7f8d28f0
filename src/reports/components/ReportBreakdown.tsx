/*
 * Renders the part of a range report below its goal: the sleep and fun bar first, then a scrolling
 * list with a row per entry of the course totals. The totals give the durations shown, while the
 * full report supplies what a press hands on: the activity records for the bar and the course's
 * detail for a row. The advisor flag picks the activity route and decides whether the student's
 * name travels with it.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { DateHelper } from '../../app/services/DateHelper';
import { useAppSelector } from '../../app/store';
import type { RangeReport } from '../../studylog';
import { ReportMath } from '../ReportMath';
import type { CourseTotals } from '../types';
import { CourseTimeRow } from './CourseTimeRow';
import { SleepFunBar } from './SleepFunBar';

type Navigation = { navigate: (name: string, params?: object) => void };

/** Under a report's goal card: sleep and fun (leading to their timelines), then a row per course, by type. */
export function ReportBreakdown({
  data,
  testID,
  navigation,
  advisor,
}: {
  data: { report: RangeReport; totals: CourseTotals };
  testID: string;
  navigation: Navigation;
  advisor: boolean;
}) {
  const studentName = useAppSelector((s) => s.consultant.student.fullName);
  // Copied first, since sort works in place and the totals belong to the caller. A missing or
  // non-numeric type id counts as 0 and so sorts ahead of positive ids; equal ids keep their
  // incoming order.
  const courses = [...data.totals.total].sort(
    (a, b) => (Number(a.type?.id) || 0) - (Number(b.type?.id) || 0),
  );
  const openActivities = () => {
    // The time sent along is both totals added up: 480 of sleep and 60 of fun pass 540.
    const params = { pasttime: data.report.activity, time: data.totals.sleep + data.totals.fun };
    navigation.navigate(
      advisor ? 'ActivityDetailC' : 'ActivityDetail',
      advisor ? { ...params, studentName } : params,
    );
  };
  return (
    <>
      <SleepFunBar sleep={data.totals.sleep} fun={data.totals.fun} onPress={openActivities} />
      <ScrollView style={styles.rows} contentContainerStyle={styles.rowsContent}>
        {courses.map((course) => {
          const { hour, minute } = DateHelper.quantityToHoursAndMinutePair(course.quantity);
          return (
            <CourseTimeRow
              key={String(course.id)}
              testID={`${testID}.course.${course.id}`}
              navigation={navigation}
              advisor={advisor}
              detail={ReportMath.getCourseReport(data.report, course.id)}
              name={course.name}
              hour={hour}
              minute={minute}
            />
          );
        })}
      </ScrollView>
    </>
  );
}

const styles = StyleSheet.create({
  rows: { flex: 1 },
  rowsContent: { width: '90%', alignSelf: 'center', paddingBottom: 20 },
});
