/**
 * @jest-environment ./jest/nodeEnvironment.js
 */
import React, { useState } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { PerformanceDetailModal } from './PerformanceDetailModal';
import {
  ADVISOR,
  STUDENT,
  renderWithStore,
  slotOf,
  startLiveServer,
  toastsOfEachTest,
} from '../../../jest/support/PerformanceDetailModal.fixtures';
import type { TimeTableRow, TimeTableSlot } from '../types';


/**
 * The tests sign in through this server, read and alter its entries, make chosen requests fail,
 * and look up what was sent. Many of them therefore check both what the screen shows and what the
 * server ended up holding.
 */
const live = startLiveServer();
/**
 * Called as a function, it gives the toast texts shown so far in the running test, in order, so an
 * exact list also proves that no extra toast appeared.
 */
const toasts = toastsOfEachTest();

/**
 * What a test can observe from outside the dialog: the three mocked callbacks, and the grid rows
 * as the dialog has left them.
 */
interface Harness {
  setOpen: jest.Mock;
  navigate: jest.Mock;
  rows: () => TimeTableRow[];
  openTimePicker: jest.Mock;
}

/** The dialog as the timetable holds it: open on one slot, over rows it may change. */
function renderDetail(
  slot: TimeTableSlot,
  opts: { advisor?: boolean; rows?: TimeTableRow[]; quantity?: number } = {},
) {
  const h: Harness = {
    setOpen: jest.fn(),
    navigate: jest.fn(),
    rows: () => [],
    openTimePicker: jest.fn(),
  };
  // The host keeps `open` and the rows in real state, so closing really hides the dialog and a
  // saved comment comes back to it through `data`. With mocks alone, neither effect would show on
  // the screen.
  function Host() {
    const [open, setOpenState] = useState(true);
    const [data, setData] = useState<TimeTableRow[]>(opts.rows ?? [[slot]]);
    h.rows = () => data;
    return (
      <PerformanceDetailModal
        open={open}
        setOpen={(v) => {
          // The mock records the call and the state setter carries it out, so tests can check the
          // call as well as its result.
          h.setOpen(v);
          setOpenState(v);
        }}
        reportCourse={slot}
        data={data}
        setData={setData}
        advisor={opts.advisor}
        navigation={{ navigate: h.navigate }}
        state={{ quantity: opts.quantity ?? slot.quantity ?? 0 }}
        setOpenTimePicker={h.openTimePicker}
      />
    );
  }
  const r = renderWithStore(<Host />);
  return { ...r, h };
}

/**
 * Builds a slot by hand, without asking the server. The `status` parameter lands in `doing`, which
 * decides the buttons, while the slot's own `status: true` marks the cell as filled. `extra` is
 * spread last, so it overrides any default, such as the id 9 or the 75 minutes.
 */
const plain = (
  status: number,
  kind: 'study' | 'test' = 'study',
  extra: Partial<TimeTableSlot> = {},
): TimeTableSlot => ({
  id: 9,
  index: 2,
  status: true,
  visible: true,
  performanceType: kind,
  quantity: 75,
  description: null,
  time: 1790146800,
  courseName: 'فیزیک',
  title: 'حرکت',
  quality: null,
  comment: null,
  doing: status,
  ...extra,
});

/**
 * Every button and label id the dialog can draw, so that a case can check the absent ones along
 * with the shown ones.
 */
const ALL = [
  'entryDetail.timer',
  'entryDetail.done',
  'entryDetail.delete',
  'entryDetail.comment',
  'entryDetail.readLabel',
  'entryDetail.doneLabel',
  'entryDetail.notReadLabel',
];

