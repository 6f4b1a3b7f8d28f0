/*
 * Tests the discount code sheet and the purchase receipt through what a user sees and presses. The
 * sheet is controlled from outside, so a small host component holds its text; the receipt runs
 * against a real store, so its effect on the balance can be read back. Visibility is fixed to true
 * in both, which means closing shows up as a callback and not as a vanished dialog.
 */
import React, { useState } from 'react';
import { Modal } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { createAppStore, informationActions } from '../../app/store';
import { CodeEntryModal, type CodeEntryModalProps } from './CodeEntryModal';
import { PurchaseReceiptModal } from './PurchaseReceiptModal';

describe('the discount code sheet', () => {
  // Plays the caller: it keeps the text in state, so typing flows back into the sheet as it would
  // in a screen. Props left out fall back to idle mocks, and start sets the first text.
  function Host(props: Partial<CodeEntryModalProps> & { start?: string }) {
    const [value, setValue] = useState(props.start ?? '');
    return (
      <CodeEntryModal
        isModalVisible
        setModalVisible={props.setModalVisible ?? jest.fn()}
        value={value}
        setValue={(text) => {
          // Reports the edit to the test's mock as well as storing it; without the state update
          // below, the button would never see the new text.
          props.setValue?.(text);
          setValue(text);
        }}
        valueCheck={props.valueCheck ?? jest.fn()}
        loading={props.loading}
        errorValue={props.errorValue}
      />
    );
  }

  // The colour change proves the round trip: 'OFF20' goes out through setValue, returns as value,
  // and only then does the button leave grey.
  it('hands every change to the caller and turns the button from grey to the accent once it holds text', () => {
    const setValue = jest.fn();
    render(<Host setValue={setValue} />);
    expect(screen.getByTestId('codeEntry.submit')).toHaveStyle({ backgroundColor: '#909090' });
    fireEvent.changeText(screen.getByPlaceholderText('کد تخفیف خود را وارد نمایید'), 'OFF20');
    expect(setValue).toHaveBeenLastCalledWith('OFF20');
    expect(screen.getByTestId('codeEntry.submit')).toHaveStyle({ backgroundColor: '#FB7D79' });
  });

  // Grey is a look and not a lock: the empty field must also reach valueCheck, which leaves the
  // answer to the caller.
  it.each([
    ['an empty field', ''],
    ['a code', 'OFF20'],
  ])('"ثبت کد" asks for the check with %s', (_label, start) => {
    const valueCheck = jest.fn();
    render(<Host start={start} valueCheck={valueCheck} />);
    fireEvent.press(screen.getByText('ثبت کد'));
    expect(valueCheck).toHaveBeenCalledTimes(1);
  });

  it('while a check runs a spinner takes the button, and the field can still be edited', () => {
    const setValue = jest.fn();
    render(<Host start="OFF" loading setValue={setValue} />);
    expect(screen.queryByText('ثبت کد')).toBeNull();
    expect(screen.getByTestId('codeEntry.loading')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('codeEntry.input'), 'OFF2');
    expect(setValue).toHaveBeenCalledWith('OFF2');
  });

  // Exact matching gives the two empty cases their meaning, since every text contains '' as a
  // substring.
  it.each<[string | false, string]>([
    [false, ''],
    ['', ''],
    ['کد تخفیف اعمال شد!', 'کد تخفیف اعمال شد!'],
  ])('shows the verdict %p as %p under the field', (errorValue, shown) => {
    render(<Host errorValue={errorValue} />);
    expect(screen.getByTestId('codeEntry.error')).toHaveTextContent(shown, { exact: true });
  });

  // Both ways out run in one test; the host ignores the close request, so the sheet is still there
  // for the second. The calls must be exactly two, each with false.
  it('the back key and a tap outside close it', () => {
    const setModalVisible = jest.fn();
    render(<Host setModalVisible={setModalVisible} />);
    fireEvent.press(screen.getByTestId('codeEntry.backdrop'));
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(setModalVisible.mock.calls).toEqual([[false], [false]]);
  });
});

describe('the purchase receipt', () => {
  // 1405/07/01 and 1405/08/01, 10:30 in Tehran.
  const receipt = { firstName: 'سارا', lastName: 'احمدی', name: 'مشاوره انتخاب رشته', startTime: 1790146800, expireTime: 1792738800, amount: 1500000, balance: 25000, status: 1 };

  // The stored balance is 1525000, which is the receipt's price of 1500000 plus the 25000 left
  // after it, so old and new balance cannot be confused.
  function showReceipt() {
    const store = createAppStore();
    // Spreads the store's own defaults first, so personal keeps its full shape and only three
    // fields are set.
    store.dispatch(informationActions.setUserInformation({ personal: { ...store.getState().information.personal, name: 'سارا', phone: '09120000001', balance: 1525000 } }));
    const setBillsModal = jest.fn();
    render(
      <Provider store={store}>
        <PurchaseReceiptModal billsModal setBillsModal={setBillsModal} billsData={receipt} />
      </Provider>,
    );
    return { store, setBillsModal };
  }

  // Start and expiry lie 2592000 seconds, or 30 days, apart, so they land on the first of two
  // successive Jalali months at the same hour.
  it('shows who bought what, for how long and for how much', () => {
    showReceipt();
    for (const text of ['سارا احمدی', 'مشاوره انتخاب رشته', 'تاریخ فعالسازی: ۱۴۰۵/۰۷/۰۱ ۱۰:۳۰:۰۰', 'تاریخ انقضا: ۱۴۰۵/۰۸/۰۱ ۱۰:۳۰:۰۰', 'مبلغ پرداخت شده: ۱,۵۰۰,۰۰۰ تومان']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  // The back key is tried first, while the old balance is still in place, to show that it neither
  // closes nor writes. After the press, comparing the whole personal object with the earlier copy
  // catches any other field being lost or changed.
  it('"بستن" writes the new balance alone, then closes; the back key does nothing', () => {
    const { store, setBillsModal } = showReceipt();
    const before = store.getState().information.personal;
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(setBillsModal).not.toHaveBeenCalled();
    expect(store.getState().information.personal.balance).toBe(1525000);
    fireEvent.press(screen.getByText('بستن'));
    expect(store.getState().information.personal).toEqual({ ...before, balance: 25000 });
    expect(setBillsModal).toHaveBeenCalledWith(false);
  });
});
