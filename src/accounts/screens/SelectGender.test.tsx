/**
 * @jest-environment ./jest/nodeEnvironment.js
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as toast from '../../app/ui/showToast';
import { renderInStack } from '../../../jest/support/renderInStack';
import { withSignedInStudent } from '../../../jest/support/seededStudent';
import { SelectGender } from './SelectGender';

const { storeWith, edits, press } = withSignedInStudent();

describe('SelectGender', () => {
  it('starts without the stand-in names and asks for both names before sending', async () => {
    const toasts = jest.spyOn(toast, 'showToast');
    // Both seeded names are placeholders for a missing name, and the fields must open empty
    // instead of offering them for editing.
    renderInStack('SelectGender', SelectGender, { store: storeWith({ name: 'کاربر', family: 'بی نام' }) });
    expect(screen.getByTestId('selectGender.firstName').props.value).toBe('');
    expect(screen.getByTestId('selectGender.lastName').props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('selectGender.firstName'), 'علی');
    // The first name is filled by now, so this shows that a single empty field is enough to stop
    // the submit before a request is made.
    await press('selectGender.boy');
    expect(toasts).toHaveBeenCalledWith('نام و نام خانوادگی الزامی است');
    expect(edits()).toEqual([]);
  });

  it('"دختر" sends gender 0, reads the profile back and opens SelectCity above itself', async () => {
    // Email and parent are seeded as empty strings to show that the body carries null for them, as
    // the expected edit below spells out.
    const view = renderInStack('SelectGender', SelectGender, { store: storeWith({ email: '', parent: '' }) });
    fireEvent.changeText(screen.getByTestId('selectGender.firstName'), 'مینا');
    fireEvent.changeText(screen.getByTestId('selectGender.lastName'), 'کریمی');
    await press('selectGender.girl');
    // The screen is opened with navigate, not replace, so SelectGender remains below and can be
    // returned to.
    await waitFor(() => expect(view.stack()).toEqual(['SelectGender', 'SelectCity']));
    expect(edits()).toEqual([{ user: { firstName: 'مینا', lastName: 'کریمی', mail: null, gender: 0, city: 'تهران', parent: null } }]);
    // The store is filled from the profile that was read back, which is why email is null here and
    // not the '' it was seeded with.
    expect(view.store.getState().information.personal).toMatchObject({ name: 'مینا', family: 'کریمی', gender: 0, email: null });
  });

  it('shows the refusal of the edit and stays', async () => {
    const toasts = jest.spyOn(toast, 'showToast');
    const view = renderInStack('SelectGender', SelectGender, { store: storeWith() });
    // Three blanks are not '', so the local check lets them pass and the refusal text comes from
    // the server.
    fireEvent.changeText(screen.getByTestId('selectGender.firstName'), '   ');
    await press('selectGender.boy');
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('نام و نام خانوادگی را درست وارد کنید'));
    expect(view.stack()).toEqual(['SelectGender']);
    // SelectGender stays mounted after a refusal, so the cover must be gone for the student to
    // correct the name.
    expect(screen.queryByTestId('selectGender.saving')).toBeNull();
  });
});
