import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ActivityDetail } from '../screens/ActivityDetail';
import { DailyReport } from '../screens/DailyReport';
import { ReportDetail } from '../screens/ReportDetail';
import { ReportsHome } from '../screens/ReportsMenu';
import {
  ComprehensiveReport,
  CourseReport,
  MonthlyReport,
  SelectDay,
  SelectMonth,
  SelectWeek,
  TestChart,
  WeeklyReport,
} from '../placeholders';

const Stack = createNativeStackNavigator();

/** The student's Reports tab: the report menu and every report it opens. */
export function Reports() {
  return (
    <Stack.Navigator initialRouteName="ReportsHome" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="ReportsHome" component={ReportsHome as never} />
      <Stack.Screen name="DailyReport" component={DailyReport as never} />
      <Stack.Screen name="SelectMonth" component={SelectMonth} />
      <Stack.Screen name="SelectWeek" component={SelectWeek} />
      <Stack.Screen name="SelectDay" component={SelectDay} />
      <Stack.Screen name="TestChart" component={TestChart} />
      <Stack.Screen name="WeeklyReport" component={WeeklyReport} />
      <Stack.Screen name="MonthlyReport" component={MonthlyReport} />
      <Stack.Screen name="CourseReport" component={CourseReport} />
      <Stack.Screen name="ComprehensiveReport" component={ComprehensiveReport} />
      <Stack.Screen name="ReportDetail" component={ReportDetail as never} />
      <Stack.Screen name="ActivityDetail" component={ActivityDetail as never} />
    </Stack.Navigator>
  );
}
