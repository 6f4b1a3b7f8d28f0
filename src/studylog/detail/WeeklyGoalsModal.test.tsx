/**
 * @jest-environment ./jest/nodeEnvironment.js
 */
import React, { useReducer, useState } from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { WeeklyGoalsModal } from './WeeklyGoalsModal';
import { StudentGoalCard } from './StudentGoalCard';
import { GoalDayTimeModal } from './GoalDayTimeModal';
import { goalReducer, goalRows, type HeldGoals } from './WeeklyGoalsModal.rules';
import {
  ADVISOR,
  STUDENT,
  renderWithStore,
  startLiveServer,
  toastsOfEachTest,
} from '../../../jest/support/PerformanceDetailModal.fixtures';
import { createAppStore } from '../../app/store';
import { setStudent, setStudentGoal } from '../../app/store/actions/consultantActions';
import type { DayKey } from '../types';


/**
 * The tests compare live.requests() and toasts() with whole lists, so both have to start empty in
 * each test.
 */
const live = startLiveServer();
const toasts = toastsOfEachTest();

/**
 * The position in the list decides the day, Saturday first. The entries cover a zero, an extra
 * field that must survive a save, a day with no goal at all, and 1200 minutes, which is exactly
 * the slider's upper end of 20 hours.
 */
const WEEK = [
  { goal: 150 },
  { goal: 0 },
  { goal: 60, extra: 'x' },
  {},
  { goal: 45 },
  { goal: 0 },
  { goal: 1200 },
];

describe('the goal rows', () => {
  it('takes the goals by position and counts a missing one as 0', () => {
    // Index 1 has no goal and index 2 is null, so both count as 0; indexes 3 to 6 lie past the end
    // of the list and still get a row.
    expect(goalRows([{ goal: 30 }, {}, null]).map((r) => r.minutes)).toEqual([
      30, 0, 0, 0, 0, 0, 0,
    ]);
    // A value that is not an array is treated as an empty list, yet seven rows come out because
    // they are built from DAY_KEYS. Their order is what ties each list position to a day.
    expect(goalRows(false).map((r) => r.key)).toEqual([
      'sat',
      'sun',
      'mon',
      'tue',
      'wed',
      'thu',
      'fri',
    ]);
  });

  it('leaves the working copy alone for other actions', () => {
    const goals: HeldGoals = { sat: 1, sun: 2, mon: 3, tue: 4, wed: 5, thu: 6, fri: 7 };
    // toBe checks for the same object, not an equal copy: an unknown action must return the state
    // itself, so that React sees no change.
    expect(goalReducer(goals, { type: 'SET_ANY' })).toBe(goals);
    expect(goalReducer(goals, { type: 'SET_WED', minute: 90 })).toEqual({ ...goals, wed: 90 });
  });
});

