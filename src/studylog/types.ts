// Records of the study log, shared by the timetable, the entry sheets and the reports.
// Durations are whole minutes, instants Unix seconds.

/** A course as an entry carries it; `type` is the course group the reports total by. */
export interface EntryCourse {
  id: number;
  name: string;
  type?: { id: number; name: string };
}

/** Status of an entry: 1 or 5 done, 2 planned, 3 and 4 the advisor's (not deletable by the student). */
export type PerformanceStatus = 1 | 2 | 3 | 4 | 5;

/** One study or test entry as the server gives it. */
export interface PerformanceRecord {
  id: number;
  course: EntryCourse;
  /** Topic names, comma-joined. */
  title: string;
  /** The student's own note. */
  description: string | null;
  /** The advisor's comment. */
  comment: string | null;
  quantity: number;
  /** The entry's day: the day's start as the entry form sent it. */
  time: number;
  quality: number | null;
  status: number;
  /** Tests only. */
  count?: number | string | null;
  percent?: number | string | null;
}

export type ActivityType = 'sleep' | 'fun';

/** One sleep or fun entry. */
export interface ActivityRecord {
  id: number;
  date: number;
  duration: number;
  /** At most 200 characters. */
  note: string;
  type: ActivityType;
}

/** The `report` of POST /report/range. */
export interface RangeReport {
  /** One record per day of the range, in day order; may hold fewer records than days. */
  goal: { goal: number }[];
  study: PerformanceRecord[];
  test: PerformanceRecord[];
  activity: { fun: ActivityRecord[]; sleep: ActivityRecord[] };
}

/** The Gregorian dates "YYYY-MM-DD" of a report request. */
export interface ReportDateRange {
  start: string;
  end: string;
}

export type SlotKind = 'study' | 'test' | 'sleep' | 'fun';

/** One cell of the timetable's grid. Free slots carry only `index`, `status` false and `visible`. */
export interface TimeTableSlot {
  id?: number;
  /** Weekday 0 (Saturday) to 6 (Friday). */
  index: number;
  /** True for a filled slot. */
  status: boolean;
  /** For a free slot: true for the day's one cell that offers adding. Filled slots are visible. */
  visible: boolean;
  performanceType?: SlotKind;
  quantity?: number;
  description?: string | null;
  time?: number;
  courseName?: string;
  title?: string;
  quality?: number | null;
  comment?: string | null;
  /** The entry's status. */
  doing?: number;
  percent?: number | string | null;
  count?: number | string | null;
}

/** A row of the grid: seven slots, Saturday first. */
export type TimeTableRow = TimeTableSlot[];

/** The student's course tree (GET /course/user). Ids are unique within their own list only. */
export interface CourseCatalog {
  courseTypes: { id: number; name: string }[];
  courses: { id: number; name: string; type: { id: number } }[];
  books: { id: number; name: string; course: { id: number } }[];
  /** The chapter list's key is singular. */
  chapter: { id: number; name: string; book: { id: number } }[];
  lessons: { id: number; name: string; chapter: { id: number } }[];
}

/** Level of a topic-tree node: 0 course type, 1 course, 2 book, 3 chapter, 4 lesson. */
export type CourseTreeLevel = 0 | 1 | 2 | 3 | 4;

/** One node of the topic tree built from a catalog. */
export interface CourseTreeNode {
  id: number;
  name: string;
  /** Absent for a course type without courses (a bare name). */
  level?: CourseTreeLevel;
  /** The course the node lies in; absent for course types. */
  course?: number;
  open: boolean;
  checked: boolean;
  disabled: boolean;
  children: CourseTreeNode[];
}

/** The entry sheet's form record, changed only through `performanceFormReducer`. */
export interface PerformanceFormState {
  /** The chosen course; 0 = none. */
  courseId: number;
  /** Names of the topmost ticked topics, joined by ",". */
  title: string;
  /** The tree as it stood at the last confirmation. */
  treeData: CourseTreeNode[];
  description: string | null;
}

export type PerformanceFormAction =
  | { type: 'SET_COURSE_ID'; courseId: number }
  | { type: 'SET_TITLE'; title: string }
  | { type: 'TREE_DATA'; treeData: CourseTreeNode[] }
  | { type: 'SET_DESCRIPTION'; description: string | null }
  | { type: 'RESET' };

/** The record the timetable hands to the add sheets. */
export interface AddReportData {
  /** "مطالعه", "تست", "خواب" or "سرگرمی". */
  type: string;
  /** The day's start in Unix seconds as text, one hour later in Farvardin. */
  date: string;
}

/** The timetable's quantity reducer action. */
export type QuantityAction = { type: 'SET_QUANTITY'; quantity: number };

/** Day keys by column index, Saturday first. */
export const DAY_KEYS = ['sat', 'sun', 'mon', 'tue', 'wed', 'thu', 'fri'] as const;
export type DayKey = (typeof DAY_KEYS)[number];

/** Statuses 1 and 5 are done; nothing else counts towards done minutes. */
export function isDoneStatus(status: unknown): boolean {
  return status === 1 || status === 5 || status === '1' || status === '5';
}

/** Statuses 3 and 4 mark an entry the advisor set (shown with a person mark). */
export function isAdvisorStatus(status: unknown): boolean {
  return status === 3 || status === 4 || status === '3' || status === '4';
}

/** The student may delete entries of every status except the advisor's (3 and 4). */
export function studentMayDelete(status: unknown): boolean {
  return !isAdvisorStatus(status);
}

/** Only the advisor's own status 3 is deletable by the advisor. */
export function advisorMayDelete(status: unknown): boolean {
  return status === 3 || status === '3';
}
