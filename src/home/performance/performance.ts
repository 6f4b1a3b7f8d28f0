import { DateHelper, type DateValue } from '../../app/services/DateHelper';
import { color } from '../../app/ui/color';
import { dayRange, weekRange, type TypeQuantity } from '../../reports';
import type { ReportDateRange } from '../../studylog';

/** The two ranges of the card for the day that holds `now`: today alone, and its Saturday-to-Friday week. */
export function cardRanges(now: DateValue = DateHelper.moment()): { today: ReportDateRange; week: ReportDateRange } {
  // In Farvardin the day is read from today's 00:00 plus one hour.
  const base = DateHelper.isFarvardin(now) ? now.clone().startOf('day').add(1, 'hour') : now;
  const year = base.format('jYYYY');
  const month = base.format('jMM');
  const day = base.format('jDD');
  const d = DateHelper.JalaaliToMoment(`${year}-${month}-${day}`);
  const saturday = (DateHelper.isFarvardin(d) ? d.clone().add(1, 'hour') : d.clone()).startOf('week');
  return { today: dayRange(year, month, day), week: weekRange(saturday) };
}

export const doneMinutes = (quantities: readonly TypeQuantity[]) => quantities.reduce((s, q) => s + (Number(q.quantity) || 0), 0);

/** The donut's slices: the goal's remainder first, then one per course type, in the chart colours. */
export function pieSlices(goal: number, quantities: readonly TypeQuantity[]) {
  const colors = color.chartColors;
  return [
    { value: goal - doneMinutes(quantities), color: colors[0]! },
    ...quantities.map((q, i) => ({ value: Number(q.quantity) || 0, color: colors[(i + 1) % colors.length]! })),
  ];
}

/** The share of the goal reached, floored; it passes 100 once the goal is exceeded. */
export const goalPercent = (goal: number, quantities: readonly TypeQuantity[]) => Math.floor((100 * doneMinutes(quantities)) / goal);

/** Each course type's share of the period's done minutes, rounded. */
export function legendPercents(quantities: readonly TypeQuantity[]): number[] {
  const total = doneMinutes(quantities);
  return quantities.map((q) => Math.round((100 * (Number(q.quantity) || 0)) / total));
}
