/*
 * Checks how a range report becomes the weekly grid, and what is then read back from it. Small
 * builders make entries and reports for one fixed week, grid runs flattenRangeReport and buildGrid
 * together, and shape reduces the rows to short strings so a whole layout can be compared at once.
 * The remaining cases cover done minutes, goal padding and looking up a slot by id and kind.
 */
import { DateHelper } from '../app/services/DateHelper';
import { buildGrid, findSlot, flattenRangeReport, padGoals, sumDoneQuantity } from './timetableGrid';
import { weekOf } from './timetableWeek';
import type { PerformanceRecord, RangeReport } from './types';

const moment = DateHelper.moment;
// Saturday 1405/10/05 to Friday 1405/10/11.
const week = weekOf('1405/10/05');
/**
 * Unix seconds for the start of day d of the week, plus optional hours. Day 0 is Saturday, so d is
 * also the expected column.
 */
const dayTime = (d: number, hour = 0) => moment(week[d], 'jYYYY/jMM/jDD').add(hour, 'hour').unix();

/**
 * The overrides are spread last, so they win over the defaults, including the time worked out from
 * d.
 */
function entry(id: number, d: number, over: Partial<PerformanceRecord> = {}): PerformanceRecord {
  return {
    id,
    course: { id: 3, name: 'شیمی', type: { id: 1, name: 'اختصاصی' } },
    title: 'فصل ۱',
    description: null,
    comment: null,
    quantity: 30,
    time: dayTime(d),
    quality: null,
    status: 1,
    ...over,
  };
}

const report = (over: Partial<RangeReport>): RangeReport => ({
  goal: [],
  study: [],
  test: [],
  activity: { fun: [], sleep: [] },
  ...over,
});

const grid = (r: RangeReport) => buildGrid(flattenRangeReport(r), week);
/**
 * A filled cell becomes its kind and id, such as study1; '+' is a visible free cell and '.' a
 * hidden one.
 */
const shape = (rows: ReturnType<typeof grid>) =>
  rows.map((row) => row.map((s) => (s.status ? `${s.performanceType}${s.id}` : s.visible ? '+' : '.')));

describe('grid build', () => {
  it('gives one row of seven cells that offer adding for an empty week', () => {
    // With no items buildGrid returns early with this single row.
    expect(shape(grid(report({})))).toEqual([['+', '+', '+', '+', '+', '+', '+']]);
  });

  it('puts three Monday entries in their column with the adding cell in an extra fourth row', () => {
    const rows = grid(report({ study: [entry(1, 2), entry(2, 2)], test: [entry(3, 2)] }));
    // Only the first free cell in a column is visible, so the other six days show '+' in row one
    // and '.' below. Monday is filled through row three, which is why its '+' needs the added row.
    expect(shape(rows)).toEqual([
      ['+', '+', 'study1', '+', '+', '+', '+'],
      ['.', '.', 'study2', '.', '.', '.', '.'],
      ['.', '.', 'test3', '.', '.', '.', '.'],
      ['.', '.', '+', '.', '.', '.', '.'],
    ]);
    // Free cells are appended after the filled ones, so this holds only because each row is sorted
    // by index.
    expect(rows.every((row) => row.map((s) => s.index).join() === '0,1,2,3,4,5,6')).toBe(true);
  });

  it('orders a day by kind: study, test, fun, sleep, and drops items of other days', () => {
    // Entry 9 lies 7 * 86400 seconds later, on the next Saturday, and matches no day of this week.
    // The fun item is an hour later than the sleep item yet comes first, which shows that kind
    // decides the order, not time.
    const rows = grid(
      report({
        study: [entry(1, 0), entry(9, 0, { time: dayTime(0) + 7 * 86400 })],
        test: [entry(1, 0)],
        activity: {
          sleep: [{ id: 5, date: dayTime(0), duration: 480, note: 'شب', type: 'sleep' }],
          fun: [{ id: 6, date: dayTime(0, 1), duration: 60, note: '', type: 'fun' }],
        },
      }),
    );
    expect(shape(rows).map((row) => row[0])).toEqual(['study1', 'test1', 'fun6', 'sleep5', '+']);
    expect(rows[3]![0]).toMatchObject({ id: 5, quantity: 480, description: 'شب', performanceType: 'sleep', time: dayTime(0) });
  });

  it('copies the fields a cell and the detail read', () => {
    const rows = grid(report({ test: [entry(4, 6, { status: 3, percent: '66.67', count: '12', comment: 'خوب', quantity: 75 })] }));
    // The record's status 3 arrives as doing, while the slot's own status only says that the cell
    // is filled.
    expect(rows[0]![6]).toEqual({
      id: 4,
      index: 6,
      status: true,
      visible: true,
      performanceType: 'test',
      quantity: 75,
      description: null,
      time: dayTime(6),
      courseName: 'شیمی',
      title: 'فصل ۱',
      quality: null,
      comment: 'خوب',
      doing: 3,
      percent: '66.67',
      count: '12',
    });
  });

  it('places a Farvardin entry (start plus one hour) on its own day', () => {
    const farvardin = weekOf('1406/01/03');
    // This time replaces the one derived from day 0, so the entry belongs in column 1, the first
    // day of the new year in a week that began in the old one.
    const t = moment('1406/01/01', 'jYYYY/jMM/jDD').add(1, 'hour').unix();
    const rows = buildGrid(flattenRangeReport(report({ study: [entry(1, 0, { time: t })] })), farvardin);
    expect(shape(rows)[0]).toEqual(['+', 'study1', '+', '+', '+', '+', '+']);
  });

  it('survives a reply with missing or wrongly typed lists', () => {
    // The cast gets past the type checker, so the wrong shapes reach the code as a bad reply
    // would.
    const broken = { study: null, test: 'x', activity: null } as unknown as RangeReport;
    expect(shape(buildGrid(flattenRangeReport(broken), week))).toEqual([['+', '+', '+', '+', '+', '+', '+']]);
  });
});

