/**
 * @jest-environment ./jest/nodeEnvironment.js
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DEMO_MOBILES } from '../../../jest/support/devserverApi';
import { consultantActions, createAppStore, informationActions } from '../../app/store';
import * as toast from '../../app/ui/showToast';
import { smsReader } from '../../platform/smsReader';
import { bodiesOf, withDevserver } from '../../../jest/support/devserver';
import { renderInStack } from '../../../jest/support/renderInStack';
import { Verification } from './Verification';

// The browser's push service keeps its device token in the key-value store: no phone needed.
jest.mock('../../platform/pushMessaging', () => jest.requireActual('../../platform/pushMessaging.web'));
// The reader is replaced by bare mocks, so no test depends on a real SMS. A test plays the phone
// by calling the listener that the screen registered.
jest.mock('../../platform/smsReader', () => ({
  smsReader: { getHash: jest.fn(), start: jest.fn(), addListener: jest.fn(), removeListener: jest.fn() },
}));

const dev = withDevserver();
const sms = smsReader as jest.Mocked<typeof smsReader>;
/**
 * Bodies of the code checks the dev server received, which lets a test prove that nothing was sent
 * as well as what was sent.
 */
const checks = () => bodiesOf(dev.server, '/verify/check');

beforeEach(() => {
  sms.getHash.mockResolvedValue('TestHash123');
  // Resolving to true is what makes the screen add its listener after mounting.
  sms.start.mockResolvedValue(true);
});

/** Verification as SignUp leaves it: the number in the slice of the role, a code sent to it. */
function open(mobile: string, role: 1 | 2 | 4 = 1, code = '4321') {
  // Plants the expected code on the server, so 4321 is right and anything else is wrong unless a
  // test passes its own code.
  dev.server.ctx.sendCode(mobile, role, code);
  const store = createAppStore();
  store.dispatch(role === 1 ? informationActions.setPhoneNumber(mobile) : consultantActions.setPhoneConsultant(mobile));
  return renderInStack('Verification', Verification, { params: { role }, store });
}

/**
 * The async act lets the promises started by the change settle before the test goes on; a fourth
 * digit starts a check by itself.
 */
const type = (code: string) => act(async () => fireEvent.changeText(screen.getByTestId('verification.code'), code));

describe('checking the code', () => {
  it('submits a full code by itself; a wrong one shows the server\'s message and stays', async () => {
    const toasts = jest.spyOn(toast, 'showToast');
    const view = open(DEMO_MOBILES.student);
    await type('432');
    // Three digits stay below the full length, so nothing has gone out yet.
    expect(checks()).toEqual([]);
    await type('4322');
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('کد وارد شده صحیح نیست'));
    expect(checks()).toEqual([{ verify: { mobile: DEMO_MOBILES.student, token: '4322', role: 1 } }]);
    // The button is back in place of the spinner, which shows that loading was released after the
    // refusal.
    expect(screen.getByTestId('verification.submit')).toBeTruthy();
    expect(view.stack()).toEqual(['Verification']);
  });

  it('asks for the code when fewer than four digits are in', async () => {
    const toasts = jest.spyOn(toast, 'showToast');
    open(DEMO_MOBILES.student);
    await type('43');
    // Typing two digits does not submit, so the button is pressed to reach the length check, which
    // must stop before any request.
    await act(async () => fireEvent.press(screen.getByTestId('verification.submit')));
    expect(toasts).toHaveBeenCalledWith('کد را وارد کنید');
    expect(checks()).toEqual([]);
  });

  it('signs an existing student in: token and the tour mark stored, then the home', async () => {
    const view = open(DEMO_MOBILES.student);
    await type('4321');
    await waitFor(() => expect(view.stack()).toEqual(['ModalHome']));
    expect(await AsyncStorage.getItem('token')).toEqual(expect.any(String));
    expect(await AsyncStorage.getItem('SHomeTour')).toBe('hello');
  });

  it('creates a parent\'s account from the number in the consultant slice; no tour mark', async () => {
    const view = open('09351234567', 4);
    await type('4321');
    await waitFor(() => expect(view.stack()).toEqual(['SelectField']));
    expect(checks()[0]).toEqual({ verify: { mobile: '09351234567', token: '4321', role: 4 } });
    expect(await AsyncStorage.getItem('token')).toEqual(expect.any(String));
    // The number is not an existing account, so the server answers as for a new one and the tour
    // mark is not written.
    expect(await AsyncStorage.getItem('SHomeTour')).toBeNull();
    expect(dev.server.ctx.data.users.find((u) => u.mobile === '09351234567')?.role).toBe(4);
  });

  it.each([
    ['an existing account', DEMO_MOBILES.student, 'ModalHome'],
    ['a new account', '09351234567', 'SelectField'],
  ])('gives the screen back when the routing of %s fails after a spent code, and تایید retries with the stored token', async (_kind, mobile, home) => {
    // Fails the profile request once. The code has already been accepted by then, so the failure
    // falls in the routing, and the second attempt gets a normal answer.
    dev.server.ctx.overrides.push({ method: 'GET', path: '/user/profile', status: 500, result: { message: 'خطای سرور' }, times: 1 });
    const toasts = jest.spyOn(toast, 'showToast');
    const view = open(mobile);
    await type('4321');
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('خطای سرور'));
    // The spinner is gone, so the student can try again.
    const submit = await screen.findByTestId('verification.submit');
    expect(view.stack()).toEqual(['Verification']);
    // This press takes the branch that skips the code check and repeats the routing alone, for
    // both kinds of account.
    await act(async () => fireEvent.press(submit));
    await waitFor(() => expect(view.stack()).toEqual([home]));
    // The spent code was not sent a second time.
    expect(checks()).toHaveLength(1);
  });
});

describe('the SMS reader', () => {
  it('starts the reader, takes the first four digits of a longer run and submits them', async () => {
    const view = open(DEMO_MOBILES.student, 1, '9876');
    await waitFor(() => expect(sms.addListener).toHaveBeenCalled());
    const listener = sms.addListener.mock.calls[0]![0];
    // A text without four digits in a row yields no code, so the screen must neither submit nor
    // stop listening.
    await act(async () => listener('کد ورود شما به سولوان: بدون رقم'));
    expect(checks()).toEqual([]);
    expect(sms.removeListener).not.toHaveBeenCalled();
    // Of 98765 the first four digits are taken, giving 9876, which is the code planted above.
    await act(async () => listener('کد ورود شما: 98765 \n AbCdEfGhIjK'));
    expect(sms.removeListener).toHaveBeenCalled();
    await waitFor(() => expect(view.stack()).toEqual(['ModalHome']));
    expect(checks()[0]).toMatchObject({ verify: { token: '9876' } });
  });

  it('adds no listener where the reader does not start', async () => {
    // The rejection must end in the screen's own catch; the empty act below gives it time to get
    // there before the check.
    sms.start.mockRejectedValue(new Error('no play services'));
    open(DEMO_MOBILES.student);
    await act(async () => undefined);
    expect(sms.addListener).not.toHaveBeenCalled();
  });
});
