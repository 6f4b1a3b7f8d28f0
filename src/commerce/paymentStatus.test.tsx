/*
 * Renders the payments card and the result dialog with the same status and expects the same
 * verdict from both. Each helper turns its view into 'paid' or 'failed', so one table drives the
 * two. Only the number 1 and the text "1" count as paid.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { PaymentCard } from './components/AccountCards';
import { PaymentResultModal } from './components/PaymentResultModal';
import type { Payment, WalletBill } from './types';

const T = 1790148600;

/** What the payments list says of a payment with this status. */
function cardSays(status: unknown): 'paid' | 'failed' {
  render(<PaymentCard payment={{ status, payTime: T, amount: 20000, gateway: 'زرین پال' } as Payment} index={0} />);
  const paid = screen.queryByText('پرداخت موفق') !== null;
  // Exactly one of the two texts may show; a view with both or neither fails here.
  expect(screen.queryByText('پرداخت ناموفق') !== null).toBe(!paid);
  // Clears the screen so that the next render is searched alone.
  screen.unmount();
  return paid ? 'paid' : 'failed';
}

/** What the result dialog says of a verified payment with this status. */
function dialogSays(status: unknown): 'paid' | 'failed' {
  const bill = { amount: 20000, payTime: T, status, firstName: 'سارا', lastName: 'احمدی', balance: 70000 } as WalletBill;
  render(<PaymentResultModal billsWallet setBillsWallet={jest.fn()} billsWalletData={bill} />);
  const paid = screen.queryByText('پرداخت شما با موفقیت انجام شد.') !== null;
  expect(screen.queryByText('تراکنش ناموفق بود.') !== null).toBe(!paid);
  screen.unmount();
  return paid ? 'paid' : 'failed';
}

describe("a payment's status, in the list and in the result dialog", () => {
  // true and {} are truthy but still failed, since the comparison is strict and nothing is
  // converted.
  it.each([
    [1, 'paid'],
    ['1', 'paid'],
    [0, 'failed'],
    ['0', 'failed'],
    [2, 'failed'],
    ['2', 'failed'],
    [true, 'failed'],
    ['', 'failed'],
    [null, 'failed'],
    [undefined, 'failed'],
    [{}, 'failed'],
  ])('%p reads as %s in both', (status, expected) => {
    expect(cardSays(status)).toBe(expected);
    expect(dialogSays(status)).toBe(expected);
  });
});
