/**
 * @jest-environment ./jest/nodeEnvironment.js
 */
import React from 'react';
import { NativeModules } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import { TimerScreen } from './TimerScreen';
import { backgroundTask } from '../../platform/backgroundTask.web';
import { pressBackKey } from '../../platform/backKey';
import { localNotifications } from '../../platform/localNotifications.web';
import { sound } from '../../platform/sound';
import { vibration } from '../../platform/vibration.web';
import { analytics } from '../../platform/analytics';
import {
  STUDENT,
  renderWithStore,
  startLiveServer,
  watchToasts,
} from '../../../jest/support/PerformanceDetailModal.fixtures';
import type { TimerSessionParams } from '../timer/timerSession';

// The browser twins are plain code that runs here too; the phone modules need the native services.
jest.mock('../../platform/backgroundTask', () =>
  jest.requireActual('../../platform/backgroundTask.web'),
);
// The twin keeps a history of its calls, which the test of the countdown's end reads to check the
// pattern.
jest.mock('../../platform/vibration', () => jest.requireActual('../../platform/vibration.web'));
jest.mock('../../platform/localNotifications', () =>
  jest.requireActual('../../platform/localNotifications.web'),
);
// No sound is played. The tests only check that loading, playing and stopping were asked for.
jest.mock('../../platform/sound', () => ({
  sound: {
    loadAlarm: jest.fn(async () => undefined),
    playAlarm: jest.fn(async () => undefined),
    stopAlarm: jest.fn(),
  },
}));

const live = startLiveServer();
const native = NativeModules as { Timer?: unknown };
/**
 * One mock for all tests, put on the native module again and cleared before each, so a count of
 * one means one call in that test.
 */
const timerPer = jest.fn();

/**
 * The figures below rest on this plan of 1 hour 30 minutes, or 5400 seconds. Tests that need
 * another plan or a test entry override single fields through `renderTimer`.
 */
const study: TimerSessionParams = {
  hours: '1',
  minutes: '30',
  courseName: 'ریاضی',
  subject: 'تابع',
  id: 4,
  description: null,
  quality: null,
  timePer: { id: 0, name: 'مطالعه' },
};

/**
 * Renders the screen with the navigation given both as a prop and through the context, so either
 * way of reaching it meets the same mocks.
 */
function renderTimer(params: Partial<TimerSessionParams> = {}) {
  // The way back to the timetable: down the stack to the tabs, on `AddButton`.
  const popTo = jest.fn();
  const navigation = { navigate: jest.fn(), popTo, goBack: jest.fn() };
  const r = renderWithStore(
    <NavigationContext.Provider
      value={navigation as unknown as React.ContextType<typeof NavigationContext>}
    >
      <TimerScreen navigation={navigation} route={{ params: { ...study, ...params } }} />
    </NavigationContext.Provider>,
  );
  // Beware the name: `navigate` in the tests is the `popTo` mock, not `navigation.navigate`. The
  // expectations on it check the way back to the tabs.
  return { ...r, navigate: popTo };
}

/**
 * Reads the text's child directly, so the time must be rendered as one string. The screen uses
 * Persian digits, while the notification text uses Latin ones.
 */
const shown = () => screen.getByTestId('timer.time').props.children as string;
const toggle = () => fireEvent.press(screen.getByTestId('timer.toggle'));
/** One press of the hardware back key; true when something took it. */
function back(): boolean {
  // The result is carried out through a variable because `act` does not hand back what its
  // callback returns. The wrapper is needed as the key press changes state.
  let consumed = false;
  act(() => {
    consumed = pressBackKey();
  });
  return consumed;
}

// The background task and the notification tray outlive a test, so what an earlier one left
// running or posted is removed before the next begins.
beforeEach(async () => {
  native.Timer = {
    isAppIgnoringBatteryOptimization: (cb: (v: boolean) => void) => cb(true),
    TimerPer: timerPer,
  };
  timerPer.mockClear();
  jest.mocked(sound.playAlarm).mockClear();
  jest.mocked(sound.stopAlarm).mockClear();
  await backgroundTask.stop();
  await localNotifications.removeAllDelivered();
});
afterEach(async () => {
  // Real timers come back first, so that the stop below is not awaited under a clock nobody moves
  // on.
  jest.useRealTimers();
  await backgroundTask.stop();
});

