/*
 * Pins down how ReportMath sums a range's study and test entries by course type and by course,
 * along with sleep, fun and day goals. The two builders below fill in the fields a case does not
 * care about. The quantity report picks entries by status, while the per-course totals count them
 * all.
 */
import type { PerformanceRecord, RangeReport } from '../studylog';
import { ReportMath } from './ReportMath';

/**
 * Shared by the whole file and never reset, so no two entries have the same id.
 */
let nextId = 1;
function entry(
  courseId: number,
  typeId: number,
  typeName: string,
  quantity: number,
  status: number,
): PerformanceRecord {
  return {
    id: nextId++,
    course: { id: courseId, name: `درس ${courseId}`, type: { id: typeId, name: typeName } },
    title: '',
    description: null,
    comment: null,
    quantity,
    time: 0,
    quality: null,
    status,
  };
}

/**
 * The spread is shallow: a case that passes `activity` replaces both of its lists and must give
 * sleep and fun together.
 */
function report(parts: Partial<RangeReport>): RangeReport {
  return { goal: [], study: [], test: [], activity: { fun: [], sleep: [] }, ...parts };
}

describe('ReportMath over an empty range', () => {
  it('gives no types, no courses, zero sleep, fun and goal', () => {
    const empty = report({});
    expect(ReportMath.getQuantityReport(empty)).toEqual([]);
    expect(ReportMath.getReportTotal(empty)).toEqual({ total: [], fun: 0, sleep: 0 });
    expect(ReportMath.getGoal(empty)).toBe(0);
  });

  it('reads a reply missing its lists as empty', () => {
    // Here study is null, test and goal are absent, and activity has neither list; the cast gets
    // this past the type check.
    const broken = { study: null, activity: {} } as unknown as RangeReport;
    expect(ReportMath.getQuantityReport(broken)).toEqual([]);
    expect(ReportMath.getReportTotal(broken)).toEqual({ total: [], fun: 0, sleep: 0 });
    expect(ReportMath.getCourseReport(broken, 1)).toEqual({ study: [], test: [] });
    expect(ReportMath.getGoal(broken)).toBe(0);
  });
});

describe('ReportMath.getQuantityReport', () => {
  // Each row holds a name, the study entries, the test entries and the expected report. In the
  // last row the types first appear as 10, 3, 1, 2; sorted as text they would give 1, 10, 2, 3, so
  // the expected 1, 2, 3, 10 proves a numeric sort.
  it.each([
    ['planned entries only', [entry(1, 1, 'عمومی', 30, 2)], [], []],
    [
      'statuses 3 and 4 are left out, 5 counts',
      [entry(1, 1, 'عمومی', 30, 3), entry(1, 1, 'عمومی', 20, 4), entry(1, 1, 'عمومی', 15, 5)],
      [],
      [{ type: '1', title: 'عمومی', quantity: 15 }],
    ],
    [
      "two courses of one type sum under the first one's type name",
      [entry(1, 2, 'اختصاصی', 30, 1), entry(2, 2, 'اختصاصی دیگر', 45, 1)],
      [],
      [{ type: '2', title: 'اختصاصی', quantity: 75 }],
    ],
    [
      'a study entry names the type before a test entry',
      [entry(1, 4, 'از مطالعه', 10, 1)],
      [entry(1, 4, 'از تست', 5, 1)],
      [{ type: '4', title: 'از مطالعه', quantity: 15 }],
    ],
    [
      'type ids sort as numbers, whichever list walked first',
      [entry(1, 10, 'ده', 10, 1), entry(2, 3, 'سه', 10, 1)],
      [entry(3, 1, 'یک', 10, 5), entry(4, 2, 'دو', 10, 1)],
      [
        { type: '1', title: 'یک', quantity: 10 },
        { type: '2', title: 'دو', quantity: 10 },
        { type: '3', title: 'سه', quantity: 10 },
        { type: '10', title: 'ده', quantity: 10 },
      ],
    ],
  ])('%s', (_, study, test, expected) => {
    const r = report({ study, test });
    // A snapshot taken before the call, to show that building the report leaves its input
    // unchanged.
    const before = JSON.stringify(r);
    expect(ReportMath.getQuantityReport(r)).toEqual(expected);
    expect(JSON.stringify(r)).toBe(before);
  });
});

describe('ReportMath.getReportTotal and getCourseReport', () => {
  it('sums every status per course in order of first appearance, with sleep and fun', () => {
    const a = entry(5, 1, 'عمومی', 30, 2);
    const b = entry(3, 2, 'اختصاصی', 20, 3);
    const c = entry(5, 1, 'عمومی', 15, 1);
    const r = report({
      study: [a, b],
      test: [c],
      activity: {
        sleep: [
          { id: 1, date: 0, duration: 420, note: '', type: 'sleep' },
          { id: 2, date: 0, duration: 60, note: '', type: 'sleep' },
        ],
        fun: [{ id: 3, date: 0, duration: 45, note: '', type: 'fun' }],
      },
    });
    // Course 5 gets 30 + 15 = 45 across study and test, and course 3 keeps its 20, though the
    // quantity report would leave out statuses 2 and 3. Sleep is 420 + 60 = 480.
    const totals = ReportMath.getReportTotal(r);
    expect(totals.total.map((t) => [t.id, t.quantity, t.type?.id])).toEqual([
      [5, 45, 1],
      [3, 20, 2],
    ]);
    expect([totals.sleep, totals.fun]).toEqual([480, 45]);
    // The total copies the course; the entry's course stays as it was.
    expect(a.course).not.toHaveProperty('quantity');

    const course = ReportMath.getCourseReport(r, 5);
    expect(course.study).toEqual([a]);
    expect(course.test).toEqual([c]);
    // The very same entry object comes back, not a copy.
    expect(course.study[0]).toBe(a);
    // The id matches by type and value: the text "5" is another id.
    expect(ReportMath.getCourseReport(r, '5')).toEqual({ study: [], test: [] });
  });

  it('gives the goal of a range as the sum of its day goals', () => {
    expect(ReportMath.getGoal(report({ goal: [{ goal: 120 }, { goal: 90 }, { goal: 0 }] }))).toBe(
      210,
    );
  });
});