describe('the buttons by viewer and status', () => {
  // Statuses 1 and 5 both count as done. Status 0 has no branch of its own for the student and
  // falls to the last one: done and delete, without the timer.
  it.each([
    ['student', 1, ['entryDetail.readLabel', 'entryDetail.delete']],
    ['student', 5, ['entryDetail.readLabel', 'entryDetail.delete']],
    ['student', 2, ['entryDetail.timer', 'entryDetail.done', 'entryDetail.delete']],
    ['student', 3, ['entryDetail.done', 'entryDetail.timer']],
    ['student', 4, ['entryDetail.done', 'entryDetail.timer']],
    ['student', 0, ['entryDetail.done', 'entryDetail.delete']],
    ['advisor', 1, ['entryDetail.doneLabel', 'entryDetail.comment']],
    ['advisor', 5, ['entryDetail.doneLabel', 'entryDetail.comment']],
    ['advisor', 3, ['entryDetail.comment', 'entryDetail.notReadLabel', 'entryDetail.delete']],
    ['advisor', 2, ['entryDetail.notReadLabel', 'entryDetail.comment']],
    ['advisor', 4, ['entryDetail.notReadLabel', 'entryDetail.comment']],
  ])('%s, status %i: %j', (viewer, status, shown) => {
    renderDetail(plain(status), { advisor: viewer === 'advisor' });
    // Ids outside the expected list must be absent, so a button that appears in the wrong state
    // fails the case too.
    for (const id of ALL) {
      if (shown.includes(id)) expect(screen.getByTestId(id)).toBeTruthy();
      else expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  // The timer has two places. Status 2 puts it in `wide`, drawn with the stretched style; status 4
  // puts it in `right`, inside the row, where that style must be missing.
  it('puts the timer in the wide place on a plan and in the row on an advisor entry', () => {
    renderDetail(plain(2));
    expect(screen.getByTestId('entryDetail.timer').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ alignSelf: 'stretch' })]),
    );
    // The first dialog has to go before the second is rendered, as both use the same test ids.
    screen.unmount();
    renderDetail(plain(4));
    expect(screen.getByTestId('entryDetail.timer').props.style).not.toEqual(
      expect.arrayContaining([expect.objectContaining({ alignSelf: 'stretch' })]),
    );
  });

  // Activities take a branch of the view that ignores the status buttons: the student gets delete
  // only, and the advisor gets no button at all.
  it.each([
    [false, 'sleep', ['entryDetail.delete']],
    [true, 'fun', []],
  ] as const)('an activity for the advisor=%s shows %j and its note', (advisor, kind, shown) => {
    // 90 minutes must read as 1 hour 30 minutes, and the kind overrides the "study" given as the
    // second argument.
    renderDetail(
      plain(0, 'study', { performanceType: kind, description: 'فوتبال', quantity: 90 }),
      { advisor },
    );
    expect(screen.getByText('فوتبال')).toBeTruthy();
    expect(screen.getByTestId('entryDetail.duration').props.children).toBe(' ۱ ساعت ۳۰ دقیقه');
    for (const id of ALL) {
      if ((shown as readonly string[]).includes(id)) expect(screen.getByTestId(id)).toBeTruthy();
      else expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  // A stored comment changes two things at once: its text replaces the input, and the comment
  // button turns from saving to deleting.
  it('offers the comment the advisor wrote: delete it when there is one', () => {
    renderDetail(plain(2, 'study', { comment: 'خوب بود' }), { advisor: true });
    expect(screen.getByText('خوب بود')).toBeTruthy();
    expect(screen.getByText('حذف نظر')).toBeTruthy();
    expect(screen.queryByTestId('entryDetail.commentInput')).toBeNull();
  });

  it('shows the held duration, a missing test result and the edit link on a plan', () => {
    // The held duration, 135, differs from the slot's own 75, so the text for 2 hours 15 minutes
    // proves which one is drawn. The percent of 0 and the null count both read as not entered.
    const { h } = renderDetail(plain(2, 'test', { percent: 0, count: null }), { quantity: 135 });
    expect(screen.getByTestId('entryDetail.duration').props.children).toBe(' ۲ ساعت ۱۵ دقیقه');
    expect(screen.getByTestId('entryDetail.percent').props.children).toBe('وارد نشده');
    expect(screen.getByTestId('entryDetail.count').props.children).toBe('وارد نشده');
    fireEvent.press(screen.getByTestId('entryDetail.editTime'));
    expect(h.openTimePicker).toHaveBeenCalledWith(true);
  });
});

describe('marking a study entry done', () => {
  it('sends the held duration, the stars and the stored note, then closes', async () => {
    await live.signIn(STUDENT);
    const entry = live.entry('study', 4)!;
    // The note is set before `slotOf` builds the slot, so the dialog opens with a stored note and
    // offers no input.
    entry.description = 'فصل اول را خواندم';
    const { h, store } = renderDetail(slotOf(entry, 'study'), { quantity: 135 });
    expect(screen.queryByTestId('entryDetail.descriptionInput')).toBeNull();
    fireEvent.press(screen.getByTestId('entryDetail.stars.4'));
    fireEvent.press(screen.getByTestId('entryDetail.done'));
    await waitFor(() => expect(h.setOpen).toHaveBeenCalledWith(false));

    // The body must combine three sources: the note from the slot, the 4 from the pressed star,
    // and the 135 held by the timetable in place of the entry's own quantity.
    const sent = live.requests().find((r) => r.method === 'PATCH');
    expect(sent).toMatchObject({
      path: '/api/performance/done/study/4',
      body: { report: { study: { description: 'فصل اول را خواندم', quality: 4, quantity: 135 } } },
    });
    expect(live.entry('study', 4)).toMatchObject({
      status: 1,
      quantity: 135,
      description: 'فصل اول را خواندم',
    });
    expect(toasts()).toEqual(['با موفقیت ثبت شد']);
    expect(store.getState().report.touched).toMatchObject({
      timetable: true,
      weeklyLeague: true,
      home: true,
    });
  });

  it('sends what the student typed when the entry has no note', async () => {
    await live.signIn(STUDENT);
    // No quantity is passed, so the harness falls back to the slot's own, which is the 45 expected
    // below. No star is pressed either, so the quality goes out as null.
    renderDetail(slotOf(live.entry('study', 4)!, 'study'));
    fireEvent.changeText(screen.getByTestId('entryDetail.descriptionInput'), 'تمرین ها');
    fireEvent.press(screen.getByTestId('entryDetail.done'));
    await waitFor(() => expect(live.entry('study', 4)?.status).toBe(1));
    expect(live.entry('study', 4)).toMatchObject({
      description: 'تمرین ها',
      quality: null,
      quantity: 45,
    });
  });

  it('says so when the request fails, keeps the dialog and what was typed, and the entry stays planned', async () => {
    await live.signIn(STUDENT);
    // Makes the coming PATCH fail, so the dialog goes through its `catch` branch and shows the
    // connection text.
    live.dropNext('PATCH', '/performance/done/study/4');
    const { h, store } = renderDetail(slotOf(live.entry('study', 4)!, 'study'));
    fireEvent.changeText(screen.getByTestId('entryDetail.descriptionInput'), 'تمرین ها');
    fireEvent.press(screen.getByTestId('entryDetail.done'));
    await waitFor(() => expect(toasts()).toEqual(['خطا در برقراری ارتباط']));
    // `setOpen` must not have been called at all: closing would clear the typed note, which the
    // next check still expects in the input.
    expect(h.setOpen).not.toHaveBeenCalled();
    expect(screen.getByTestId('entryDetail.descriptionInput').props.value).toBe('تمرین ها');
    expect(screen.getByTestId('entryDetail.done')).toBeTruthy();
    expect(live.entry('study', 4)?.status).toBe(2);
    // The reload flags are set only on success, so a failed request leaves the timetable flag
    // false.
    expect(store.getState().report.touched.timetable).toBe(false);
  });

  it("shows the server's refusal and keeps the dialog", async () => {
    await live.signIn(STUDENT);
    // The server has no entry 999, so it answers with a refusal. That is a reply, not a thrown
    // error, and the toast shows the message from the server.
    const { h } = renderDetail(plain(2, 'study', { id: 999 }));
    fireEvent.press(screen.getByTestId('entryDetail.done'));
    await waitFor(() => expect(toasts()).toEqual(['عملکرد مورد نظر پیدا نشد']));
    expect(h.setOpen).not.toHaveBeenCalled();
  });
});

describe('the test result', () => {
  it('starts from the stored count and sends it as a number with the typed percent', async () => {
    await live.signIn(STUDENT);
    const entry = live.entry('test', 2)!;
    // The stored count has to fill the form's input as the text "20" and still leave as the number
    // 20, while the typed percent is sent as the text "55".
    entry.count = 20;
    const { h, store } = renderDetail(slotOf(entry, 'test'), { quantity: 50 });
    fireEvent.press(screen.getByTestId('entryDetail.done'));
    expect(screen.getByTestId('testResult.allTest').props.value).toBe('20');
    fireEvent.changeText(screen.getByTestId('testResult.percent'), '55');
    fireEvent.press(screen.getByTestId('testResult.submit'));
    // Checked without waiting: on the test path the dialog closes as soon as the form is
    // submitted, whereas the study path closes only after a successful reply.
    expect(h.setOpen).toHaveBeenCalledWith(false);
    await waitFor(() => expect(live.entry('test', 2)?.status).toBe(1));
    expect(live.requests().find((r) => r.method === 'PATCH')?.body).toEqual({
      report: { test: { count: 20, percent: '55', quantity: 50, description: '', quality: null } },
    });
    await waitFor(() => expect(toasts()).toEqual(['باموفقیت ثبت شد']));
    expect(store.getState().report.touched).toMatchObject({
      timetable: true,
      weeklyLeague: true,
      home: true,
    });
  });

  it('stops at a failed check and sends nothing', async () => {
    await live.signIn(STUDENT);
    const { h } = renderDetail(slotOf(live.entry('test', 2)!, 'test'));
    fireEvent.press(screen.getByTestId('entryDetail.done'));
    // 12 correct and 9 incorrect make 21 answers, more than the 20 in total, so the form must
    // refuse them.
    fireEvent.changeText(screen.getByTestId('testResult.correct'), '12');
    fireEvent.changeText(screen.getByTestId('testResult.incorrect'), '9');
    fireEvent.changeText(screen.getByTestId('testResult.allTest'), '20');
    fireEvent.press(screen.getByTestId('testResult.submit'));
    expect(toasts()).toEqual(['مقادیر وارد شده صحیح نیست']);
    expect(h.setOpen).not.toHaveBeenCalled();
    // The list is empty although the test signed in, so signing in does not count among these
    // requests, and the failed check sent nothing.
    expect(live.requests()).toEqual([]);
  });
});

describe("the advisor's comment", () => {
  // Study 1 and test 1 share their id, as they may on the service.
  function sharedIdRows(): TimeTableRow[] {
    // Both slots have id 1 and sit in one row, so a lookup by id alone would find or change the
    // wrong kind.
    return [
      [slotOf(live.entry('study', 1)!, 'study', 0), slotOf(live.entry('test', 1)!, 'test', 1)],
    ];
  }

  it('lands on the commented entry only, not on the other kind with the same id', async () => {
    await live.signIn(ADVISOR);
    const rows = sharedIdRows();
    const { h, store } = renderDetail(rows[0]![0]!, { advisor: true, rows });
    fireEvent.changeText(screen.getByTestId('entryDetail.commentInput'), 'عالی');
    fireEvent.press(screen.getByTestId('entryDetail.comment'));
    // The button changes only after the reply, once the new rows have passed through the host's
    // state back into the dialog.
    await waitFor(() => expect(screen.getByText('حذف نظر')).toBeTruthy());
    expect(screen.getByText('عالی')).toBeTruthy();
    // The test slot with the same id must keep its null comment, which proves that the rows are
    // matched by kind as well.
    const [study, test] = h.rows()[0]!;
    expect(study).toMatchObject({ performanceType: 'study', comment: 'عالی' });
    expect(test).toMatchObject({ performanceType: 'test', comment: null });
    expect(live.requests().at(-1)).toMatchObject({
      path: '/api/performance/comment',
      body: { report: { id: 1, type: 'study', comment: 'عالی' } },
    });
    expect(toasts()).toEqual(['نظر با موفقیت ثبت شد']);
    expect(h.setOpen).not.toHaveBeenCalled();
    // A comment marks the advisor's side of the store as touched, not the report flags that
    // marking done or deleting sets.
    expect(store.getState().consultant.touched).toBe(true);
  });

  it('deletes the comment of its kind and offers the input again', async () => {
    await live.signIn(ADVISOR);
    // Both kinds get a comment first, so the check on the rows can show that deleting the test's
    // leaves the study's in place.
    live.entry('test', 1)!.comment = 'تست';
    live.entry('study', 1)!.comment = 'مطالعه';
    const rows = sharedIdRows();
    const { h } = renderDetail(rows[0]![1]!, { advisor: true, rows });
    fireEvent.press(screen.getByTestId('entryDetail.comment'));
    await waitFor(() => expect(screen.getByTestId('entryDetail.commentInput')).toBeTruthy());
    expect(live.requests().at(-1)).toMatchObject({
      method: 'DELETE',
      path: '/api/performance/comment/test/1',
    });
    expect(h.rows()[0]!.map((s) => s.comment)).toEqual(['مطالعه', null]);
    expect(screen.getByText('ثبت نظر')).toBeTruthy();
    expect(toasts()).toEqual(['نظر با موفقیت حذف شد']);
  });

  it('keeps the typed comment when the request fails', async () => {
    await live.signIn(ADVISOR);
    // With this POST failing, the rows stay as they are and the view stays mounted, so the typed
    // text must still be in the input.
    live.dropNext('POST', '/performance/comment');
    const rows = sharedIdRows();
    renderDetail(rows[0]![0]!, { advisor: true, rows });
    fireEvent.changeText(screen.getByTestId('entryDetail.commentInput'), 'عالی');
    fireEvent.press(screen.getByTestId('entryDetail.comment'));
    await waitFor(() => expect(toasts()).toEqual(['خطا در برقراری ارتباط']));
    expect(screen.getByTestId('entryDetail.commentInput').props.value).toBe('عالی');
  });
});

describe('deleting', () => {
  // Study and test each have their own path, while sleep goes by the activity path.
  it.each([
    ['study', 2, '/api/performance/study/2'],
    ['test', 2, '/api/performance/test/2'],
    ['sleep', 1, '/api/activity/1'],
  ] as const)('a %s entry goes by the path of its kind', async (kind, id, path) => {
    await live.signIn(STUDENT);
    // The sleep slot is built by hand, and the study and test slots come from entries on the
    // server.
    const slot =
      kind === 'sleep'
        ? { ...plain(0), id, performanceType: kind, quantity: 480, description: 'خواب شبانه' }
        : slotOf(live.entry(kind, id)!, kind);
    const { h, store } = renderDetail(slot);
    fireEvent.press(screen.getByTestId('entryDetail.delete'));
    // The first press only brings up the question; the request leaves after the second one, on the
    // confirmation.
    expect(screen.getByText('آیا از حذف کردن عملکرد اطمینان دارید؟')).toBeTruthy();
    fireEvent.press(screen.getByTestId('deleteConfirm.submit'));
    await waitFor(() => expect(h.setOpen).toHaveBeenCalledWith(false));
    expect(live.requests().map((r) => `${r.method} ${r.path}`)).toEqual([`DELETE ${path}`]);
    expect(toasts()).toEqual(['حذف شد']);
    expect(store.getState().report.touched).toMatchObject({
      timetable: true,
      home: true,
      weeklyLeague: true,
    });
  });

  it("lets the advisor delete the advisor's own planned entry", async () => {
    await live.signIn(ADVISOR);
    const { h } = renderDetail(slotOf(live.entry('study', 6)!, 'study'), { advisor: true });
    fireEvent.press(screen.getByTestId('entryDetail.delete'));
    fireEvent.press(screen.getByTestId('deleteConfirm.submit'));
    await waitFor(() => expect(h.setOpen).toHaveBeenCalledWith(false));
    // The entry must be gone from the server, not merely hidden by the closed dialog.
    expect(live.entry('study', 6)).toBeUndefined();
    expect(toasts()).toEqual(['حذف شد']);
  });

  it('stays on the confirmation when refused, and "انصراف" goes back', async () => {
    await live.signIn(STUDENT);
    // Id 777 is unknown to the server, so the deletion is refused and the confirmation stays up.
    // Cancel then leads back to the detail view without closing the dialog.
    const { h } = renderDetail(plain(1, 'study', { id: 777 }));
    fireEvent.press(screen.getByTestId('entryDetail.delete'));
    fireEvent.press(screen.getByTestId('deleteConfirm.submit'));
    await waitFor(() => expect(toasts()).toEqual(['عملکرد مورد نظر پیدا نشد']));
    expect(screen.getByTestId('deleteConfirm')).toBeTruthy();
    fireEvent.press(screen.getByTestId('deleteConfirm.cancel'));
    expect(screen.getByTestId('entryDetail.readLabel')).toBeTruthy();
    expect(h.setOpen).not.toHaveBeenCalled();
  });
});

describe('the timer button', () => {
  it('opens the timer with the held duration and what was typed, and closes', () => {
    // The held 95 minutes must arrive split as "1" and "35", as text. Nothing is typed, so the
    // stored note is handed on, and a test entry maps to the `timePer` with id 1.
    const { h } = renderDetail(plain(2, 'test', { id: 3, title: 'مثلثات', description: 'قدیمی' }), {
      quantity: 95,
    });
    fireEvent.press(screen.getByTestId('entryDetail.stars.3'));
    act(() => {
      fireEvent.press(screen.getByTestId('entryDetail.timer'));
    });
    expect(h.navigate).toHaveBeenCalledWith('AddModal', {
      screen: 'TimerScreen',
      params: {
        hours: '1',
        minutes: '35',
        courseName: 'فیزیک',
        subject: 'مثلثات',
        id: 3,
        description: 'قدیمی',
        quality: 3,
        timePer: { id: 1, name: 'تست' },
      },
    });
    expect(h.setOpen).toHaveBeenCalledWith(false);
  });

  // The order of choice for the description is the typed text, then the stored note, then null; an
  // empty string is never handed on here.
  it.each([
    ['what was typed on an entry without a note', null, 'تازه', 'تازه'],
    ['the stored note', 'قدیمی', '', 'قدیمی'],
    ['null when neither has one', null, '', null],
  ])('hands on %s', (_, stored, typed, sent) => {
    const { h } = renderDetail(plain(2, 'study', { id: 3, description: stored }));
    // Typing is skipped for the empty cases; the entry with a stored note has no input to type
    // into.
    if (typed) fireEvent.changeText(screen.getByTestId('entryDetail.descriptionInput'), typed);
    act(() => {
      fireEvent.press(screen.getByTestId('entryDetail.timer'));
    });
    expect(h.navigate).toHaveBeenCalledWith('AddModal', {
      screen: 'TimerScreen',
      params: expect.objectContaining({ description: sent }),
    });
  });
});
