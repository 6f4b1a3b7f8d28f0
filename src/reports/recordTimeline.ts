import { UiHelper } from '../app/ui/UiHelper';
import type { PerformanceRecord } from '../studylog';

export type RecordKind = 'study' | 'test';

/** What the student recorded on this screen for an entry: done, and for a test its result. */
export interface DoneMark {
  count?: string;
  percent?: string | null;
}

export const markKey = (kind: RecordKind, id: number) => `${kind}:${id}`;

export const isDoneStatus = (status: unknown) => status === 1 || status === 5;

/** Newest first; entries of one instant keep the server's order. */
export function newestFirst<T extends { time?: number; date?: number }>(
  list: T[],
  field: 'time' | 'date',
): T[] {
  return [...list].sort((a, b) => (Number(b[field]) || 0) - (Number(a[field]) || 0));
}

export function shortTitle(title: unknown): string {
  const text = typeof title === 'string' ? title : '';
  return text.length > 25 ? `${text.slice(0, 25)}...` : text;
}

const given = (v: unknown) => v !== null && v !== undefined && v !== '' && Number(v) !== 0;

/** "20 تست      46.67 درصد صحیح" in Persian digits; the advisor's line has two blanks and a bare zero. */
export function testLine(
  entry: Pick<PerformanceRecord, 'count' | 'percent'>,
  mark: DoneMark | undefined,
  advisor: boolean,
): string {
  const count = mark?.count !== undefined ? mark.count : entry.count;
  const percent = mark?.percent ? mark.percent : entry.percent;
  const countText = given(count) ? String(count) : '0';
  const percentText = given(percent) ? String(percent) : advisor ? '0' : '0 ';
  return UiHelper.toPersianString(
    `${countText} تست${advisor ? '  ' : '      '}${percentText} درصد صحیح`,
  );
}
