import { color } from '../app/ui/color';
import { NavState } from '../app/navigation/NavState';
import type { ChartSlice } from '../app/ui/charts';
import type { TypeQuantity } from './types';

export type GoalChartState = 'empty' | 'noGoal' | 'donut';

/** No done entry wins over a goal of 0, which wins over the donut. */
export function goalChartState(goal: number, quantityReport: TypeQuantity[]): GoalChartState {
  if (quantityReport.length === 0) return 'empty';
  if (!goal) return 'noGoal';
  return 'donut';
}

export function doneMinutes(quantityReport: TypeQuantity[]): number {
  return quantityReport.reduce((sum, q) => sum + (Number(q.quantity) || 0), 0);
}

/** The colour of the type at position i; past the palette the type colours repeat, never the goal's. */
export function typeColor(i: number): string {
  const types = color.chartColors.length - 1;
  return color.chartColors[1 + (i % types)] ?? color.secondColor;
}

/** The remainder of the goal first, then one slice per type. */
export function goalSeries(goal: number, quantityReport: TypeQuantity[]): ChartSlice[] {
  return [
    { value: goal - doneMinutes(quantityReport), color: color.chartColors[0] },
    ...quantityReport.map((q, i) => ({ value: Number(q.quantity) || 0, color: typeColor(i) })),
  ];
}

/** The centre: the done share of the goal, rounded down and never capped. */
export function centrePercent(goal: number, quantityReport: TypeQuantity[]): number {
  return Math.floor((100 * doneMinutes(quantityReport)) / goal);
}

/** A type's share of the done minutes, to the nearest whole number (NaN when nothing was done). */
export function legendPercent(quantity: number, done: number): number {
  return Math.round((quantity * 100) / done);
}

type Navigator = { navigate: (...args: never[]) => void };

/** "لمس کن" of the empty state: the student plans a day in the timetable. */
export function openTimetableFromEmpty(navigation: Navigator): void {
  NavState.Nav = 'ReportsHome';
  (navigation.navigate as (name: string) => void)('AddButton');
}

/** "لمس کن" under no goal: the student's timetable, or back to the advisor's page of the student. */
export function openGoalSetting(navigation: Navigator): void {
  const navigate = navigation.navigate as (name: string, params?: object, options?: object) => void;
  if (NavState.student) {
    navigate('AddButton');
    return;
  }
  NavState.Nav = false;
  // The student page is already beneath in the stack: return to it rather than open a copy without its student.
  navigate('GetStudentInfo', undefined, { pop: true });
}