describe('done minutes and goals', () => {
  it("counts only done study and test entries in a day's minutes", () => {
    const rows = grid(
      report({
        study: [entry(1, 3, { status: 2, quantity: 60 }), entry(2, 3, { status: 1, quantity: 30 }), entry(3, 3, { status: 5, quantity: 15 })],
        test: [entry(4, 3, { status: 3, quantity: 40 }), entry(5, 4, { status: 4, quantity: 40 })],
        activity: { fun: [], sleep: [{ id: 7, date: dayTime(3), duration: 480, note: '', type: 'sleep' }] },
      }),
    );
    // 45 is 30 (status 1) plus 15 (status 5). Statuses 2, 3 and 4 add nothing, and the 480 minutes
    // of sleep are left out by kind.
    expect(sumDoneQuantity(rows)).toEqual([0, 0, 0, 45, 0, 0, 0]);
  });

  // Five goals get 7 - 5 = 2 zeros in front, so the first one lands on Monday. Eight are neither
  // padded nor cut.
  it.each([
    ['five goals fall on Monday to Friday', [10, 20, 30, 40, 50], [0, 0, 10, 20, 30, 40, 50]],
    ['no goals', [], [0, 0, 0, 0, 0, 0, 0]],
    ['eight goals are taken as they are', [1, 2, 3, 4, 5, 6, 7, 8], [1, 2, 3, 4, 5, 6, 7, 8]],
  ])('%s', (_, given, expected) => {
    expect(padGoals(given.map((goal) => ({ goal }))).map((g) => g.goal)).toEqual(expected);
  });

  it('reads a goal list that is not a list as no goals', () => {
    expect(padGoals(undefined).map((g) => g.goal)).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });
});

describe('finding an entry of a notification', () => {
  it('tells a study entry from a test entry with the same id', () => {
    // Id 8 is used once per kind, on different days, so the column found shows which entry was
    // matched.
    const rows = grid(report({ study: [entry(8, 1)], test: [entry(8, 2)] }));
    expect(findSlot(rows, 8, 'test')?.index).toBe(2);
    expect(findSlot(rows, 8, 'study')?.index).toBe(1);
    expect(findSlot(rows, 9, 'study')).toBeUndefined();
  });
});
