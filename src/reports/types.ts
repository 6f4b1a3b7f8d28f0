// Report records that several report screens share.
import type { EntryCourse, PerformanceRecord } from '../studylog';

/** Done minutes of one course type in a range. */
export interface TypeQuantity {
  /** The type id, as text. */
  type: string;
  title: string;
  quantity: number;
}

/** One course of a range with the minutes of all its entries, whatever their status. */
export type CourseTotal = EntryCourse & { quantity: number };

export interface CourseTotals {
  total: CourseTotal[];
  fun: number;
  sleep: number;
}

/** The entries of one course. */
export interface CourseRecords {
  study: PerformanceRecord[];
  test: PerformanceRecord[];
}