describe('the countdown', () => {
  // These three stay real so that promises and awaited work can still finish, while intervals,
  // timeouts and the date follow the test's clock.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );
  // The async form lets promises settle between timers, and `act` applies the state changes before
  // the next expectation.
  const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  it('counts down from the planned time and writes it into the ongoing notification', async () => {
    renderTimer();
    expect(shown()).toBe('۰۱:۳۰:۰۰');
    expect(screen.getByText('شروع')).toBeTruthy();
    expect(timerPer).toHaveBeenCalledTimes(1);
    expect(sound.loadAlarm).toHaveBeenCalled();

    toggle();
    // Moves the clock by nothing. It only lets the asynchronous start finish, so that the
    // notification exists when it is read.
    await tick(0);
    expect(backgroundTask.notification()).toMatchObject({
      taskName: 'Timer',
      title: 'مطالعه | ریاضی',
      linkingURI: 'solvane://timer/link',
    });
    await tick(1000);
    expect(shown()).toBe('۰۱:۲۹:۵۹');
    expect(backgroundTask.notification()?.text).toBe('01:29:59');
    await tick(3000);
    expect(shown()).toBe('۰۱:۲۹:۵۶');
  });

  // Of 5400 seconds, 1 passes with a tick, 600 without one and 1 more with a tick. That leaves
  // 4798, or 01:19:58; counting ticks alone would show 01:29:58.
  it('is measured against the clock: a clock moved on is caught up at the next tick', async () => {
    renderTimer();
    toggle();
    await tick(1000);
    // Ten minutes pass without a single tick, as when the phone sleeps.
    jest.setSystemTime(Date.now() + 10 * 60 * 1000);
    await tick(1000);
    expect(shown()).toBe('۰۱:۱۹:۵۸');
  });

  // 90 minutes less 50 leaves 40. The 10 minutes spent stopped do not count, and 39 more leave
  // exactly one minute, so the end alert must not be there yet.
  it('keeps the time left across "توقف" and "شروع"', async () => {
    renderTimer();
    toggle();
    await tick(50 * 60 * 1000);
    expect(shown()).toBe('۰۰:۴۰:۰۰');
    toggle();
    expect(screen.getByText('شروع')).toBeTruthy();
    expect(backgroundTask.isRunning()).toBe(false);
    await tick(10 * 60 * 1000);
    expect(shown()).toBe('۰۰:۴۰:۰۰');
    toggle();
    await tick(39 * 60 * 1000);
    expect(shown()).toBe('۰۰:۰۱:۰۰');
    expect(screen.queryByTestId('timer.endAlert')).toBeNull();
  });

  it('at zero rings, vibrates, shows the end alert, ends the task and posts the end notice', async () => {
    renderTimer({ hours: '0', minutes: '1' });
    toggle();
    await tick(60 * 1000);
    expect(shown()).toBe('۰۰:۰۰:۰۰');
    // After 60 seconds the display has reached zero, but the end is expected only with the
    // following tick, hence one more second.
    await tick(1000);
    expect(screen.getByTestId('timer.endAlert')).toBeTruthy();
    expect(screen.getByText('با انگیزه ادامه بده')).toBeTruthy();
    expect(sound.playAlarm).toHaveBeenCalledTimes(1);
    expect(vibration.history().at(-1)?.pattern).toEqual([
      1000, 1000, 1000, 1000, 1000, 1000, 1000, 1000, 1000, 1000,
    ]);
    expect(backgroundTask.isRunning()).toBe(false);
    expect(backgroundTask.notification()).toBeNull();
    const notice = localNotifications.posted().at(-1)?.notification;
    expect(notice).toMatchObject({
      channelId: 'Alarms',
      title: 'سلام',
      message: 'با انگیزه ادامه بده',
      vibrate: false,
      playSound: false,
    });
    expect(analytics.records().filter((r) => r.name === 'Timer_Stop')).toHaveLength(1);
    // The button beneath the alert is left as it was.
    expect(screen.getByText('توقف', { includeHiddenElements: true })).toBeTruthy();
  });

  // Leaving must end the background task and silence the alarm, or both would go on without a
  // screen to stop them.
  it('stops when the screen goes', async () => {
    const { unmount } = renderTimer();
    toggle();
    await tick(2000);
    unmount();
    expect(backgroundTask.isRunning()).toBe(false);
    expect(sound.stopAlarm).toHaveBeenCalled();
  });
});

describe('the back key', () => {
  // Both presses must be reported as taken, otherwise the system would act on the key as well. The
  // header's back button opens the same dialog.
  it('opens the leave dialog, closes it on a second press, and "تایید" goes to the timetable', () => {
    const { navigate } = renderTimer();
    expect(back()).toBe(true);
    expect(screen.getByText('در صورت خارج شدن زمانسنج قطع میشود')).toBeTruthy();
    expect(back()).toBe(true);
    expect(screen.queryByTestId('timer.leave')).toBeNull();
    fireEvent.press(screen.getByTestId('header.back'));
    fireEvent.press(screen.getByTestId('timer.leave.submit'));
    expect(navigate).toHaveBeenCalledWith('MainHome', { screen: 'AddButton' });
    expect(screen.queryByTestId('timer.leave')).toBeNull();
  });
});

