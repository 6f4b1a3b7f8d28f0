import React from 'react';
import { DayChartScreen, DayChartScreenC } from '../components/DayChartScreen';

type Navigation = { navigate: (name: string, params?: object) => void };

/** Each day's test percent and count, month by month; `studentId` charts a supervised student. */
export function TestChart({
  navigation,
  studentId,
}: {
  navigation: Navigation;
  studentId?: number;
}) {
  return <DayChartScreen kind="test" navigation={navigation} studentId={studentId} />;
}

/** The advisor's route: the selected student's test chart. */
export function TestChartC({ navigation }: { navigation: Navigation }) {
  return <DayChartScreenC kind="test" navigation={navigation} />;
}