describe('the goal sheet', () => {
  // setOpen is a mock, so the sheet stays rendered after it asks to close and its labels can still
  // be read. The tapped day is Monday in each test.
  function renderSheet(advisor = false) {
    const setOpen = jest.fn();
    const setGoal = jest.fn();
    const r = renderWithStore(
      <WeeklyGoalsModal
        goal={WEEK}
        open="mon"
        setOpen={setOpen}
        setGoal={setGoal}
        personal={{ id: STUDENT }}
        advisor={advisor}
      />,
    );
    return { ...r, setOpen, setGoal };
  }

  it('labels each day with its goal and makes the tapped day bold', () => {
    renderSheet();
    // 150 minutes read as 2:30, in Persian digits and without a leading zero on the hour, unlike
    // the advisor's card, which shows 01:30 for 90.
    expect(screen.getByTestId('goalSheet.label.sat').props.children).toBe('شنبه :۲:۳۰');
    expect(screen.getByTestId('goalSheet.label.tue').props.children).toBe('سهشنبه :۰:۰۰');
    // The sheet's Sunday title carries three zero-width non-joiners; the escapes make them visible
    // here, since a title without them looks almost the same.
    expect(screen.getByTestId('goalSheet.label.sun').props.children).toBe(
      'یک\u200c\u200c\u200cشنبه :۰:۰۰',
    );
    expect(screen.getByTestId('goalSheet.label.mon').props.style).toMatchObject({
      fontFamily: 'IRANSansMobileBold',
    });
    expect(screen.getByTestId('goalSheet.label.wed').props.style).toMatchObject({
      fontFamily: 'IRANSansMobile',
    });
    // The slider works in hours while the rows hold minutes: 150 / 60 = 2.5.
    expect(screen.getByTestId('goalSheet.slider.sat').props.value).toBe(2.5);
  });

  // The advisor flag changes only the path, which then ends in the student's id; the body and the
  // steps after a successful save are the same for both roles.
  it.each([
    [false, '/api/goals/set'],
    [true, `/api/goals/set/${STUDENT}`],
  ])(
    'sends all seven days in minutes (advisor: %s) and hands the new week back',
    async (advisor, path) => {
      await live.signIn(advisor ? ADVISOR : STUDENT);
      const { setOpen, setGoal, store } = renderSheet(advisor);
      // 1.75 hours become 105 minutes and 20 hours become 1200, the values expected in the request
      // below.
      fireEvent(screen.getByTestId('goalSheet.slider.sun'), 'valueChange', 1.75);
      fireEvent(screen.getByTestId('goalSheet.slider.thu'), 'valueChange', 20);
      expect(screen.getByTestId('goalSheet.label.sun').props.children).toBe(
        'یک\u200c\u200c\u200cشنبه :۱:۴۵',
      );
      fireEvent.press(screen.getByTestId('goalSheet.submit'));
      // Closing is the last step of a successful save, so once setOpen has been called the toast,
      // the store flags and setGoal are done as well.
      await waitFor(() => expect(setOpen).toHaveBeenCalledWith(false));
      expect(live.requests().map((r) => [r.path, r.body])).toEqual([
        [path, { goal: { SAT: 150, SUN: 105, MON: 60, TUE: 0, WED: 45, THU: 1200, FRI: 1200 } }],
      ]);
      // Each entry is the old one with its goal replaced: Monday keeps its extra field, and
      // Tuesday, which had no goal, gains an explicit 0.
      expect(setGoal).toHaveBeenCalledWith([
        { goal: 150 },
        { goal: 105 },
        { goal: 60, extra: 'x' },
        { goal: 0 },
        { goal: 45 },
        { goal: 1200 },
        { goal: 1200 },
      ]);
      expect(toasts()).toEqual(['با موفقیت ثبت شد.']);
      expect(store.getState().report.touched).toMatchObject({ home: true, timetable: true });
    },
  );

  it('stays open with the sliders as set when refused, and sends once while saving', async () => {
    await live.signIn(STUDENT);
    // The delay keeps the first request pending while the button is pressed again. The override's
    // path leaves out the /api prefix that recorded requests carry.
    live
      .server()
      .ctx.overrides.push({
        method: 'POST',
        path: '/goals/set',
        status: 400,
        result: { message: 'نشد' },
        delayMs: 100,
      });
    const { setOpen, setGoal } = renderSheet();
    fireEvent(screen.getByTestId('goalSheet.slider.sat'), 'valueChange', 3);
    fireEvent.press(screen.getByTestId('goalSheet.submit'));
    // By this second press the sheet has rendered again with saving set, so no second request may
    // leave.
    fireEvent.press(screen.getByTestId('goalSheet.submit'));
    await waitFor(() => expect(toasts()).toEqual(['نشد']));
    expect(live.requests()).toHaveLength(1);
    expect(setOpen).not.toHaveBeenCalled();
    expect(setGoal).not.toHaveBeenCalled();
    // A refusal leaves the rows alone, so the user can press submit again without setting the
    // sliders anew.
    expect(screen.getByTestId('goalSheet.label.sat').props.children).toBe('شنبه :۳:۰۰');
  });

  it('"انصراف" closes without sending', () => {
    // No sign-in is needed, because slider moves stay in the sheet's own state and cancelling
    // sends nothing.
    const { setOpen } = renderSheet();
    fireEvent(screen.getByTestId('goalSheet.slider.sat'), 'valueChange', 3);
    fireEvent.press(screen.getByTestId('goalSheet.cancel'));
    expect(setOpen).toHaveBeenCalledWith(false);
    expect(live.requests()).toEqual([]);
  });
});

