/*
 * Renders the goal charts, the sleep and fun bar and the course rows, and checks their visible
 * texts and where a press leads; the duration helpers are tested directly. Navigation is a bare
 * mock, so routes are asserted as call arguments. The charts also read and write the module-wide
 * NavState, which is shared between tests, so cases that depend on it set it first.
 */
import React from 'react';
import { render, screen, fireEvent } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { NavState } from '../../app/navigation/NavState';
import { createAppStore } from '../../app/store';
import { barDurationText, durationText, durationTextOf } from '../durationText';
import type { TypeQuantity } from '../types';
import { CourseTimeRow } from './CourseTimeRow';
import { DailyGoalChart, PeriodGoalChart } from './GoalChart';
import { SleepFunBar } from './SleepFunBar';

/**
 * The default title carries the type, which keeps the legend entries of one list distinguishable.
 */
const q = (type: string, quantity: number, title = `نوع ${type}`): TypeQuantity => ({
  type,
  title,
  quantity,
});
const nav = () => ({ navigate: jest.fn() });
/**
 * Joins the strings below a node, going through arrays and nested elements, so a label split over
 * several children can be compared as one text. Numbers, null and booleans contribute nothing. It
 * walks props.children only, so text that a nested component creates in its own render is not
 * found.
 */
const text = (id: string) => {
  const node = screen.getByTestId(id);
  const flat = (c: unknown): string =>
    Array.isArray(c)
      ? c.map(flat).join('')
      : typeof c === 'string'
        ? c
        : c && typeof c === 'object' && 'props' in c
          ? flat((c as { props: { children?: unknown } }).props.children)
          : '';
  return flat(node.props.children);
};

// Runs the same cases against both charts. The period chart is wrapped to supply the title that
// the shared props lack.
describe.each([
  ['DailyGoalChart', DailyGoalChart],
  [
    'PeriodGoalChart',
    (p: React.ComponentProps<typeof DailyGoalChart>) => <PeriodGoalChart title="هفته" {...p} />,
  ],
])('%s', (_, Chart) => {
  // The first render has no goal and no records, and the "no records" text must win over the "no
  // goal" one. The second has a goal but no student flag, so the link to the timetable must be
  // gone.
  it('an empty list wins over any goal; only the student is offered the timetable', () => {
    const n = nav();
    const view = render(
      <Chart goal={0} quantityReport={[]} alterMsg="بی هدف" navigation={n} student />,
    );
    expect(screen.getByText('عملکردی ثبت نشده')).toBeTruthy();
    expect(screen.queryByTestId('goalChart.noGoal')).toBeNull();
    fireEvent.press(screen.getByText('لمس کن'));
    expect(n.navigate).toHaveBeenCalledWith('AddButton');
    // The press also leaves a return marker in NavState, not just a navigation call.
    expect(NavState.Nav).toBe('ReportsHome');
    view.rerender(<Chart goal={120} quantityReport={[]} alterMsg="بی هدف" navigation={n} />);
    expect(screen.getByText('عملکردی ثبت نشده')).toBeTruthy();
    expect(screen.queryByText('لمس کن')).toBeNull();
    expect(screen.queryByTestId(/goalChart\.legend/)).toBeNull();
  });

  it.each([
    ['the student', true, ['AddButton']],
    ['the advisor', false, ['GetStudentInfo', undefined, { pop: true }]],
  ])('with no goal, "لمس کن" leads %s to set one, beside the legend', (__, student, call) => {
    // Both values are set before rendering: the role decides the route, and the 'x' is a sentinel
    // that shows whether the press wrote to Nav.
    NavState.student = student;
    NavState.Nav = 'x';
    const n = nav();
    render(
      <Chart
        goal={0}
        quantityReport={[q('1', 30)]}
        alterMsg="برای این روز برنامهریزی نکردی"
        navigation={n}
        student={student}
      />,
    );
    expect(screen.queryByTestId('goalChart.donut')).toBeNull();
    fireEvent.press(screen.getByTestId('goalChart.noGoal'));
    expect(n.navigate).toHaveBeenCalledWith(...call);
    // The student's press leaves the sentinel alone; the advisor's resets it to false.
    expect(NavState.Nav).toBe(student ? 'x' : false);
    // A single type takes the whole share, so the legend reads 100 even though there is no goal to
    // measure against.
    expect(text('goalChart.legend.1')).toContain('۱۰۰');
    // Puts the shared role back to the student for the tests that follow.
    NavState.student = true;
  });

  // The centre is the total over the goal, rounded down: 179 of 180 is 99.4 and shows 99. Legend
  // shares are taken from the total instead and rounded to the nearest: 29 and 171 of 200 are 14.5
  // and 85.5, shown as 15 and 86, which add up to 101. A total of zero must give zero shares, not
  // NaN.
  it.each([
    ['120 goal, 30 done', 120, [q('1', 30)], '۲۵٪', ['۱۰۰']],
    ['done above the goal is not capped', 60, [q('1', 90)], '۱۵۰٪', ['۱۰۰']],
    ['the centre rounds down', 180, [q('1', 179)], '۹۹٪', ['۱۰۰']],
    ['shares round to the nearest', 600, [q('1', 29), q('2', 171)], '۳۳٪', ['۱۵', '۸۶']],
    [
      'halves round up, shares need not add to 100',
      600,
      [q('1', 1), q('2', 199)],
      '۳۳٪',
      ['۱', '۱۰۰'],
    ],
    ['zero minutes show zero shares', 60, [q('1', 0), q('2', 0)], '۰٪', ['۰', '۰']],
  ])('%s', (__, goal, list, centre, shares) => {
    render(<Chart goal={goal} quantityReport={list} alterMsg="" navigation={nav()} />);
    expect(text('goalChart.centre')).toBe(centre);
    list.forEach((item, i) =>
      expect(text(`goalChart.legend.${item.type}`)).toBe(`${item.title}${shares[i]} درصد`),
    );
  });
});

