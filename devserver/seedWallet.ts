import type { DevData } from './types';

/** One charge attempt at the gateway stand-in. */
export interface PaymentRecord {
  id: number;
  userId: number;
  amount: number;
  /** 0 waiting at the gateway, 1 paid, 2 given up. */
  status: number;
  createTime: number;
  payTime?: number;
  payId?: number;
  gateway: string;
  description?: string;
  /** Where the gateway sends the user back: the app's own page address, or null for the app's link. */
  returnTo: string | null;
  /** The random part of the gateway page's address, so that no one reaches another's page by counting ids. */
  gatewayKey?: string;
}

/** One purchase paid from the wallet. */
export interface InvoiceRecord {
  id: number;
  userId: number;
  product: { name: string; price: number };
  start?: number;
  expire?: number;
  amount: number;
  discount?: { code: string };
  status: number;
  createTime: number;
}

export const GATEWAY_NAME = 'زرین پال';

/** The seeded student's purchases and charges; the advisor has none. */
export function seedWallet(epoch: number): Pick<DevData, 'payments' | 'invoices'> {
  const day = 86400;
  const invoices: InvoiceRecord[] = [
    {
      id: 1,
      userId: 1,
      product: { name: 'برنامه هفتگی طلایی', price: 150000 },
      start: epoch - 10 * day,
      expire: epoch + 20 * day,
      amount: 120000,
      discount: { code: 'SOLVANE20' },
      status: 1,
      createTime: epoch - 10 * day,
    },
    { id: 2, userId: 1, product: { name: 'کتاب زیست شناسی جامع', price: 85000 }, amount: 85000, status: 1, createTime: epoch - 25 * day },
  ];
  const payments: PaymentRecord[] = [
    { id: 1, userId: 1, amount: 100000, status: 1, createTime: epoch - 12 * day, payTime: epoch - 12 * day + 95, payId: 48213977, gateway: GATEWAY_NAME, returnTo: null },
    { id: 2, userId: 1, amount: 50000, status: 2, createTime: epoch - 5 * day, gateway: GATEWAY_NAME, returnTo: null },
    {
      id: 3,
      userId: 1,
      amount: 20000,
      status: 1,
      createTime: epoch - 30 * day,
      payTime: epoch - 30 * day + 60,
      payId: 47100321,
      gateway: GATEWAY_NAME,
      description: 'هدیه ثبت نام 20 هزار تومانی',
      returnTo: null,
    },
  ];
  return { payments, invoices };
}
