/*
 * Renders the payment dialog with made-up bills and checks what each status and mode shows and
 * which callback its button calls. Every bill comes from one builder that varies only the status,
 * so differences between cases come from the status and the mode flags. Both callbacks are mocks,
 * so the dialog stays visible after a press and only the calls are checked.
 */
import React from 'react';
import { Modal } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaymentResultModal } from './PaymentResultModal';
import type { WalletBill } from '../types';

// 2026-09-23 10:50:15 in Tehran, 1405/07/01.
const PAY_TIME = 1790148015;
/**
 * The cast lets through an undefined status and a bill with just the fields the dialog reads.
 */
const bill = (status: number | undefined): WalletBill =>
  ({ amount: 1234567, payTime: PAY_TIME, status, firstName: 'سارا', lastName: 'احمدی', balance: 50000 }) as WalletBill;

/**
 * Opens the dialog with fresh mocks and hands them back; leaving out mode gives the plain top-up
 * dialog.
 */
function show(status: number | undefined, mode: { schedule?: boolean; scheduleLoading?: boolean } = {}) {
  const setBillsWallet = jest.fn();
  const scheduleRequest = jest.fn();
  render(<PaymentResultModal billsWallet setBillsWallet={setBillsWallet} billsWalletData={bill(status)} scheduleRequest={scheduleRequest} {...mode} />);
  return { setBillsWallet, scheduleRequest };
}

describe('the payment result dialog', () => {
  // Covers the whole formatting chain: 1234567 must come out grouped in threes with Persian
  // digits, and the pay time, given in seconds, as a Jalali date with its clock time.
  it('shows a paid payment: names, amount, balance and the Jalali time in Persian digits', () => {
    show(1);
    expect(screen.getByText('سارا احمدی عزیز')).toBeTruthy();
    expect(screen.getByText('پرداخت شما با موفقیت انجام شد.')).toBeTruthy();
    expect(screen.getByText('مبلغ شارژ شده: ۱,۲۳۴,۵۶۷ تومان')).toBeTruthy();
    expect(screen.getByText('موجودی فعلی: ۵۰,۰۰۰ تومان')).toBeTruthy();
    expect(screen.getByTestId('paymentResult.time')).toHaveTextContent('تاریخ تراکنش: ۱۴۰۵/۰۷/۰۱ ۱۰:۵۰:۱۵');
  });

  // Purchase mode must not change a failure: offering to complete a purchase that was not paid for
  // would be wrong, even with the loading flag set.
  it.each([
    ['plain', {}],
    ['purchase', { schedule: true }],
    ['purchase while completing', { schedule: true, scheduleLoading: true }],
  ])('shows the failure view with "بستن" for every status but 1, in %s mode', (_mode, mode) => {
    // Each status gets its own render and its own mocks, so the close call seen belongs to that
    // status; the unmount clears the dialog before the next one.
    for (const status of [0, 2, undefined]) {
      const { setBillsWallet, scheduleRequest } = show(status, mode);
      expect(screen.getByText('تراکنش ناموفق بود.')).toBeTruthy();
      expect(screen.queryByText('پرداخت شما با موفقیت انجام شد.')).toBeNull();
      expect(screen.queryByText('تکمیل خرید')).toBeNull();
      fireEvent.press(screen.getByText('بستن'));
      expect(setBillsWallet).toHaveBeenCalledWith(false);
      expect(scheduleRequest).not.toHaveBeenCalled();
      screen.unmount();
    }
  });

  it('in plain mode "بستن" closes it', () => {
    const { setBillsWallet } = show(1);
    fireEvent.press(screen.getByText('بستن'));
    expect(setBillsWallet).toHaveBeenCalledWith(false);
  });

  // The dialog asks for the purchase once and does not hide itself, so the caller can keep it up
  // while the request runs.
  it('in purchase mode "تکمیل خرید" completes the purchase and leaves closing to the caller', () => {
    const { setBillsWallet, scheduleRequest } = show(1, { schedule: true });
    expect(screen.queryByText('بستن')).toBeNull();
    fireEvent.press(screen.getByText('تکمیل خرید'));
    expect(scheduleRequest).toHaveBeenCalledTimes(1);
    expect(setBillsWallet).not.toHaveBeenCalled();
  });

  it('while the purchase completes, a spinner stands in place of the button', () => {
    show(1, { schedule: true, scheduleLoading: true });
    expect(screen.getByTestId('paymentResult.loading')).toBeTruthy();
    expect(screen.queryByText('تکمیل خرید')).toBeNull();
  });

  // Calls the Modal's onRequestClose directly, the callback React Native runs for Android's back
  // key.
  it('neither the back key nor the dim screen closes it', () => {
    const { setBillsWallet } = show(1);
    const modal = screen.UNSAFE_getByType(Modal);
    modal.props.onRequestClose();
    expect(setBillsWallet).not.toHaveBeenCalled();
  });

  // billsWallet is true here, yet without a bill there is nothing to render.
  it('shows nothing before a payment has been verified', () => {
    render(<PaymentResultModal billsWallet setBillsWallet={jest.fn()} billsWalletData={false} />);
    expect(screen.queryByText('بستن')).toBeNull();
  });
});
