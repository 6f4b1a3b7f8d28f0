import React from 'react';
import { DayChartScreen, DayChartScreenC } from '../components/DayChartScreen';

type Navigation = { navigate: (name: string, params?: object) => void };

/** Each day's minutes in all, of study and of tests, month by month; `studentId` charts a supervised student. */
export function SelectDay({
  navigation,
  studentId,
}: {
  navigation: Navigation;
  studentId?: number;
}) {
  return <DayChartScreen kind="daily" navigation={navigation} studentId={studentId} />;
}

/** The advisor's route: the selected student's daily minutes. */
export function SelectDayC({ navigation }: { navigation: Navigation }) {
  return <DayChartScreenC kind="daily" navigation={navigation} />;
}
