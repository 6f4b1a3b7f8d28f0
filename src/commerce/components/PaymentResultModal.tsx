/*
 * Shows how a gateway payment ended, as a success or a failure card chosen from the bill's status.
 * Nothing is fetched or stored here: the caller supplies the bill and the visibility, and gets
 * back either a close request or a request to complete the purchase. The action button depends on
 * the outcome first and on purchase mode second, so a failed payment can only be closed.
 */
import React from 'react';
import { ActivityIndicator, Modal, Pressable, View } from 'react-native';
import { DateHelper } from '../../app/services/DateHelper';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { UiHelper } from '../../app/ui/UiHelper';
import { formatToman } from '../money';
import { isPaid } from '../paymentStatus';
import type { WalletBill } from '../types';
import { OutcomeIcon } from './OutcomeIcon';
import { receiptLook } from './receiptLook';

export interface PaymentResultModalProps {
  /**
   * Not enough by itself: while billsWalletData is false nothing renders, whatever this says.
   */
  billsWallet: boolean;
  setBillsWallet: (visible: boolean) => void;
  billsWalletData: WalletBill | false;
  /** Purchase mode: a successful payment goes on to complete the purchase it was for. */
  schedule?: boolean;
  /**
   * Run by the complete button, which does not close the dialog; the caller hides it when the
   * purchase is done.
   */
  scheduleRequest?: () => void;
  /**
   * Matters only for a paid bill in purchase mode, where it swaps the button for a spinner and so
   * prevents a second press.
   */
  scheduleLoading?: boolean;
}

/**
 * Given to onRequestClose so that the Android back key leaves the dialog open.
 */
const ignore = () => undefined;

/** The outcome of a verified gateway payment; only its own button closes it. */
export function PaymentResultModal({
  billsWallet,
  setBillsWallet,
  billsWalletData: bill,
  schedule = false,
  scheduleRequest,
  scheduleLoading = false,
}: PaymentResultModalProps) {
  // Narrows bill for everything below, so the fields can be read without further checks.
  if (!bill) return null;
  const paid = isPaid(bill.status);
  const names = `${bill.firstName} ${bill.lastName}`;
  const close = () => setBillsWallet(false);
  // Built once because two views use it: every failure, and a success outside purchase mode.
  const closeButton = (
    <Pressable testID="paymentResult.close" accessibilityRole="button" style={receiptLook.button} onPress={close}>
      <AppText size={16} color={color.fifthColor}>
        بستن
      </AppText>
    </Pressable>
  );
  // Three cases for a paid bill: plain mode closes, purchase mode completes, and purchase mode
  // with scheduleLoading shows the spinner. The failure view ignores this variable and takes
  // closeButton.
  let successButton = closeButton;
  if (schedule) {
    successButton = scheduleLoading ? (
      <View testID="paymentResult.loading" style={receiptLook.button}>
        <ActivityIndicator color={color.fifthColor} />
      </View>
    ) : (
      <Pressable testID="paymentResult.complete" accessibilityRole="button" style={receiptLook.button} onPress={() => scheduleRequest?.()}>
        <AppText size={16} color={color.fifthColor}>
          تکمیل خرید
        </AppText>
      </Pressable>
    );
  }
  // The balance appears in both views, the amount and time only on success. payTime is in Unix
  // seconds: 1790148015 reads ۱۴۰۵/۰۷/۰۱ ۱۰:۵۰:۱۵ once its digits are converted.
  return (
    <Modal transparent visible={billsWallet} animationType="fade" onRequestClose={ignore}>
      <View style={receiptLook.backdrop}>
        <View testID={paid ? 'paymentResult.success' : 'paymentResult.failure'} style={receiptLook.card}>
          <OutcomeIcon ok={paid} size={UiHelper.scaledSize(70)} />
          {paid ? (
            <>
              <AppText font="Bold" size={16}>{`${names} عزیز`}</AppText>
              <AppText size={16}>پرداخت شما با موفقیت انجام شد.</AppText>
              <AppText testID="paymentResult.amount" size={14}>{`مبلغ شارژ شده: ${formatToman(bill.amount)}`}</AppText>
              <AppText testID="paymentResult.balance" size={14}>{`موجودی فعلی: ${formatToman(bill.balance)}`}</AppText>
              <AppText testID="paymentResult.time" size={14}>
                {`تاریخ تراکنش: ${UiHelper.toPersianString(DateHelper.unixToJalaliSlashPlusTime(bill.payTime))}`}
              </AppText>
              {successButton}
            </>
          ) : (
            <>
              <AppText font="Bold" size={16}>{`${names} عزیز`}</AppText>
              <AppText size={16}>تراکنش ناموفق بود.</AppText>
              <AppText size={14} align="center" style={{ paddingHorizontal: UiHelper.scaledSize(15) }}>
                چنانچه وجه از حساب شما کسر شده است، طی ۷۲ ساعت کاری آینده از طرف بانک وجه به حساب شما باز می گردد.
              </AppText>
              <AppText testID="paymentResult.balance" size={14} style={{ marginTop: UiHelper.scaledSize(8) }}>
                {`موجودی فعلی: ${formatToman(bill.balance)}`}
              </AppText>
              {closeButton}
            </>
          )}
        </View>
      </View>
    </Modal>
  );
}
