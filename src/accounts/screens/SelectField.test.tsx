/**
 * @jest-environment ./jest/nodeEnvironment.js
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DEMO_MOBILES } from '../../../jest/support/devserverApi';
import { reportActions } from '../../app/store';
import * as toast from '../../app/ui/showToast';
import { storeLogin, withDevserver } from '../../../jest/support/devserver';
import { renderInStack } from '../../../jest/support/renderInStack';
import { SelectField } from './SelectField';
import { screenSettled } from '../../../jest/support/settle';

const dev = withDevserver();
/**
 * Looks the user up at every call, so changes made by a request are seen. The non-null assertion
 * relies on the seed data holding this mobile number.
 */
const withoutGrade = () => dev.server.ctx.data.users.find((u) => u.mobile === DEMO_MOBILES.studentWithoutGrade)!;

// The requests need a signed-in user, so each test starts logged in as the student who has no
// grade yet.
beforeEach(() => storeLogin(dev.server, withoutGrade().id));

/**
 * Waits for the element before pressing, which lets a test tap its way through pages that appear
 * only after the catalogue has loaded or a choice was made.
 */
const tap = async (testID: string) => fireEvent.press(await screen.findByTestId(testID));
const userGrade = () => withoutGrade().gradeId;

describe('SelectField', () => {
  it('saves the grade of a small programme and goes on to SelectGender', async () => {
    const toasts = jest.spyOn(toast, 'showToast');
    const view = renderInStack('SelectField', SelectField);
    await screen.findByTestId('selectField.item.0.1');
    // The test id is built from the step index and the entry's id: item.0.1 is programme 1 on the
    // first page, and item.3.5 further down is grade 5 on the fourth.
    await tap('selectField.item.0.1');
    // Branch and major were picked by themselves: the grades of the primary school are listed.
    await tap('selectField.item.3.5');
    await screen.findByTestId('at.SelectGender');
    // Read from the server's data, while the next line checks the store; the two are updated
    // separately.
    expect(userGrade()).toBe(5);
    expect(view.store.getState().information.grade).toMatchObject({ id: 5, year: 5, parentId: 10 });
    expect(toasts).toHaveBeenCalledWith('پایه تحصیلی با موفقیت ثبت شد');
    expect(view.stack()).toEqual(['SelectGender']);
  });

  it('on the change-of-major road resets the report and leaves a single student app', async () => {
    const view = renderInStack('SelectField', SelectField, { below: ['ModalHome'], params: { changeMajor: true } });
    act(() => {
      // Puts a course and two flags into the report first, so that the checks for an empty report
      // below prove a reset and not just an untouched initial state.
      view.store.dispatch(reportActions.addPerformanceCourses({ courses: [1] } as never));
      view.store.dispatch(reportActions.setTouched({ home: true, timetable: true }));
    });
    // Programme 3 needs a tap on all four pages, unlike programme 1 above, where the taps go from
    // page 0 straight to page 3.
    await tap('selectField.item.0.3');
    await tap('selectField.item.1.1');
    await tap('selectField.item.2.2');
    await tap('selectField.item.3.32');
    // The server's record changes before the client has handled the reply, so the stack needs a
    // wait of its own.
    await waitFor(() => expect(userGrade()).toBe(32));
    await waitFor(() => expect(view.stack()).toEqual(['ModalHome']));
    const { report } = view.store.getState();
    expect(report.addPerformanceCourses).toEqual({});
    expect(Object.values(report.touched).every((flag) => flag === false)).toBe(true);
    // The home below was replaced by a fresh one, not stacked with a second.
    expect(view.ref.getRootState()?.routes).toHaveLength(1);
  });

  it('keeps the choices when the save is refused, and shows the grade page again', async () => {
    const toasts = jest.spyOn(toast, 'showToast');
    renderInStack('SelectField', SelectField);
    // The wildcard stands for the grade id in the path. Only the save is refused, and the
    // catalogue still loads normally.
    dev.server.ctx.overrides.push({ method: 'GET', path: '/grade/set/*', status: 400, result: { message: 'پایه قابل انتخاب نیست' }, times: 1 });
    await tap('selectField.item.0.1');
    await tap('selectField.item.3.6');
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('پایه قابل انتخاب نیست'));
    // The stepper is unmounted while the spinner shows. The steps are held in SelectField's state,
    // so grade 6 can be listed again without repeating the first choice.
    expect(await screen.findByTestId('selectField.item.3.6')).toBeTruthy();
    expect(userGrade()).toBeNull();
  });

  it('shows the failure view when the catalogue cannot be loaded, and loads again on retry', async () => {
    // drop breaks the connection instead of answering, so the load ends in the catch and not in
    // the status check. With times at 1, the retry gets the real catalogue.
    dev.server.ctx.overrides.push({ method: 'GET', path: '/grade/list', drop: true, times: 1 });
    renderInStack('SelectField', SelectField);
    await screen.findByText('خطا در بروز رسانی');
    fireEvent.press(screen.getByTestId('selectField.retry'));
    expect(await screen.findByTestId('selectField.item.0.1')).toBeTruthy();
    await screenSettled();
  });

  it('lists a catalogue with broken entries without failing', async () => {
    // Mixes a null entry, a name given as an object, a name given as plain text and a branches
    // value that is no list. The usable programmes must still be shown, and choosing one must
    // still open the next page.
    const programs = [null, { id: 7, name: { fa: 'نامعلوم' } }, { id: 3, name: 'متوسطه دوم' }];
    dev.server.ctx.overrides.push({ method: 'GET', path: '/grade/list', status: 202, result: { programs, branches: 'none' }, times: 1 });
    renderInStack('SelectField', SelectField);
    expect(await screen.findByText('متوسطه دوم')).toBeTruthy();
    expect(screen.getByTestId('selectField.item.0.7')).toBeTruthy();
    await tap('selectField.item.0.3');
    expect(await screen.findByTestId('selectField.page.1')).toBeTruthy();
  });

  it('has a way back only on the change-of-major road', async () => {
    renderInStack('SelectField', SelectField);
    await screen.findByTestId('selectField.item.0.1');
    // Checked after the catalogue is shown, so the arrow's absence is not just that of a screen
    // still loading.
    expect(screen.queryByTestId('selectField.close')).toBeNull();
  });
});
