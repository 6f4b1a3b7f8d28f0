import { DateHelper } from '../app/services/DateHelper';
import { UiHelper } from '../app/ui/UiHelper';
import { readList } from '../app/services/readList';

/** One week or Jalali month of the trend graphs, as the server sends it. */
export interface PeriodGraphPoint {
  study: number;
  test: number;
  scheduleStudy: number;
  scheduleTest: number;
  start: number;
  end: number;
  /** Added on receipt: the position counted from 1, and the sum of the four minute counts. */
  x: number;
  y: number;
}

const minutes = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0);

/** The reply's list with `x` and `y` added; a missing or malformed list is empty. */
export function withPositions(graph: unknown): PeriodGraphPoint[] {
  return readList<Record<string, unknown>>(graph, {}).map((g, i) => {
    const point = g as unknown as PeriodGraphPoint;
    point.x = i + 1;
    point.y =
      minutes(g.study) + minutes(g.test) + minutes(g.scheduleStudy) + minutes(g.scheduleTest);
    return point;
  });
}

/** The week chart's width: 30 units a point, at least 250, never scaled. */
export const weekChartWidth = (n: number) => Math.max(30 * n, 250);

/** Points of the month chart stand this far apart. */
export const monthSpacing = () => UiHelper.scaledSize(110);

/** The month chart's width; none for an empty series (the rule would give a negative width). */
export const monthChartWidth = (n: number) =>
  n > 0 ? (n - 1) * UiHelper.scaledSize(110) + UiHelper.scaledSize(80) : 0;

/** The selected week, kept inside a reloaded series that may have shrunk. */
export const clampWeek = (week: number, n: number) => Math.max(0, Math.min(week, n - 1));

const jalaliDay = (seconds: number) =>
  UiHelper.toPersianString(DateHelper.unixToMoment(seconds).format('jYYYY/jMM/jDD'));

/** The first and last day of a week, "jYYYY/jMM/jDD" in Persian digits. */
export function weekDates(point: PeriodGraphPoint) {
  return { startDate: jalaliDay(point.start), endDate: jalaliDay(point.end) };
}

/** The Jalali month name and four-digit year of a period's start. */
export function monthOf(seconds: number) {
  const m = DateHelper.unixToMoment(seconds);
  return {
    monthName: DateHelper.getMonthName(m.format('jMM')) ?? '',
    year: UiHelper.toPersianString(m.format('jYYYY')),
    shortYear: UiHelper.toPersianString(m.format('jYY')),
  };
}

/** What the week strip hands the week report. */
export function weekParams(series: PeriodGraphPoint[], week: number, studentName: string) {
  const point = series[clampWeek(week, series.length)];
  if (!point) return null;
  return {
    date: DateHelper.unixToMoment(point.start),
    studentName,
    week: clampWeek(week, series.length),
    ...weekDates(point),
  };
}

/** What a month chip hands the month report. */
export function monthParams(point: PeriodGraphPoint, studentName: string) {
  const { monthName, year } = monthOf(point.start);
  return { date: DateHelper.unixToMoment(point.start), studentName, monthName, year };
}
