import { DateHelper } from '../app/services/DateHelper';
import { readList } from '../app/services/readList';
import {
  isDoneStatus,
  type ActivityRecord,
  type PerformanceRecord,
  type RangeReport,
  type SlotKind,
  type TimeTableRow,
  type TimeTableSlot,
} from './types';

/** One item of the week's flat list, tagged with its kind. */
export type WeekItem =
  | { kind: 'study' | 'test'; record: PerformanceRecord }
  | { kind: 'sleep' | 'fun'; record: { id: number; time: number; duration: number; note: string; type: 'sleep' | 'fun' } };

function list<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** A list of entries; what is not a record is dropped. */
function records<T>(value: unknown): T[] {
  return readList<T>(value, {});
}

function num(value: unknown, fallback = 0): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
}

/**
 * The week's goals, Saturday first. A short list stands for the last days of the week,
 * so zeros are put in front of it; a list of seven or more is taken as it is.
 */
export function padGoals(goals: unknown): { goal: number }[] {
  const given = list<unknown>(goals).map((g) => ({
    goal: num(g && typeof g === 'object' ? (g as { goal?: unknown }).goal : undefined),
  }));
  if (given.length >= 7) return given;
  return [...Array.from({ length: 7 - given.length }, () => ({ goal: 0 })), ...given];
}

/** Study entries, then tests, then fun, then sleep, each in the server's order. */
export function flattenRangeReport(report: Partial<RangeReport> | null | undefined): WeekItem[] {
  const r = report ?? {};
  const items: WeekItem[] = [];
  for (const record of records<PerformanceRecord>(r.study)) items.push({ kind: 'study', record });
  for (const record of records<PerformanceRecord>(r.test)) items.push({ kind: 'test', record });
  const activity = (r.activity ?? {}) as Partial<RangeReport['activity']>;
  const asItem = (a: ActivityRecord, type: 'sleep' | 'fun'): WeekItem => ({
    kind: type,
    record: { id: a.id, time: a.date, duration: a.duration, note: a.note, type },
  });
  for (const a of records<ActivityRecord>(activity.fun)) items.push(asItem(a, 'fun'));
  for (const a of records<ActivityRecord>(activity.sleep)) items.push(asItem(a, 'sleep'));
  return items;
}

function slotOf(item: WeekItem, index: number): TimeTableSlot {
  if (item.kind === 'study' || item.kind === 'test') {
    const r = item.record;
    const slot: TimeTableSlot = {
      id: r.id,
      index,
      status: true,
      visible: true,
      performanceType: item.kind,
      quantity: num(r.quantity),
      description: r.description ?? null,
      time: num(r.time),
      courseName: r.course && typeof r.course === 'object' ? String(r.course.name ?? '') : '',
      title: r.title ?? '',
      quality: r.quality ?? null,
      comment: r.comment ?? null,
      doing: num(r.status),
    };
    if (item.kind === 'test') {
      slot.percent = r.percent ?? null;
      slot.count = r.count ?? null;
    }
    return slot;
  }
  const a = item.record as Extract<WeekItem, { kind: 'sleep' | 'fun' }>['record'];
  return {
    id: a.id,
    index,
    status: true,
    visible: true,
    performanceType: item.kind as SlotKind,
    quantity: num(a.duration),
    description: a.note ?? '',
    time: num(a.time),
  };
}

function freeSlot(index: number, visible: boolean): TimeTableSlot {
  return { index, status: false, visible };
}

/**
 * The grid's rows: each column holds its day's items from the top, then exactly one visible
 * free slot (the cell that offers adding), then hidden free slots down to the last row.
 */
export function buildGrid(items: WeekItem[], week: string[]): TimeTableRow[] {
  const rows: TimeTableSlot[][] = [];
  // Each item's day is worked out once: Jalali formatting is the costly part of a busy week.
  const dayOf = items.map((item) => {
    const time = Number(item.record.time);
    return item.record.time === null || !Number.isFinite(time) ? null : DateHelper.unixToJalaliSlash(time);
  });
  week.forEach((day, d) => {
    let k = 0;
    items.forEach((item, i) => {
      if (dayOf[i] !== day) return;
      if (!rows[k]) rows[k] = [];
      rows[k]!.push(slotOf(item, d));
      k += 1;
    });
  });
  if (rows.length === 0) return [Array.from({ length: 7 }, (_, d) => freeSlot(d, true))];

  const freeAbove = new Set<number>();
  const completed = rows.map((row) => {
    const filled = new Set(row.map((s) => s.index));
    const out = [...row];
    for (let d = 0; d < 7; d += 1) {
      if (filled.has(d)) continue;
      out.push(freeSlot(d, !freeAbove.has(d)));
      freeAbove.add(d);
    }
    return out.sort((a, b) => a.index - b.index);
  });
  const last = completed[completed.length - 1]!;
  completed.push(Array.from({ length: 7 }, (_, d) => freeSlot(d, last[d]?.status === true)));
  return completed;
}

/** Done minutes per weekday: study and test slots with a done status only. */
export function sumDoneQuantity(rows: TimeTableRow[]): number[] {
  const sums = [0, 0, 0, 0, 0, 0, 0];
  for (const row of rows) {
    for (const slot of row) {
      if (!slot.status) continue;
      if (slot.performanceType !== 'study' && slot.performanceType !== 'test') continue;
      if (!isDoneStatus(slot.doing)) continue;
      sums[slot.index] = (sums[slot.index] ?? 0) + num(slot.quantity);
    }
  }
  return sums;
}

/** The filled slot with this id, if the week shows it. */
export function findSlot(rows: TimeTableRow[], id: number, kind?: SlotKind): TimeTableSlot | undefined {
  for (const row of rows) {
    for (const slot of row) {
      if (slot.status && slot.id === id && (kind === undefined || slot.performanceType === kind)) return slot;
    }
  }
  return undefined;
}
