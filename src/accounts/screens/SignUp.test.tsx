/**
 * @jest-environment ./jest/nodeEnvironment.js
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DEMO_MOBILES } from '../../../jest/support/devserverApi';
import { CONNECTION_FAILURE_TEXT } from '../../app/services/ApiClient';
import * as toast from '../../app/ui/showToast';
import { pressBackKey, setBackKeyFallback } from '../../platform/backKey';
import { smsReader } from '../../platform/smsReader';
import { bodiesOf, withDevserver } from '../../../jest/support/devserver';
import { renderInStack } from '../../../jest/support/renderInStack';
import { SignUp } from './SignUp';

// Replaces the SMS reader with bare stubs, so no native module is needed. A bare jest.fn returns
// undefined, so getHash gets its value in the beforeEach below.
jest.mock('../../platform/smsReader', () => ({
  smsReader: { getHash: jest.fn(), start: jest.fn(), addListener: jest.fn(), removeListener: jest.fn() },
}));

const dev = withDevserver();
/**
 * The bodies the server received for a code request. An empty list means that the screen stopped
 * before sending.
 */
const requests = () => bodiesOf(dev.server, '/verify/request');

// Set again before each test, because one test below makes getHash reject and the next must not
// inherit that.
beforeEach(() => (smsReader.getHash as jest.Mock).mockResolvedValue('TestHash123'));

/** Renders SignUp, leaves the intro and asks for a code for `mobile` as `role`. */
async function ask(mobile: string, role: 'student' | 'advisor' | 'parent' = 'student') {
  // The intro lies over the form, so it is skipped to its last page and closed first; only then
  // can role and number be entered.
  const view = renderInStack('SignUp', SignUp);
  fireEvent.press(screen.getByTestId('intro.skip'));
  fireEvent.press(screen.getByTestId('intro.done'));
  fireEvent.press(screen.getByTestId(`signUp.role.${role}`));
  fireEvent.changeText(screen.getByTestId('signUp.mobile'), mobile);
  // The async act lets the promises started by the press, such as that for the hash, move on
  // inside React's test scope. The server's answer may still be outstanding, so callers wait for
  // the stack or the toast themselves.
  await act(async () => fireEvent.press(screen.getByTestId('signUp.submit')));
  return view;
}

describe('the intro', () => {
  it('covers the form until done; skip brings the last page', () => {
    renderInStack('SignUp', SignUp);
    expect(screen.getByTestId('intro')).toBeTruthy();
    // The done button belongs to the last page. It is missing at the start and still missing after
    // one next, so the intro has more than two pages.
    expect(screen.queryByTestId('intro.done')).toBeNull();
    fireEvent.press(screen.getByTestId('intro.next'));
    expect(screen.queryByTestId('intro.done')).toBeNull();
    fireEvent.press(screen.getByTestId('intro.skip'));
    fireEvent.press(screen.getByTestId('intro.done'));
    expect(screen.queryByTestId('intro')).toBeNull();
    expect(screen.getByTestId('signUp.mobile')).toBeTruthy();
  });

  it('removes the unread marks of the last account, present or not', async () => {
    // The token is stored beside the two marks to prove that the screen removes named keys and
    // does not clear the whole storage.
    await AsyncStorage.multiSet([['newMsgs', '{"3":"touched"}'], ['in-app-msg', 'touched'], ['token', 'kept']]);
    renderInStack('SignUp', SignUp);
    // The removal runs asynchronously after mounting, hence the wait.
    await waitFor(async () => expect(await AsyncStorage.getItem('newMsgs')).toBeNull());
    expect(await AsyncStorage.getItem('in-app-msg')).toBeNull();
    expect(await AsyncStorage.getItem('token')).toBe('kept');
  });
});

describe('the dialogs and the back key', () => {
  // The fallback is kept in the backKey module, outside the rendered tree, so it would carry over
  // into later tests if it were not cleared.
  afterEach(() => setBackKeyFallback(null));

  it('an open dialog takes the back key for itself and closes', () => {
    const fallback = jest.fn(() => true);
    // Stands for what happens to a back press that nothing on the screen has taken. It must stay
    // uncalled while the dialog is open.
    setBackKeyFallback(fallback);
    renderInStack('SignUp', SignUp);
    fireEvent.press(screen.getByTestId('intro.skip'));
    fireEvent.press(screen.getByTestId('intro.done'));
    fireEvent.press(screen.getByTestId('signUp.privacy'));
    expect(screen.getByTestId('signUp.privacyDialog')).toBeTruthy();
    act(() => {
      // The true result means the press was handled. It runs inside act because closing the dialog
      // updates React state.
      expect(pressBackKey()).toBe(true);
    });
    expect(screen.queryByTestId('signUp.privacyDialog')).toBeNull();
    expect(fallback).not.toHaveBeenCalled();
    // Once closed, the press belongs to the screen again.
    act(() => {
      pressBackKey();
    });
    // Exactly one call: the first press went to the dialog, and the second reached the fallback
    // because the closed dialog no longer listens.
    expect(fallback).toHaveBeenCalledTimes(1);
  });
});