describe("the advisor's goal card", () => {
  const STORED: HeldGoals = { sat: 90, sun: 0, mon: 30, tue: 0, wed: 0, thu: 0, fri: 120 };

  /** The student page's part: the working copy, the day dialog and the card. */
  function Page({ goals }: { goals: HeldGoals }) {
    // The working copy starts from the stored goals and is changed by both the card and the dialog
    // through one dispatch. The goals prop stays the constant STORED even after a save, which is
    // why the tests read the saved result from the store.
    const [goalState, dispatchGoal] = useReducer(goalReducer, goals);
    const [day, setDay] = useState<DayKey>('sat');
    const [open, setOpen] = useState(false);
    return (
      <>
        <StudentGoalCard
          goals={goals}
          goalState={goalState}
          dispatchGoal={dispatchGoal}
          setModalDay={setDay}
          setOpen={setOpen}
          setStudentGoal={setStudentGoal}
        />
        <GoalDayTimeModal
          open={open}
          setOpen={setOpen}
          day={day}
          quantity={goalState[day]}
          dispatch={dispatchGoal}
        />
      </>
    );
  }

  function renderCard() {
    const store = createAppStore();
    // The student has to be in the store before the card is rendered, as the save tests read that
    // student's goals afterwards.
    store.dispatch(
      setStudent({
        fullName: 'سارا احمدی',
        id: STUDENT,
        goals: STORED,
        createdTime: 0,
        courses: {},
      }),
    );
    return renderWithStore(<Page goals={STORED} />, store);
  }

  /** Opens the day dialog, turns its wheels to these rows and confirms. */
  function setDay(day: DayKey, hours?: number, minutes?: number) {
    fireEvent.press(screen.getByTestId(`goalCard.day.${day}`));
    // The wheels are driven by scroll offset, 40 per row, and the row index equals the value: row
    // 22 of the hours wheel ends at 880 and means 22 hours.
    const turn = (wheel: string, index: number) =>
      fireEvent(screen.getByTestId(`goalDay.picker.${wheel}.scroll`), 'momentumScrollEnd', {
        nativeEvent: { contentOffset: { x: 0, y: index * 40 } },
      });
    // A wheel left undefined is not turned, so confirming keeps the value the dialog opened with.
    if (hours !== undefined) turn('hours', hours);
    if (minutes !== undefined) turn('minutes', minutes);
    fireEvent.press(screen.getByTestId('goalDay.submit'));
  }

  it('shows the goals, edits a day through the day dialog and saves the week', async () => {
    await live.signIn(ADVISOR);
    const { store } = renderCard();
    expect(screen.getByTestId('goalCard.value.sat').props.children).toBe('۰۱:۳۰');
    fireEvent.press(screen.getByTestId('goalCard.day.mon'));
    // Outside editing, a tap on a day opens no dialog; the action button must be pressed first.
    expect(screen.queryByTestId('goalDay')).toBeNull();

    fireEvent.press(screen.getByTestId('goalCard.action'));
    expect(screen.getByText('تایید هدف گذاری')).toBeTruthy();
    // Confirming with untouched wheels must give back the same 90 minutes.
    setDay('sat');
    expect(screen.getByTestId('goalCard.value.sat').props.children).toBe('۰۱:۳۰');
    // 22 hours and 58 minutes make 22 * 60 + 58 = 1378, the TUE value sent below.
    setDay('tue', 22, 58);
    expect(screen.getByTestId('goalCard.value.tue').props.children).toBe('۲۲:۵۸');

    // The same button now saves, and its label returns to the edit text once editing has ended.
    fireEvent.press(screen.getByTestId('goalCard.action'));
    await waitFor(() => expect(screen.getByText('ویرایش هدف گذاری')).toBeTruthy());
    expect(live.requests().map((r) => [r.path, r.body])).toEqual([
      [
        `/api/goals/set/${STUDENT}`,
        { goal: { SAT: 90, SUN: 0, MON: 30, TUE: 1378, WED: 0, THU: 0, FRI: 120 } },
      ],
    ]);
    // The store keeps the lower-case day keys; the upper-case ones exist only in the request.
    expect(store.getState().consultant.student.goals).toEqual({ ...STORED, tue: 1378 });
    expect(toasts()).toEqual(['با موفقیت ثبت شد']);
  });

  // Each arrange step is a function because the table is built while tests are being collected,
  // whereas the failure has to be set up inside the running test, before the save.
  it.each([
    [
      'refused',
      () =>
        live
          .server()
          .ctx.overrides.push({
            method: 'POST',
            path: `/goals/set/${STUDENT}`,
            status: 403,
            result: { message: 'دسترسی ندارید' },
          }),
      'دسترسی ندارید',
    ],
    ['failed', () => live.dropNext('POST', `/goals/set/${STUDENT}`), 'خطا در برقراری ارتباط'],
  ])(
    'puts the stored goals back and leaves editing when the save is %s',
    async (_case, arrange, text) => {
      await live.signIn(ADVISOR);
      arrange();
      const { store } = renderCard();
      fireEvent.press(screen.getByTestId('goalCard.action'));
      setDay('wed', 3, 0);
      expect(screen.getByTestId('goalCard.value.wed').props.children).toBe('۰۳:۰۰');
      fireEvent.press(screen.getByTestId('goalCard.action'));
      await waitFor(() => expect(toasts()).toEqual([text]));
      // Wednesday falls from the edited 03:00 back to its stored 0, since a failed save discards
      // the working copy.
      expect(screen.getByTestId('goalCard.value.wed').props.children).toBe('۰۰:۰۰');
      expect(screen.getByText('ویرایش هدف گذاری')).toBeTruthy();
      expect(store.getState().consultant.student.goals).toEqual(STORED);
    },
  );

  it('"لغو" in the day dialog changes nothing', () => {
    renderCard();
    fireEvent.press(screen.getByTestId('goalCard.action'));
    fireEvent.press(screen.getByTestId('goalCard.day.fri'));
    fireEvent(screen.getByTestId('goalDay.picker.hours.scroll'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 0, y: 5 * 40 } },
    });
    // The hours wheel stands at row 5, but only confirming passes a value on, so Friday keeps its
    // 120 minutes.
    fireEvent.press(screen.getByTestId('goalDay.cancel'));
    expect(screen.queryByTestId('goalDay')).toBeNull();
    expect(screen.getByTestId('goalCard.value.fri').props.children).toBe('۰۲:۰۰');
  });
});
