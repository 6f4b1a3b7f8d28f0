import { readList } from '../app/services/readList';
import type { PerformanceRecord, RangeReport } from '../studylog';
import type { CourseRecords, CourseTotal, CourseTotals, TypeQuantity } from './types';

// Replies are read defensively: a missing list counts as empty.
// Entries that are not records are dropped; their fields are read where they are used.
function list<T>(value: unknown): T[] {
  return readList<T>(value, {});
}

function entries(report: Partial<RangeReport> | null | undefined): PerformanceRecord[] {
  return [...list<PerformanceRecord>(report?.study), ...list<PerformanceRecord>(report?.test)];
}

function minutes(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

const isDone = (e: PerformanceRecord) => e?.status === 1 || e?.status === 5;

/** What the report screens derive from a range report; nothing here changes its argument. */
export class ReportMath {
  /** Done minutes per course type, in ascending numeric type id; the first kept entry names the type. */
  static getQuantityReport(report: Partial<RangeReport> | null | undefined): TypeQuantity[] {
    const byType = new Map<number, TypeQuantity>();
    for (const entry of entries(report)) {
      if (!isDone(entry)) continue;
      const type = entry.course?.type;
      if (!type) continue;
      const held = byType.get(Number(type.id));
      if (held) held.quantity += minutes(entry.quantity);
      else
        byType.set(Number(type.id), {
          type: String(type.id),
          title: type.name,
          quantity: minutes(entry.quantity),
        });
    }
    return [...byType.entries()].sort(([a], [b]) => a - b).map(([, q]) => q);
  }

  /** Minutes per course over every entry, in order of first appearance, and the sleep and fun sums. */
  static getReportTotal(report: Partial<RangeReport> | null | undefined): CourseTotals {
    const total: CourseTotal[] = [];
    for (const entry of entries(report)) {
      if (!entry?.course) continue;
      const held = total.find((c) => c.id === entry.course.id);
      if (held) held.quantity += minutes(entry.quantity);
      else total.push({ ...entry.course, quantity: minutes(entry.quantity) });
    }
    const sum = (items: unknown) =>
      list<{ duration?: unknown }>(items).reduce((s, a) => s + minutes(a?.duration), 0);
    return { total, fun: sum(report?.activity?.fun), sleep: sum(report?.activity?.sleep) };
  }

  /** The report's own entry records of one course. */
  static getCourseReport(
    report: Partial<RangeReport> | null | undefined,
    courseId: number | string,
  ): CourseRecords {
    const of = (items: unknown) =>
      list<PerformanceRecord>(items).filter((e) => e?.course?.id === courseId);
    return { study: of(report?.study), test: of(report?.test) };
  }

  /** The goal of a range: the sum of its day goals. */
  static getGoal(report: Partial<RangeReport> | null | undefined): number {
    return list<{ goal?: unknown }>(report?.goal).reduce((s, g) => s + minutes(g?.goal), 0);
  }
}
