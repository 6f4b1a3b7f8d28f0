/**
 * @jest-environment ./jest/nodeEnvironment.js
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { ScheduleRequestRecord } from '../../../jest/support/devserverApi';
import { createAppStore, informationActions, type AppStore, type QuestionAnswer } from '../../app/store';
import * as toast from '../../app/ui/showToast';
import { storage } from '../../platform/storage';
import { storeLogin } from '../../../jest/support/devserverRequests';
import { withAppDevServer } from '../../../jest/support/appDevServer';
import { DateHelper } from '../../app/services/DateHelper';
import { MockExamQuestions } from './MockExamQuestions';
import { WeeklyPlanWizard } from './WeeklyPlanWizard';

/**
 * Runs the tests against a local development server; its control paths read and clear the request
 * log, and ctx gives access to its data and overrides.
 */
const dev = withAppDevServer();
const STUDENT = 1;
let store: AppStore;
let navigate: jest.Mock;
let toasts: jest.SpyInstance;

/**
 * Logged requests whose path contains the given part, in whatever method, so the counts below
 * cover repeated calls too.
 */
const received = async (part: string) =>
  ((await dev.control('GET', '/__test/requests')) as { method: string; path: string; body: any }[]).filter((r) => r.path.includes(part));

function mount() {
  render(
    <Provider store={store}>
      <WeeklyPlanWizard navigation={{ navigate }} />
    </Provider>,
  );
}

/**
 * Worked out at run time, because a fixed start date would sooner or later lie in the past and be
 * refused.
 */
const tomorrow = () => DateHelper.dateToMoment(Date.now()).add(1, 'day').format('jYYYY/jMM/jDD');
/**
 * Enough answers for a purchase to pass its checks. Question 14 is left out, which the answer to
 * 13 allows, and 2, 10 and 11 are there to show which answers are not kept on the device.
 */
const answers = (): QuestionAnswer[] => [
  { number: 2, title: 't2', value: '5000' },
  { number: 4, title: 't4', value: '18' },
  { number: 5, title: 't5', hour: 3, minute: 0 },
  { number: 6, title: 't6', value: '300' },
  { number: 7, title: 't7', hour: 2, minute: 0 },
  { number: 8, title: 't8', hour: 4, minute: 0 },
  { number: 10, title: 'تاریخ شروع برنامه', value: tomorrow() },
  { number: 11, title: 't11', value: 'یادداشت' },
  { number: 13, title: 't13', value: 'مدرسه' },
];

// A balance of 50000 covers the 40000 plan, so the purchases below go straight to the request
// without a top-up. The log is cleared last, so the counts start with the test's own calls.
beforeEach(async () => {
  await storeLogin(dev.server, STUDENT);
  store = createAppStore();
  store.dispatch(informationActions.setUserInformation({ personal: { ...store.getState().information.personal, balance: 50000 } }));
  navigate = jest.fn();
  // Replaces the toast with a recorder, so messages can be checked without being drawn.
  toasts = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
  await dev.control('DELETE', '/__test/requests');
});
// Puts back showToast and also storage.setItem, whose failing or held version would otherwise
// carry over into the next test.
afterEach(() => jest.restoreAllMocks());

