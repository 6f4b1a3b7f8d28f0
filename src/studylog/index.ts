// What the study log offers the rest of the app.

/** The weekly timetable: the student's `AddButton` tab and the advisor's `TimeTableC` route. */
export { TimeTable } from './screens/TimeTable';
/** The study timer, in the `AddModal` stack. */
export { TimerScreen } from './screens/TimerScreen';
/** The advisor's goal card and day dialog for a student's page, with the page's working-copy reducer. */
export { StudentGoalCard } from './detail/StudentGoalCard';
export { GoalDayTimeModal } from './detail/GoalDayTimeModal';
export { goalReducer, heldFromRead, type GoalAction, type HeldGoals } from './detail/WeeklyGoalsModal.rules';
/** Records the reports read. */
export type { ActivityRecord, EntryCourse, PerformanceRecord, RangeReport, ReportDateRange } from './types';
/** The test-result form, for the reports' course timeline. */
export { PerformanceModal } from './components/PerformanceModal';
/** The first-run tour's step on the timetable tab's icon. */
export { TimeTableTabTour } from './tour/TimeTableTabTour';
