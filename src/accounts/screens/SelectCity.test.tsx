/**
 * @jest-environment ./jest/nodeEnvironment.js
 */
import { screen, waitFor } from '@testing-library/react-native';
import * as toast from '../../app/ui/showToast';
import { renderInStack } from '../../../jest/support/renderInStack';
import { withSignedInStudent } from '../../../jest/support/seededStudent';
import { SelectCity } from './SelectCity';

/**
 * student and edits are functions, called afresh at each check, so an assertion reads what the
 * server holds after the presses and not a snapshot taken at setup.
 */
const { dev, student, storeWith, edits, press } = withSignedInStudent();

describe('SelectCity', () => {
  it('starts on the first province when none is stored and saves it without opening the list', async () => {
    const view = renderInStack('SelectCity', SelectCity, { store: storeWith({ city: '' }), below: ['SelectGender'] });
    // The stored city is '', which is falsy, so the screen's initial state falls to
    // provinceList[0], the name expected here.
    expect(screen.getByTestId('selectCity.chosen').props.children).toBe('آذربایجان شرقی');
    await press('selectCity.submit');
    // Without the changeCity param the screen uses replace: SelectCity is swapped for the home,
    // and SelectGender stays underneath.
    await waitFor(() => expect(view.stack()).toEqual(['SelectGender', 'ModalHome']));
    // The city in the body comes from the screen's own state, so the preselected province is sent
    // although nobody touched the list.
    expect(edits()).toEqual([{ user: { firstName: 'سارا', lastName: 'احمدی', mail: 'sara@example.com', gender: 1, city: 'آذربایجان شرقی' } }]);
    expect(view.store.getState().information.personal.city).toBe('آذربایجان شرقی');
  });

  it('saves the province chosen from the list; a touch outside the list changes nothing', async () => {
    const view = renderInStack('SelectCity', SelectCity, { store: storeWith() });
    expect(screen.getByTestId('selectCity.chosen').props.children).toBe('تهران');
    await press('selectCity.picker');
    await press('selectCity.list.backdrop');
    // Closing by the backdrop only hides the list. The chosen name lives in SelectCity's state and
    // changes only through onChoose.
    expect(screen.getByTestId('selectCity.chosen').props.children).toBe('تهران');
    await press('selectCity.picker');
    await press('selectCity.province.30');
    expect(screen.getByTestId('selectCity.chosen').props.children).toBe('یزد');
    await press('selectCity.submit');
    await waitFor(() => expect(view.stack()).toEqual(['ModalHome']));
    expect(student().city).toBe('یزد');
  });

  it('sends a student of year 6 or lower to Psychologist', async () => {
    // The year is read from the profile reply and not from the store, so the grade is changed on
    // the server's record before the screen submits.
    student().gradeId = 6;
    const view = renderInStack('SelectCity', SelectCity, { store: storeWith() });
    await press('selectCity.submit');
    await waitFor(() => expect(view.stack()).toEqual(['Psychologist']));
  });

  it('from the Profile ends on a single home instead of stacking a second one', async () => {
    const view = renderInStack('SelectCity', SelectCity, { store: storeWith(), below: ['ModalHome'], params: { changeCity: true } });
    await press('selectCity.submit');
    // With changeCity the stack is reset. A plain replace would have left ModalHome twice, once
    // from below and once for SelectCity.
    await waitFor(() => expect(view.stack()).toEqual(['ModalHome']));
    expect(view.ref.getRootState()?.routes).toHaveLength(1);
  });

  it('keeps the new province when only the profile read fails, and stays', async () => {
    // The override matches the GET alone and is spent after one use, so the PATCH before it still
    // reaches the normal handler and succeeds.
    dev.server.ctx.overrides.push({ method: 'GET', path: '/user/profile', status: 500, result: { message: 'خطای سرور' }, times: 1 });
    const toasts = jest.spyOn(toast, 'showToast');
    const view = renderInStack('SelectCity', SelectCity, { store: storeWith({ city: 'قم' }) });
    await press('selectCity.submit');
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('خطای سرور'));
    expect(view.stack()).toEqual(['SelectCity']);
    expect(view.store.getState().information.personal.city).toBe('قم');
    // The submit button is not rendered while saving is true, so finding it shows that the spinner
    // was taken away after the failure.
    expect(screen.getByTestId('selectCity.submit')).toBeTruthy();
  });
});