describe('the wizard loads the requests', () => {
  it('once at mount even with the flag already up, which it then lowers; again when a purchase raises it', async () => {
    // Raised before mounting, to show that mount and flag together cause one load and not two.
    store.dispatch(informationActions.setHasRequest(true));
    mount();
    await screen.findByTestId('weeklyPlan.intro');
    await waitFor(() => expect(store.getState().information.hasRequest).toBe(false));
    expect(await received('/schedule/me')).toHaveLength(1);
    // The two creation times lie about eight days apart, so the date on the page tells which
    // request was used.
    (dev.server.ctx.data.scheduleRequests as ScheduleRequestRecord[]).push(
      { id: 1, userId: STUDENT, planId: 11, data: [], voucher: null, amount: 40000, createTime: 1766700000 },
      { id: 2, userId: STUDENT, planId: 11, data: [], voucher: null, amount: 40000, createTime: 1766000000 },
    );
    act(() => {
      store.dispatch(informationActions.setHasRequest(true));
    });
    await screen.findByTestId('weeklyPlan.registered');
    // One load from the mount and one from the raised flag.
    expect(await received('/schedule/me')).toHaveLength(2);
    // The newest is listed first and dated.
    expect(screen.getByTestId('weeklyPlan.registered.date')).toHaveTextContent(`${DateHelper.unixToJalaliSlash(1766700000).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]!)}`);
    expect(screen.queryByTestId('weeklyPlan.start')).toBeNull();
    expect(screen.queryByTestId('weeklyPlanPayment')).toBeNull();
    fireEvent.press(screen.getByTestId('weeklyPlan.support'));
    expect(navigate).toHaveBeenCalledWith('Support');
    // Registered: the indicator and the arrows move nothing.
    fireEvent.press(screen.getByTestId('weeklyPlan.step.2'));
    fireEvent.press(screen.getByTestId('weeklyPlan.forward'));
    expect(screen.getByTestId('weeklyPlan.step.0')).toBeSelected();
  });

  // One case answers with an error status and its own message, the other drops the connection and
  // gets the general connection text.
  it.each([
    ['a refusal', { status: 500, result: { message: 'سرویس در دسترس نیست' } }, 'سرویس در دسترس نیست'],
    ['a lost call', { drop: true }, 'خطا در برقراری ارتباط'],
  ])('after %s offers the retry, which loads again; the flag stays up', async (_label, override, message) => {
    // times: 1 uses the override up on the first call, so the retry meets the server's normal
    // answer.
    dev.server.ctx.overrides.push({ method: 'GET', path: '/schedule/me', times: 1, ...override });
    store.dispatch(informationActions.setHasRequest(true));
    mount();
    await screen.findByTestId('weeklyPlan.retry');
    expect(toasts).toHaveBeenCalledWith(message);
    // The flag is lowered only after a successful load, so a failed one leaves the need to load on
    // record.
    expect(store.getState().information.hasRequest).toBe(true);
    // With no requests loaded the wizard can't tell which first page applies, so neither a step
    // press nor the arrow may leave step 0.
    fireEvent.press(screen.getByTestId('weeklyPlan.step.3'));
    fireEvent.press(screen.getByTestId('weeklyPlan.forward'));
    expect(screen.getByTestId('weeklyPlan.step.0')).toBeSelected();
    fireEvent.press(screen.getByTestId('weeklyPlan.retry'));
    await screen.findByTestId('weeklyPlan.intro');
    // The failed call and the retry; a dropped call is logged as well.
    expect(await received('/schedule/me')).toHaveLength(2);
  });
});

