// What the reports offer the rest of the app.
import { placeholder } from '../app/ui/PlaceholderScreen';

/** The parent's panel (a root route). */
export const Parent = placeholder('پنل والدین', 'screen.Parent');
/** The first screen of the student's `Reports` tab. */
export const ReportsHome = placeholder('گزارش ها', 'screen.ReportsHome');
/** A course's name from the student's course catalogue. */
export { CourseLookup } from './CourseLookup';
/** Report maths and the date ranges of the report requests. */
export { ReportMath } from './ReportMath';
export { farvardinShift, dayRange, weekRange, monthRange, reportToday, minutesLabel } from './reportDates';
export type { CourseRecords, CourseTotal, CourseTotals, TypeQuantity } from './types';
/** The app's charts and the report widgets. */
export * from './charts';
export { DailyGoalChart, PeriodGoalChart } from './components/GoalChart';
export { ChartLegendRow } from './components/ChartLegendRow';
export { CourseTimeRow } from './components/CourseTimeRow';
export { SleepFunBar } from './components/SleepFunBar';