describe('asking for a code', () => {
  // An empty field has its own message, and every other row counts as a wrong number: one with ten
  // digits, one with a country code, one with inner spaces, one in Persian digits and one with a
  // leading blank. The last shows that input is neither trimmed nor converted before the check.
  it.each([
    ['', 'شماره تلفن را وارد کنید'],
    ['0912345678', 'شماره اشتباه است'],
    ['+989121234567', 'شماره اشتباه است'],
    ['0912 123 4567', 'شماره اشتباه است'],
    ['۰۹۱۲۱۲۳۴۵۶۷', 'شماره اشتباه است'],
    [' 09121234567', 'شماره اشتباه است'],
  ])('the number %p gives %p and sends nothing', async (mobile, text) => {
    const toasts = jest.spyOn(toast, 'showToast');
    await ask(mobile);
    expect(toasts).toHaveBeenCalledWith(text);
    // The check happens on the phone, so a wrong number costs no request.
    expect(requests()).toEqual([]);
    // The rejected text stays in the field exactly as typed, ready to be corrected.
    expect(screen.getByTestId('signUp.mobile').props.value).toBe(mobile);
  });

  it('sends the number, role and fresh hash, keeps the number for the student and opens Verification', async () => {
    const view = await ask('09351234567');
    await waitFor(() => expect(view.stack()).toEqual(['Verification']));
    // Role 1 is the student, and the hash is the value the stub gave. The list has one entry, so a
    // single request was made.
    expect(requests()).toEqual([{ verify: { mobile: '09351234567', role: 1, hash: 'TestHash123' } }]);
    // Only the role travels as a route param. Verification gets the number from the store, so the
    // two lines below check which slice holds it.
    expect(view.ref.getCurrentRoute()?.params).toEqual({ role: 1 });
    expect(view.store.getState().information.personal.phone).toBe('09351234567');
    expect(view.store.getState().consultant.personal.phone).toBe('');
  });

  it('keeps a parent\'s number where Verification reads it for every role but the student\'s', async () => {
    const view = await ask('09351234567', 'parent');
    await waitFor(() => expect(view.stack()).toEqual(['Verification']));
    // The parent's number goes to the consultant slice, and the student's slice stays empty.
    // Writing it to the wrong one would leave Verification without a number.
    expect(view.store.getState().consultant.personal.phone).toBe('09351234567');
    expect(view.store.getState().information.personal.phone).toBe('');
    expect(view.ref.getCurrentRoute()?.params).toEqual({ role: 4 });
  });

  it('shows the refusal and, for an advisor, the dialog that points to the web sign-up', async () => {
    const toasts = jest.spyOn(toast, 'showToast');
    const view = await ask('09351234567', 'advisor');
    // No override is set: the development server itself refuses, because it has no advisor account
    // for this number.
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('حساب مشاوری با این شماره وجود ندارد'));
    expect(screen.getByText('برای ثبت نام به عنوان مشاور بایداز طریق سایت اقدام کنید.')).toBeTruthy();
    // The refusal leaves the student on SignUp, since no code was sent that Verification could ask
    // for.
    expect(view.stack()).toEqual(['SignUp']);
  });

  it('shows only the refusal for a student', async () => {
    dev.server.ctx.overrides.push({ method: 'POST', path: '/verify/request', status: 429, result: { message: 'لطفا کمی صبر کنید' } });
    const toasts = jest.spyOn(toast, 'showToast');
    await ask('09351234567');
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('لطفا کمی صبر کنید'));
    // Same kind of refusal as for the advisor, but the hint about the web sign-up depends on the
    // role and must not appear for a student.
    expect(screen.queryByText('برای ثبت نام به عنوان مشاور بایداز طریق سایت اقدام کنید.')).toBeNull();
    // The button is there again, so another attempt is possible after the refusal.
    expect(screen.getByTestId('signUp.submit')).toBeTruthy();
  });

  it('goes to Maintenance on 503, for an advisor too, without the dialog', async () => {
    dev.server.ctx.overrides.push({ method: 'POST', path: '/verify/request', status: 503, result: { message: 'در حال بروزرسانی' } });
    const view = await ask(DEMO_MOBILES.advisor, 'advisor');
    // Status 503 is treated apart from other refusals: Maintenance takes the place of SignUp, so
    // the stack holds nothing to go back to.
    await waitFor(() => expect(view.stack()).toEqual(['Maintenance']));
  });

  it('asks for one code when the button is tapped again while the first request runs', async () => {
    const view = renderInStack('SignUp', SignUp);
    fireEvent.press(screen.getByTestId('intro.skip'));
    fireEvent.press(screen.getByTestId('intro.done'));
    fireEvent.changeText(screen.getByTestId('signUp.mobile'), '09351234567');
    // Two presses and the keyboard's submit fall into one act. React applies queued updates when
    // the outermost act ends, so the later events arrive before a re-render could hide or disable
    // the button; the guard has to work without one.
    await act(async () => {
      const submit = screen.getByTestId('signUp.submit');
      fireEvent.press(submit);
      fireEvent.press(submit);
      fireEvent(screen.getByTestId('signUp.mobile'), 'submitEditing');
    });
    await waitFor(() => expect(view.stack()).toEqual(['Verification']));
    // Counted only after Verification is open, when a second request would have had time to start.
    expect(requests()).toHaveLength(1);
  });

  it('sends nothing when the phone gives no hash', async () => {
    // The hash is part of the request body, so it must be known before sending. A rejection
    // therefore ends the attempt before any request, with the same text as a lost connection.
    (smsReader.getHash as jest.Mock).mockRejectedValue(new Error('no hash'));
    const toasts = jest.spyOn(toast, 'showToast');
    const view = await ask('09351234567');
    await waitFor(() => expect(toasts).toHaveBeenCalledWith(CONNECTION_FAILURE_TEXT));
    expect(requests()).toEqual([]);
    expect(view.stack()).toEqual(['SignUp']);
    // The typed number survives the failure, so the user can simply submit again.
    expect(screen.getByTestId('signUp.mobile').props.value).toBe('09351234567');
  });
});
