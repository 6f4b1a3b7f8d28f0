// What the reports offer the rest of the app.
/** The parent's panel (a root route). */
export { Parent } from './parent/ParentRoute';
/** Report maths and the date ranges of the report requests. */
export { ReportMath } from './ReportMath';
export {
  farvardinShift,
  dayRange,
  weekRange,
  monthRange,
  reportToday,
  minutesLabel,
} from './reportDates';
export type { CourseRecords, CourseTotal, CourseTotals, TypeQuantity } from './types';
/** The report widgets. */
export { DailyGoalChart, PeriodGoalChart } from './components/GoalChart';
export { ChartLegendRow } from './components/ChartLegendRow';
export { CourseTimeRow } from './components/CourseTimeRow';
export { SleepFunBar } from './components/SleepFunBar';
/** The student's Reports tab, and its first screen. */
export { Reports } from './navigation/ReportsStack';
export { ReportsHome, ReportsHomeC, DeleteReportsWarningModal } from './screens/ReportsMenu';
/** The advisor's report screens of the selected student, by their route names. */
export { DailyReport, DailyReportC } from './screens/DailyReport';
export { ReportDetail, ReportDetailC } from './screens/ReportDetail';
export { ActivityDetail, ActivityDetailC } from './screens/ActivityDetail';
export { SelectWeekC } from './screens/SelectWeek';
export { SelectMonthC } from './screens/SelectMonth';
export { WeeklyReportC } from './screens/WeeklyReport';
export { MonthlyReportC } from './screens/MonthlyReport';
export { CourseReportC } from './screens/CourseReport';
export { ComprehensiveReportC } from './screens/ComprehensiveReport';
export { TestChartC } from './screens/TestChart';
export { SelectDayC } from './screens/SelectDay';
