import { useCallback, useEffect, useState } from 'react';
import { useStore } from 'react-redux';
import { ApiClient, CONNECTION_FAILURE_TEXT } from '../app/services/ApiClient';
import {
  consultantActions,
  informationActions,
  useAppDispatch,
  useAppSelector,
  type AppDispatch,
  type PaymentReturn,
  type RootState,
} from '../app/store';
import { showToast } from '../app/ui/showToast';
import { debugLog } from '../platform/debugLog';
import { openInAppTab } from '../platform/links';
import { paymentIdOfReturn } from './paymentReturn';
import type { WalletBill, WalletSlice } from './types';

/** The gateway the service means when it names none. */
export const DEFAULT_GATEWAY = 'zarinpal';

/** What a watcher of the return link lends the shared steps: its slice and its result dialog. */
export interface WalletHost {
  slice: WalletSlice;
  getState: () => RootState;
  dispatch: AppDispatch;
  /** Shows the result dialog with the verified payment. */
  showBill: (bill: WalletBill) => void;
  /** Told when the verification request itself failed. */
  verifyFailed?: () => void;
}

const isHttpPage = (url: unknown): url is string => typeof url === 'string' && /^https?:\/\//i.test(url);

/**
 * Asks the service for a gateway payment page for `amount` toman and opens it in an in-app tab.
 * The caller has switched the overlay on; it goes off as soon as the charge has its answer.
 */
export async function chargeWallet(amount: number, setOverlay: (on: boolean) => void): Promise<void> {
  let pageUrl: string;
  try {
    const gateway = await ApiClient.API('get', '/account/gateway');
    if (gateway.status !== 202) {
      setOverlay(false);
      showToast(String(gateway.result?.message ?? ''));
      return;
    }
    const given = gateway.result?.gateway?.code;
    const code = typeof given === 'string' && given !== '' ? given : DEFAULT_GATEWAY;
    const charge = await ApiClient.API('get', `/account/charge/app/${encodeURIComponent(code)}/${Math.trunc(amount)}`, true);
    setOverlay(false);
    if (charge.status !== 201) {
      showToast(String(charge.result?.message ?? ''));
      return;
    }
    const url = charge.result?.payment?.url;
    // Only a web page is opened; anything else counts as a page that cannot be opened.
    if (!isHttpPage(url)) throw new Error('no payment page');
    pageUrl = url;
  } catch {
    setOverlay(false);
    showToast(CONNECTION_FAILURE_TEXT);
    return;
  }
  try {
    // However the tab was closed, the outcome comes through the return link.
    await openInAppTab(pageUrl);
  } catch {
    showToast(CONNECTION_FAILURE_TEXT);
  }
}

type BalanceHost = Pick<WalletHost, 'slice' | 'getState' | 'dispatch'>;

function writeBalance(host: BalanceHost, balance: number): void {
  const state = host.getState();
  if (host.slice === 'information') {
    host.dispatch(informationActions.setUserInformation({ personal: { ...state.information.personal, balance } }));
  } else {
    host.dispatch(consultantActions.setPersonal({ ...state.consultant.personal, balance }));
  }
}

/**
 * Reads the balance again after the service credited it. The personal record is taken as the store
 * holds it when the answer comes, so other fields changed meanwhile stay changed. A `quiet` read is
 * one the user did not ask for: its failure goes to the debug log, and the balance shown stays.
 */
export async function refreshBalance(host: BalanceHost, { quiet = false }: { quiet?: boolean } = {}): Promise<void> {
  try {
    const reply = await ApiClient.API('get', '/user/profile', true);
    if (reply.status !== 202) {
      if (quiet) debugLog.write('wallet', 'balance refused', reply.status);
      else showToast(String(reply.result?.message ?? ''));
      return;
    }
    const balance = Number(reply.result?.user?.balance);
    if (!Number.isFinite(balance)) throw new Error('profile without a balance');
    writeBalance(host, balance);
  } catch (e) {
    if (quiet) debugLog.write('wallet', 'balance', e);
    else showToast(CONNECTION_FAILURE_TEXT);
  }
}

/** Asks the service how the payment `id` ended; only its answer decides the balance and the dialog. */
export async function verifyPayment(id: string, host: WalletHost): Promise<void> {
  try {
    const reply = await ApiClient.API('get', `/account/verify/${encodeURIComponent(id)}`, true);
    if (reply.status !== 202) {
      showToast(String(reply.result?.message ?? ''));
      return;
    }
    const payment = reply.result?.payment;
    const user = reply.result?.user;
    if (!payment || typeof payment !== 'object' || !user || typeof user !== 'object' || !Number.isFinite(Number(user.balance))) {
      throw new Error('verification without payment or user');
    }
    const balance = Number(user.balance);
    writeBalance(host, balance);
    host.showBill({
      amount: Number(payment.amount) || 0,
      payTime: Number(payment.payTime) || 0,
      status: payment.status,
      firstName: String(user.firstName ?? ''),
      lastName: String(user.lastName ?? ''),
      balance,
    });
  } catch {
    host.verifyFailed?.();
    showToast(CONNECTION_FAILURE_TEXT);
  }
}

/**
 * Takes a stored return link: verifies its payment when it names a usable id, and clears it from
 * both slices at once, so that one watcher verifies one return once.
 */
export function handlePaymentReturn(stored: PaymentReturn | false | undefined, host: WalletHost): void {
  if (!stored) return;
  const id = paymentIdOfReturn(stored);
  if (id !== null) void verifyPayment(id, host);
  host.dispatch(informationActions.setUrlWallet(false));
}

/** What a screen that charges the wallet holds: the overlay, the verified bill and its dialog. */
export interface WalletCharge {
  overlay: boolean;
  /** Overlay on, then the charge of `amount` toman. */
  charge: (amount: number) => void;
  bill: WalletBill | false;
  resultVisible: boolean;
  setResultVisible: (visible: boolean) => void;
}

/** How a screen's copy of the flow differs. */
export interface WalletChargeOptions {
  /** A verification whose request fails also forgets the last bill. */
  dropBillOnFailedVerify?: boolean;
}

/** The one charge flow of every screen that tops up the wallet, over the user's own slice. */
export function useWalletCharge(slice: WalletSlice, { dropBillOnFailedVerify = false }: WalletChargeOptions = {}): WalletCharge {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const stored = useAppSelector((s) => s[slice].url);
  const [overlay, setOverlay] = useState(false);
  const [bill, setBill] = useState<WalletBill | false>(false);
  const [resultVisible, setResultVisible] = useState(false);

  // On mount and whenever a new return is stored.
  useEffect(() => {
    handlePaymentReturn(stored, {
      slice,
      getState: store.getState,
      dispatch,
      showBill: (verified) => {
        setBill(verified);
        setResultVisible(true);
      },
      verifyFailed: dropBillOnFailedVerify ? () => setBill(false) : undefined,
    });
  }, [stored, slice, store, dispatch, dropBillOnFailedVerify]);

  const charge = useCallback((amount: number) => {
    setOverlay(true);
    void chargeWallet(amount, setOverlay);
  }, []);

  return { overlay, charge, bill, resultVisible, setResultVisible };
}