// These tests talk to the live server and run on real timers, so the end is reached by moving
// `Date.now` and not by advancing a fake clock.
describe('recording at the end', () => {
  let toasts: () => string[];
  let realNow: () => number;
  beforeEach(async () => {
    toasts = watchToasts();
    await live.signIn(STUDENT);
    realNow = Date.now;
  });
  afterEach(() => {
    // Without this the clock would stay three hours ahead for the tests that follow.
    Date.now = realNow;
  });

  /** Starts the countdown, then moves the clock past its end. */
  async function runToEnd() {
    toggle();
    // The clock may move only once the task is running. Moved earlier, the countdown would start
    // from the later time and still have its full length ahead.
    await waitFor(() => expect(backgroundTask.isRunning()).toBe(true));
    // Three hours is well past the planned 90 minutes, so the next real tick finds the time used
    // up. The longer timeout leaves room for that tick, as the default is one second.
    const moved = realNow() + 3 * 3600 * 1000;
    Date.now = () => moved;
    await waitFor(() => expect(screen.getByTestId('timer.endAlert')).toBeTruthy(), {
      timeout: 4000,
    });
  }

  it.each([
    ['its note', 'نکته ها'],
    ['null without a note', null],
  ])('records a study entry with %s, its stars and without a duration, and goes to the timetable', async (_, description) => {
    const { navigate, store } = renderTimer({ description });
    await runToEnd();
    fireEvent.press(screen.getByTestId('timer.endAlert.stars.5'));
    fireEvent.press(screen.getByTestId('timer.endAlert.record'));
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('MainHome', { screen: 'AddButton' }));
    // The whole list is compared, so a second PATCH would fail the test too. The body carries no
    // duration, so the 45 checked below was not sent by the screen.
    const sent = live.requests().filter((r) => r.method === 'PATCH');
    expect(sent).toEqual([
      expect.objectContaining({
        path: '/api/performance/done/study/4',
        body: { report: { study: { description, quality: 5 } } },
      }),
    ]);
    expect(live.entry('study', 4)).toMatchObject({ status: 1, quantity: 45, quality: 5 });
    expect(toasts()).toEqual(['با موفقیت ثبت شد']);
    expect(store.getState().report.touched.timetable).toBe(true);
    expect(sound.stopAlarm).toHaveBeenCalled();
    // Awaited because the end notice leaves the tray asynchronously, possibly after the
    // navigation.
    await waitFor(() => expect(localNotifications.inTray()).toEqual([]));
  });

  it('says so when recording fails and keeps the alert for another try', async () => {
    // Affects one request only: the first press fails and leaves the entry at status 2, and the
    // second goes through and brings it to 1.
    live.dropNext('PATCH', '/performance/done/study/4');
    const { navigate } = renderTimer();
    await runToEnd();
    fireEvent.press(screen.getByTestId('timer.endAlert.record'));
    await waitFor(() => expect(toasts()).toEqual(['خطا در برقراری ارتباط']));
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.getByTestId('timer.endAlert')).toBeTruthy();
    expect(live.entry('study', 4)?.status).toBe(2);
    fireEvent.press(screen.getByTestId('timer.endAlert.record'));
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('MainHome', { screen: 'AddButton' }));
    expect(live.entry('study', 4)?.status).toBe(1);
  });

  it('takes a test through its result sheet and sends count, percent and quality', async () => {
    const { navigate } = renderTimer({ id: 2, timePer: { id: 1, name: 'تست' } });
    await runToEnd();
    // A test entry has no stars in the alert, which is why its quality is sent as null.
    expect(screen.queryByTestId('timer.endAlert.stars')).toBeNull();
    fireEvent.press(screen.getByTestId('timer.endAlert.record'));
    expect(screen.queryByTestId('timer.endAlert')).toBeNull();
    expect(sound.stopAlarm).toHaveBeenCalled();
    // 9 right and 3 wrong out of 12 give 66.67 when each wrong answer takes away a third of a
    // right one: (9 - 1) / 12. Without that deduction it would be 75.
    fireEvent.changeText(screen.getByTestId('testPercent.correct'), '9');
    fireEvent.changeText(screen.getByTestId('testPercent.incorrect'), '3');
    fireEvent.changeText(screen.getByTestId('testPercent.all'), '12');
    fireEvent.press(screen.getByTestId('testPercent.confirm'));
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('MainHome', { screen: 'AddButton' }));
    expect(
      live
        .requests()
        .filter((r) => r.method === 'PATCH')
        .map((r) => [r.path, r.body]),
    ).toEqual([
      [
        '/api/performance/done/test/2',
        { report: { test: { count: '12', percent: '66.67', description: null, quality: null } } },
      ],
    ]);
    // Spelled without the space that the study message has, so the two texts cannot share one
    // constant.
    expect(toasts()).toEqual(['باموفقیت ثبت شد']);
    expect(live.entry('test', 2)).toMatchObject({ status: 1, count: '12', quantity: 40 });
  });

  // Skipping navigates without waiting for a request, so the expectations follow directly. The
  // entry keeps the status 2 it had before.
  it('"نیازی نیست" records nothing and goes to the timetable', async () => {
    const { navigate } = renderTimer();
    await runToEnd();
    fireEvent.press(screen.getByTestId('timer.endAlert.skip'));
    expect(navigate).toHaveBeenCalledWith('MainHome', { screen: 'AddButton' });
    expect(live.requests().filter((r) => r.method === 'PATCH')).toEqual([]);
    expect(live.entry('study', 4)?.status).toBe(2);
  });
});
