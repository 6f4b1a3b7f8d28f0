/*
 * Exercises the counselling request twice: as a bare function with its checks and replies, and
 * through the rendered page with its dialog. Tests that expect a request spy on ApiClient.API and
 * choose its answer, so statuses, failures and a still running request can be staged. Toasts are
 * mocked and counted, while the store is a real one created anew for each test, which lets the
 * advisorList flag be read back.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { ApiClient, type ApiReply } from '../../app/services/ApiClient';
import { createAppStore, informationActions } from '../../app/store';
import { showToast } from '../../app/ui/showToast';
import { AdvisorInfo, sendAdvisorRequest, type AdvisorInfoParams } from './AdvisorInfo';

// Jest hoists this above the imports, so the screen is loaded with the mocked toast already in
// place.
jest.mock('../../app/ui/showToast', () => ({ showToast: jest.fn() }));
// The rest of the package stays real. Only useNavigation is replaced, since the page is rendered
// here without a navigation container.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useNavigation: () => ({ goBack: jest.fn() }) }));

const advisor = { id: 21, firstName: 'حمید', lastName: 'صالحی', avatar: null, gender: 1, bio: 'مشاور رشته ریاضی' };
const params = (plans?: unknown[]): AdvisorInfoParams => ({ info: advisor, plans });
const named = { name: 'امید', family: 'نوری' };

// Restoring undoes the spies on ApiClient.API. Clearing empties the call record of the toast mock,
// which the "exactly one toast" checks need to start from zero.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('sendAdvisorRequest', () => {
  it('posts the advisor and the first plan, and on 201 reloads the advisor list', async () => {
    const api = jest.spyOn(ApiClient, 'API').mockResolvedValue({ status: 201, result: {} });
    const store = createAppStore();
    // Two plans are given, 3 and 4, and the body must carry 3: the first plan wins.
    await expect(sendAdvisorRequest(params([{ id: 3 }, { id: 4 }]), named, store.dispatch)).resolves.toBe(true);
    expect(api).toHaveBeenCalledWith('post', '/connection/advisor-request', true, { advisorId: 21, planId: 3 });
    expect(showToast).toHaveBeenCalledWith('درخواشت شما برای مشاور ارسال شد منتظر تماس مشاور باشید.');
    expect(store.getState().report.touched.advisorList).toBe(true);
  });

  // The columns are case name, params, student name, answer and expected toast. A null answer
  // means the request must be stopped before the API, an Error means a rejected call, and an
  // object is the server's reply. The third row breaks both rules at once and so pins the order:
  // the plan is checked before the name.
  it.each([
    ['no plan list', params(undefined), named, null, 'اشتراک مورد نظر انتخاب نشده است'],
    ['an empty plan list', params([]), named, null, 'اشتراک مورد نظر انتخاب نشده است'],
    ['no plan before an incomplete name', params([]), { name: 'کاربر', family: 'بی نام' }, null, 'اشتراک مورد نظر انتخاب نشده است'],
    ['the placeholder first name', params([{ id: 3 }]), { name: 'کاربر', family: 'نوری' }, null, 'نام و نام خانوادگی خود را در قسمت پروفایل خود کامل کنید.'],
    ['the placeholder family name', params([{ id: 3 }]), { name: 'امید', family: 'بی نام' }, null, 'نام و نام خانوادگی خود را در قسمت پروفایل خود کامل کنید.'],
    ['a refusal', params([{ id: 3 }]), named, { status: 409, result: { message: 'درخواست شما قبلا ارسال شده است' } }, 'درخواست شما قبلا ارسال شده است'],
    ['a 202 is not a creation', params([{ id: 3 }]), named, { status: 202, result: { message: 'x' } }, 'x'],
    ['no reply', params([{ id: 3 }]), named, new Error('down'), 'خطا در برقراری ارتباط'],
  ])('%s: one toast, no flag', async (_case, p, personal, answer, toast) => {
    const api = jest.spyOn(ApiClient, 'API');
    if (answer instanceof Error) api.mockRejectedValue(answer);
    else if (answer) api.mockResolvedValue(answer as ApiReply);
    const store = createAppStore();
    await expect(sendAdvisorRequest(p, personal, store.dispatch)).resolves.toBe(false);
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith(toast);
    // A null answer expects 0 calls and any other answer expects 1, so a blocked request is told
    // apart from a refused one.
    expect(api).toHaveBeenCalledTimes(answer ? 1 : 0);
    expect(store.getState().report.touched.advisorList).toBe(false);
  });
});

describe('AdvisorInfo', () => {
  function renderPage(info: object = advisor) {
    const store = createAppStore();
    // The name is filled in over the stored personal data, so that the name check does not stop
    // the request before it reaches the API.
    store.dispatch(informationActions.setUserInformation({ personal: { ...store.getState().information.personal, ...named } }));
    const navigation = { popTo: jest.fn() };
    render(
      <Provider store={store}>
        <AdvisorInfo navigation={navigation} route={{ params: { info: info as never, plans: [{ id: 3 }] } }} />
      </Provider>,
    );
    return { navigation, store };
  }

  it.each([
    ['the biography', 'مشاور رشته ریاضی', 'مشاور رشته ریاضی'],
    ['an empty one', '', 'درخواست به مشاوره'],
    ['none', undefined, 'درخواست به مشاوره'],
  ])('shows %s', (_case, bio, shown) => {
    // Spreading bio last lets even undefined override the biography of the shared advisor, which
    // is what the third case relies on.
    renderPage({ ...advisor, bio });
    expect(screen.getByTestId('advisorInfo.bio')).toHaveTextContent(shown);
    expect(screen.getByText('حمید صالحی')).toBeOnTheScreen();
  });

  it('cancelling the dialog sends nothing', () => {
    const api = jest.spyOn(ApiClient, 'API');
    renderPage();
    fireEvent.press(screen.getByTestId('advisorInfo.send'));
    expect(screen.getByText('از ارسال درخواست برای مشاوره اطمینان دارید؟')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('confirm.cancel'));
    expect(api).not.toHaveBeenCalled();
  });

  it('a second confirm while the request runs sends nothing, and a 201 returns to the tab', async () => {
    // Holds the resolve function of the pending reply. The promise runs its executor at once, so
    // the real function is in place before the page is rendered, and the request stays open until
    // the test answers it.
    let answer: (r: ApiReply) => void = () => undefined;
    const api = jest.spyOn(ApiClient, 'API').mockReturnValue(new Promise<ApiReply>((resolve) => (answer = resolve)));
    const { navigation } = renderPage();
    fireEvent.press(screen.getByTestId('advisorInfo.send'));
    // A double click: both presses land before the dialog has closed.
    await act(async () => {
      const submit = screen.getByTestId('confirm.submit');
      fireEvent.press(submit);
      fireEvent.press(submit);
    });
    fireEvent.press(screen.getByTestId('advisorInfo.send'));
    // The reopened dialog shows the spinner while the first request runs.
    expect(screen.getByTestId('confirm.loading')).toBeOnTheScreen();
    // Two presses, one call: the second was dropped although no render had come between them.
    expect(api).toHaveBeenCalledTimes(1);
    // Answering inside act lets the code after the await finish before navigation is checked.
    await act(async () => answer({ status: 201, result: {} }));
    expect(navigation.popTo).toHaveBeenCalledWith('Advisor');
  });
});