describe('the purchase', () => {
  // Puts the answers straight into the store and jumps to the payment page, leaving the test at
  // the moment after the buy press.
  async function buyFromStepFour() {
    store.dispatch(informationActions.setQuestions(false, [], answers()));
    mount();
    await screen.findByTestId('weeklyPlan.intro');
    fireEvent.press(screen.getByTestId('weeklyPlan.step.3'));
    // The plans arrive after the page is shown, and a buy before that would be refused for want of
    // a plan. The selected first card proves they are there.
    await waitFor(() => expect(screen.getByTestId('schedulePlans.card.0')).toBeSelected());
    const buy = screen.getByTestId('schedulePlans.buy');
    // Keeping the answers on the device comes first, a moment after the press.
    await act(async () => fireEvent.press(buy));
  }

  it('keeps the lasting answers on the device even when the service refuses the request', async () => {
    dev.server.ctx.overrides.push({ method: 'POST', path: '/schedule/request', status: 400, result: { message: 'ظرفیت تکمیل است' }, times: 1 });
    await buyFromStepFour();
    // The refusal comes after the write has been awaited, so once this toast appears the kept
    // answers can be read.
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('ظرفیت تکمیل است'));
    const kept = JSON.parse((await AsyncStorage.getItem('questions'))!) as QuestionAnswer[];
    // Of the nine answers, 2, 10 and 11 are dropped.
    expect(kept.map((e) => e.number)).toEqual([4, 5, 6, 7, 8, 13]);
    // Still on step 4, answers and balance as they were.
    expect(screen.getByTestId('weeklyPlan.step.3')).toBeSelected();
    expect(store.getState().information.questions).toEqual(answers());
    expect(store.getState().information.personal.balance).toBe(50000);
  });

  it('sends the request when the device cannot keep the answers, and registers the plan selected', async () => {
    // Only the 'questions' key fails; other writes go through to the real function, so the rest of
    // the app keeps working.
    const setItem = storage.setItem;
    jest.spyOn(storage, 'setItem').mockImplementation((key: string, value: string) =>
      key === 'questions' ? Promise.reject(new Error('full')) : setItem(key, value),
    );
    await buyFromStepFour();
    await screen.findByTestId('weeklyPlan.registered');
    const [sent] = await received('/schedule/request');
    // No code was entered, so the body has no voucher, and all nine answers are sent although only
    // six would be kept.
    expect(sent!.body).toEqual({ schedule: { plan: { id: 11 }, data: answers() } });
    // 50000 less the plan's 40000, taken from the server's reply.
    expect(store.getState().information.personal.balance).toBe(10000);
    expect(toasts).toHaveBeenCalledWith('درخواست برنامه شما با موفقیت ثبت شد');
    // Raised by the purchase and lowered again once the wizard has loaded the new request.
    expect(store.getState().information.hasRequest).toBe(false);
    expect(await AsyncStorage.getItem('questions')).toBeNull();
  });
  it('registers once when "تکمیل خرید" is pressed again while the answers are still being kept', async () => {
    // Collects a release function for each held write. Until one is called the purchase waits at
    // the write, before the loading spinner replaces the buy button, which is the gap a second tap
    // can hit.
    const held: (() => void)[] = [];
    const setItem = storage.setItem;
    jest.spyOn(storage, 'setItem').mockImplementation((key: string, value: string) =>
      key === 'questions' ? new Promise<void>((done) => held.push(() => void setItem(key, value).then(done))) : setItem(key, value),
    );
    await buyFromStepFour();
    // This press finds the button still there and has to be stopped by the sending ref alone.
    fireEvent.press(screen.getByTestId('schedulePlans.buy'));
    // Lets the writes finish, and the first purchase carries on to its request.
    act(() => held.forEach((release) => release()));
    await screen.findByTestId('weeklyPlan.registered');
    expect(await received('/schedule/request')).toHaveLength(1);
    expect(store.getState().information.personal.balance).toBe(10000);
  });
});

describe('the mock-exam page', () => {
  it('after a refused catalogue offers the retry; the catalogue then fills the store and its courses go highest type first', async () => {
    // Refuses the first catalogue call only, so the retry gets the real courses.
    dev.server.ctx.overrides.push({ method: 'GET', path: '/course/user', status: 403, result: { message: 'دسترسی ندارید' }, times: 1 });
    render(
      <Provider store={store}>
        <MockExamQuestions />
      </Provider>,
    );
    fireEvent.press(await screen.findByTestId('mockExam.retry'));
    expect(toasts).toHaveBeenCalledWith('دسترسی ندارید');
    await screen.findByTestId('mockExam');
    const catalog = store.getState().report.addPerformanceCourses as { courses: { id: number; type: { id: number } }[] };
    // Worked out from the loaded catalogue, so the test doesn't depend on particular course data.
    const highest = Math.max(...catalog.courses.map((c) => c.type.id));
    const inputs = screen.getAllByTestId(/^question\.3\.course\./);
    expect(inputs).toHaveLength(catalog.courses.length);
    // The course id is the last part of the testID: 'question.3.course.12' gives 12.
    const firstId = Number(inputs[0]!.props.testID.split('.').at(-1));
    expect(catalog.courses.find((c) => c.id === firstId)?.type.id).toBe(highest);
    // Typing a percent and clearing it keeps the course's child with the empty text.
    fireEvent.changeText(inputs[0]!, '80');
    // The input is looked up again because typing has rendered the list anew. Clearing must leave
    // an entry with an empty value, not remove it.
    fireEvent.changeText(screen.getAllByTestId(/^question\.3\.course\./)[0]!, '');
    expect(store.getState().information.questions).toEqual([
      { number: 3, title: 'آخرین درصد آزمون که دادی؟', children: [{ id: firstId, key: expect.any(String), value: '' }] },
    ]);
    // The refused call and the retry, with none in addition for showing the page.
    expect(await received('/course/user')).toHaveLength(2);
  });
});