// The two wordings differ only at zero, where the bar's text has a space on either side. Both
// leave out a zero part: 60 has no minutes and 45 has no hours.
describe('duration texts', () => {
  it.each([
    [0, '۰ ساعت', ' ۰ ساعت '],
    [45, '۴۵ دقیقه', '۴۵ دقیقه'],
    [60, '۱ ساعت', '۱ ساعت'],
    [75, '۱ ساعت و ۱۵ دقیقه', '۱ ساعت و ۱۵ دقیقه'],
    [90, '۱ ساعت و ۳۰ دقیقه', '۱ ساعت و ۳۰ دقیقه'],
    [120, '۲ ساعت', '۲ ساعت'],
  ])('%i minutes: timeline %s, bar %s', (m, timeline, bar) => {
    expect(durationText(m)).toBe(timeline);
    expect(barDurationText(m)).toBe(bar);
  });

  it('takes hours and minutes given apart as texts or numbers', () => {
    expect(durationTextOf('1', '5')).toBe('۱ ساعت و ۵ دقیقه');
    expect(durationTextOf(0, 0)).toBe('۰ ساعت');
  });

  it('the bar labels sleep and fun', () => {
    const onPress = jest.fn();
    render(<SleepFunBar sleep={90} fun={0} onPress={onPress} />);
    expect(text('sleepFunBar.sleep')).toBe('خواب: ۱ ساعت و ۳۰ دقیقه');
    // The double space is intended: one comes from the label, the other from the bar's padded zero
    // text.
    expect(text('sleepFunBar.fun')).toBe('سرگرمی:  ۰ ساعت ');
    fireEvent.press(screen.getByTestId('sleepFunBar'));
    expect(onPress).toHaveBeenCalled();
  });
});

describe('CourseTimeRow', () => {
  // The joining word may appear only when hours and minutes are both present. getByText matches a
  // whole text node, so number, unit and joining word must each be rendered as a text of their
  // own.
  it.each([
    ['45 minutes', '0', '45', ['۴۵', 'دقیقه'], ['ساعت', 'و']],
    ['120 minutes', '2', '0', ['۲', 'ساعت'], ['دقیقه', 'و']],
    ['65 minutes', '1', '5', ['۱', 'ساعت', 'و', '۵', 'دقیقه'], []],
    ['nothing', '0', '0', [], ['ساعت', 'دقیقه']],
  ])('%s', (_, hour, minute, shown, hidden) => {
    render(
      <Provider store={createAppStore()}>
        <CourseTimeRow
          navigation={nav()}
          detail={{ study: [], test: [] }}
          name="ریاضی"
          hour={hour}
          minute={minute}
        />
      </Provider>,
    );
    shown.forEach((t) => expect(screen.getByText(t)).toBeTruthy());
    hidden.forEach((t) => expect(screen.queryByText(t)).toBeNull());
  });

  // The role changes only the route; the parameters are the same for both. The student's name is
  // expected although no prop carries it, so the row has to supply it, here from a newly created
  // store.
  it.each([
    [false, 'ReportDetail'],
    [true, 'ReportDetailC'],
  ])('advisor %s opens %s with the course records', (advisor, route) => {
    const n = nav();
    const detail = { study: [], test: [] };
    render(
      <Provider store={createAppStore()}>
        <CourseTimeRow
          testID="row"
          navigation={n}
          advisor={advisor}
          detail={detail}
          name="ریاضی"
          hour="1"
          minute="5"
        />
      </Provider>,
    );
    fireEvent.press(screen.getByTestId('row'));
    expect(n.navigate).toHaveBeenCalledWith(route, {
      report: detail,
      title: 'ریاضی',
      hour: '1',
      minute: '5',
      studentName: 'کاربر مهمان',
    });
  });
});
