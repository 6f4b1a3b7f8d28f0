/**
 * @jest-environment ./jest/nodeEnvironment.js
 */
import React, { useState } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AddActivityModal } from './AddActivityModal';
import { EditDurationModal } from './EditDurationModal';
import { ACTIVITY_FLAGS } from './AddActivityModal.rules';
import {
  STUDENT,
  renderWithStore,
  startLiveServer,
  toastsOfEachTest,
} from '../../../jest/support/PerformanceDetailModal.fixtures';
import type { AddReportData } from '../types';


const live = startLiveServer();
const toasts = toastsOfEachTest();

/** Turns a wheel until it rests on the row of that index. */
function turn(testID: string, index: number) {
  // The offset is the row index times 40, the itemHeight the sheet gives its wheels; change one
  // and the other must follow. Hour rows count single hours, minute rows steps of five, so index 6
  // on the minutes wheel means 30.
  fireEvent(screen.getByTestId(`${testID}.scroll`), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: 0, y: index * 40 } },
  });
}

// A Tuesday's start, as the grid hands it over.
const TUESDAY = '1790541000';

/**
 * Renders the sheet under a small parent, since the open flag and the day come in as props. The
 * returned setOpen is a spy on what the sheet asks for, and reopen shows it again with other data,
 * without a new mount of the host.
 */
function renderSheet(data: AddReportData) {
  const setOpen = jest.fn();
  // A placeholder until Host renders and puts its own state setters behind it.
  let reopen: (d: AddReportData) => void = () => undefined;
  function Host() {
    const [open, setOpenState] = useState(true);
    const [shown, setShown] = useState(data);
    reopen = (d) => {
      setShown(d);
      setOpenState(true);
    };
    return (
      <AddActivityModal
        funSleepModal={open}
        setFunSleepModal={(v) => {
          // The spy records the request and the state carries it out; with the spy alone the sheet
          // would stay open and could not be reopened.
          setOpen(v);
          setOpenState(v);
        }}
        addReportData={shown}
      />
    );
  }
  const r = renderWithStore(<Host />);
  // The wrapper looks reopen up when called, so it uses the function from the latest render.
  return { ...r, setOpen, reopen: (d: AddReportData) => reopen(d) };
}

