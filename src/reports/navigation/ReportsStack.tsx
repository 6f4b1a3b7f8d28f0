/*
 * Gathers the report screens into one native stack that opens on the report menu. A screen is
 * reached by the name string registered here, so code that navigates to it must use exactly that
 * string. The stack draws no header of its own, and screenBoundary is applied as the layout around
 * each screen.
 */
import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ActivityDetail } from '../screens/ActivityDetail';
import { DailyReport } from '../screens/DailyReport';
import { ReportDetail } from '../screens/ReportDetail';
import { ReportsHome } from '../screens/ReportsMenu';
import { SelectMonth } from '../screens/SelectMonth';
import { SelectWeek } from '../screens/SelectWeek';
import { WeeklyReport } from '../screens/WeeklyReport';
import { MonthlyReport } from '../screens/MonthlyReport';
import { CourseReport } from '../screens/CourseReport';
import { ComprehensiveReport } from '../screens/ComprehensiveReport';
import { SelectDay } from '../screens/SelectDay';
import { TestChart } from '../screens/TestChart';
import { screenBoundary } from '../../app/ui/ScreenBoundary';

/**
 * Created once at module level: made inside Reports, it would be a new component type at each
 * render, and React would remount the stack and lose its history.
 */
const Stack = createNativeStackNavigator();

/** The student's Reports tab: the report menu and every report it opens. */
export function Reports() {
  // The start is set by initialRouteName, not by the order of the entries. The `as never` casts
  // switch off the check of each screen's props against the stack, so the compiler won't report a
  // mismatch here.
  return (
    <Stack.Navigator screenLayout={screenBoundary} initialRouteName="ReportsHome" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="ReportsHome" component={ReportsHome as never} />
      <Stack.Screen name="DailyReport" component={DailyReport as never} />
      <Stack.Screen name="SelectMonth" component={SelectMonth as never} />
      <Stack.Screen name="SelectWeek" component={SelectWeek as never} />
      <Stack.Screen name="SelectDay" component={SelectDay as never} />
      <Stack.Screen name="TestChart" component={TestChart as never} />
      <Stack.Screen name="WeeklyReport" component={WeeklyReport as never} />
      <Stack.Screen name="MonthlyReport" component={MonthlyReport as never} />
      <Stack.Screen name="CourseReport" component={CourseReport as never} />
      <Stack.Screen name="ComprehensiveReport" component={ComprehensiveReport as never} />
      <Stack.Screen name="ReportDetail" component={ReportDetail as never} />
      <Stack.Screen name="ActivityDetail" component={ActivityDetail as never} />
    </Stack.Navigator>
  );
}
