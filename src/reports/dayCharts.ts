import { DateHelper } from '../app/services/DateHelper';
import { UiHelper } from '../app/ui/UiHelper';
import { farvardinShift } from './reportDates';

/** One day of the test graph: the percent right (may have decimals) and the number of tests. */
export interface TestGraphPoint {
  date: string;
  percent: number;
  count: number;
}

/** One day of the daily-minutes graph. */
export interface DailyGraphPoint {
  date: string;
  total: number;
  study: number;
  test: number;
}

/** A chip of the month strip: `date` names the month, `days` are its Gregorian days. */
export interface ChartMonth {
  date: string;
  days: string[];
}

/** One point of a day chart: the day's "jMM/jDD" in Persian digits, and its values. */
export type ChartDayPoint = { x: string } & Record<string, number | string>;

const moment = DateHelper.moment;
const JALALI_DAY = 'jYYYY-jMM-jDD';
const DAY = 'YYYY-MM-DD';

/** Every Jalali month from the first record's day to the last record's month, gaps included. */
export function buildChartMonths(records: { date: string }[]): ChartMonth[] {
  if (records.length === 0) return [];
  let cursor = moment(records[0]!.date, DAY);
  const end = moment(records[records.length - 1]!.date, DAY).endOf('day');
  const dates: string[] = [];
  if (records.length === 1) dates.push(cursor.format(JALALI_DAY));
  else {
    while (end.isAfter(cursor)) {
      dates.push(cursor.format(JALALI_DAY));
      cursor = cursor.clone().endOf('jMonth').add(1, 'minute');
    }
  }
  return dates.map((date) => {
    // Farvardin's days are counted from an hour after its first midnight.
    const first = farvardinShift(moment(date, JALALI_DAY).startOf('jMonth'));
    const count = moment.jDaysInMonth(first.jYear(), first.jMonth());
    return {
      date,
      days: Array.from({ length: count }, (_, n) => first.clone().add(n, 'day').format(DAY)),
    };
  });
}

/** The day's axis label, "jMM/jDD" in Persian digits. */
export const dayTick = (day: string) =>
  UiHelper.toPersianString(farvardinShift(moment(day, DAY)).format('jMM/jDD'));

/** Today's axis label, to find and emphasise its tick. */
export const todayTick = () => UiHelper.toPersianString(farvardinShift(moment()).format('jMM/jDD'));

/** One point per day of the month named by `date`, from the records of those days (0 without). */
export function buildMonthPoints<K extends string>(
  months: ChartMonth[],
  records: ({ date: string } & Partial<Record<K, unknown>>)[],
  date: string | undefined,
  keys: readonly K[],
): ChartDayPoint[] | null {
  const month = months.find((m) => m.date === date);
  if (!month) return null;
  return month.days.map((day) => {
    const record = records.find((r) => r.date === day);
    const point: ChartDayPoint = { x: dayTick(day) };
    for (const key of keys) point[key] = Number(record?.[key]) || 0;
    return point;
  });
}

/** A test chart's value as text: two decimals when it has a point (12.5 gives 12.50). */
export function testValueLabel(value: number): string {
  const text = String(value);
  return UiHelper.toPersianString(text.includes('.') ? value.toFixed(2) : text);
}

/** A day chart: 50 units a day, never scaled, at least 250. */
export const dayChartWidth = (n: number) => Math.max(50 * n, 250);

/** Where a day chart opens: at today's point, or at its start. */
export function dayChartOffset(points: ChartDayPoint[]): number {
  const today = todayTick();
  const i = points.findIndex((p) => p.x === today);
  return i < 0 ? 0 : 50 * i;
}