describe('the sleep and fun sheet', () => {
  it('sends a sleep of 1:30 with its note and the day as handed over, then closes', async () => {
    await live.signIn(STUDENT);
    const { setOpen, store } = renderSheet({ type: 'خواب', date: TUESDAY });
    turn('activitySheet.hours', 1);
    turn('activitySheet.minutes', 6);
    fireEvent.changeText(screen.getByTestId('activitySheet.note'), 'خواب عصر');
    fireEvent.press(screen.getByTestId('activitySheet.submit'));
    // Closing comes after the 201 reply, so once this holds the request has been made and can be
    // checked.
    await waitFor(() => expect(setOpen).toHaveBeenCalledWith(false));
    // The whole list is compared, which also proves that a single request went out. The duration
    // is 60 * 1 + 30 = 90, and the date stays the string it was handed over as.
    expect(live.requests().map((r) => [r.method, r.path, r.body])).toEqual([
      [
        'POST',
        '/api/activity/set',
        { activity: { date: TUESDAY, duration: 90, note: 'خواب عصر', type: 'sleep' } },
      ],
    ]);
    expect(toasts()).toEqual(['با موفقیت ثبت شد']);
    expect(store.getState().report.touched).toMatchObject(ACTIVITY_FLAGS);
    expect(store.getState().report.touched).toMatchObject({
      reportsHome: false,
      weeklyLeague: false,
    });
  });

  it('sends fun of 0:55 with an empty note', async () => {
    await live.signIn(STUDENT);
    renderSheet({ type: 'سرگرمی', date: TUESDAY });
    // The hours wheel is left at 0: a duration is refused when both parts are 0, not when one is.
    turn('activitySheet.minutes', 11);
    fireEvent.press(screen.getByTestId('activitySheet.submit'));
    await waitFor(() => expect(toasts()).toEqual(['با موفقیت ثبت شد']));
    expect(live.requests()[0]?.body).toEqual({
      activity: { date: TUESDAY, duration: 55, note: '', type: 'fun' },
    });
  });

  it.each([
    ['no duration', 0, 'x', 'زمان را انتخاب نکردی'],
    ['a note of 201 characters', 1, 'ن'.repeat(201), 'بیشتر از ۲۰۰ کاراکتر وارد نکن'],
  ])('refuses %s and sends nothing', async (_case, hourIndex, note, text) => {
    await live.signIn(STUDENT);
    const { setOpen } = renderSheet({ type: 'خواب', date: TUESDAY });
    // Index 0 is where the wheel already rests. The long note gets one hour, because the duration
    // is checked first and would otherwise be the reason shown.
    if (hourIndex) turn('activitySheet.hours', hourIndex);
    fireEvent.changeText(screen.getByTestId('activitySheet.note'), note);
    fireEvent.press(screen.getByTestId('activitySheet.submit'));
    // No waiting is needed: submit runs its check and shows the toast before its first await.
    expect(toasts()).toEqual([text]);
    expect(live.requests()).toEqual([]);
    expect(setOpen).not.toHaveBeenCalled();
  });

  it('sends a note of exactly 200 characters', async () => {
    await live.signIn(STUDENT);
    renderSheet({ type: 'خواب', date: TUESDAY });
    turn('activitySheet.hours', 12);
    turn('activitySheet.minutes', 11);
    fireEvent.changeText(screen.getByTestId('activitySheet.note'), 'ن'.repeat(200));
    fireEvent.press(screen.getByTestId('activitySheet.submit'));
    await waitFor(() => expect(toasts()).toEqual(['با موفقیت ثبت شد']));
    // The limit itself passes, as a note is refused from 201 characters on. The duration is 60 *
    // 12 + 55 = 775.
    expect(live.requests()[0]?.body).toMatchObject({ activity: { duration: 775 } });
  });

  it('keeps its values when the request fails', async () => {
    await live.signIn(STUDENT);
    // Has to be set up before the press, as it applies to the next matching request.
    live.dropNext('POST', '/activity/set');
    const { setOpen } = renderSheet({ type: 'خواب', date: TUESDAY });
    turn('activitySheet.hours', 2);
    fireEvent.changeText(screen.getByTestId('activitySheet.note'), 'بعد از ظهر');
    fireEvent.press(screen.getByTestId('activitySheet.submit'));
    await waitFor(() => expect(toasts()).toEqual(['خطا در برقراری ارتباط']));
    expect(setOpen).not.toHaveBeenCalled();
    expect(screen.getByTestId('activitySheet.note').props.value).toBe('بعد از ظهر');
    // Pressed again without touching wheels or note. This works only if the failure has also
    // cleared the sending flag, which otherwise makes submit return early.
    fireEvent.press(screen.getByTestId('activitySheet.submit'));
    await waitFor(() => expect(toasts()).toEqual(['با موفقیت ثبت شد']));
    // Reads the latest request, the repeated one; 60 * 2 + 0 = 120 shows that the wheels' values
    // survived too.
    expect(live.requests().at(-1)?.body).toMatchObject({
      activity: { duration: 120, note: 'بعد از ظهر' },
    });
  });

  it('starts from 0:00 and an empty note after it was closed', async () => {
    await live.signIn(STUDENT);
    const { setOpen, reopen } = renderSheet({ type: 'خواب', date: TUESDAY });
    turn('activitySheet.hours', 2);
    turn('activitySheet.minutes', 6);
    fireEvent.changeText(screen.getByTestId('activitySheet.note'), 'یادداشت');
    fireEvent.press(screen.getByTestId('activitySheet.close'));
    await waitFor(() => expect(setOpen).toHaveBeenCalledWith(false));
    // The state is set from outside any event, so act is needed to have the render applied. The
    // other type lets the next wait tell the new opening from the old one.
    act(() => reopen({ type: 'سرگرمی', date: '1790627400' }));
    await waitFor(() =>
      expect(screen.getByTestId('activitySheet.type').props.children).toBe('سرگرمی'),
    );
    expect(screen.getByTestId('activitySheet.note').props.value).toBe('');
    fireEvent.press(screen.getByTestId('activitySheet.submit'));
    // The refusal proves the reset of the duration: had 2:30 been kept, the check would have
    // passed and a request would have been sent.
    expect(toasts()).toEqual(['زمان را انتخاب نکردی']);
  });
});

describe('the duration edit', () => {
  function renderEdit() {
    // The edit hands its result to this dispatch instead of sending a request, so a mock is enough
    // and no sign-in is needed.
    const dispatch = jest.fn();
    const setOpen = jest.fn();
    renderWithStore(<EditDurationModal open setOpen={setOpen} dispatch={dispatch} />);
    return { dispatch, setOpen };
  }

  it('sets 2:15 as 135 minutes and closes', () => {
    const { dispatch, setOpen } = renderEdit();
    turn('editDuration.hours', 2);
    turn('editDuration.minutes', 3);
    fireEvent.press(screen.getByTestId('editDuration.submit'));
    // 60 * 2 + 15 = 135, with minute row 3 standing for 15.
    expect(dispatch).toHaveBeenCalledWith({ type: 'SET_QUANTITY', quantity: 135 });
    expect(setOpen).toHaveBeenCalledWith(false);
  });

  it('refuses 0:00 and keeps the held duration', () => {
    const { dispatch, setOpen } = renderEdit();
    fireEvent.press(screen.getByTestId('editDuration.submit'));
    expect(toasts()).toEqual(['زمان را انتخاب نکردی']);
    // Without an action the quantity held by the form stays as it was.
    expect(dispatch).not.toHaveBeenCalled();
    expect(setOpen).not.toHaveBeenCalled();
  });
});
