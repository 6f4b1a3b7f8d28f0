/*
 * Shows what was bought, for which period and at what price, then brings the stored balance up to
 * date as the user closes it. The balance is written on closing and not on opening, so until then
 * the rest of the app still sees the old one. The close button is the only way out, which ensures
 * that the write is not skipped.
 */
import React from 'react';
import { Modal, Pressable, View } from 'react-native';
import { useStore } from 'react-redux';
import { DateHelper } from '../../app/services/DateHelper';
import { informationActions, useAppDispatch, type RootState } from '../../app/store';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { UiHelper } from '../../app/ui/UiHelper';
import { formatToman } from '../money';
import type { PurchaseReceipt } from '../types';
import { OutcomeIcon } from './OutcomeIcon';
import { receiptLook } from './receiptLook';

export interface PurchaseReceiptModalProps {
  billsModal: boolean;
  setBillsModal: (visible: boolean) => void;
  billsData: PurchaseReceipt | false | null;
}

/**
 * Swallows the Android back key; closing that way would bypass the balance update.
 */
const ignore = () => undefined;
/**
 * Takes Unix seconds: 1790146800 gives ۱۴۰۵/۰۷/۰۱ ۱۰:۳۰:۰۰.
 */
const dateOf = (seconds: number) => UiHelper.toPersianString(DateHelper.unixToJalaliSlashPlusTime(seconds));

/** The receipt of a purchase paid from the wallet; closing it takes the new balance into the store. */
export function PurchaseReceiptModal({ billsModal, setBillsModal, billsData }: PurchaseReceiptModalProps) {
  const dispatch = useAppDispatch();
  // The store itself, not a selector: close needs the state at the moment of the press, and the
  // receipt need not re-render when the state changes.
  const store = useStore<RootState>();
  // Must stay below the hooks, which React requires to run in the same order on every render.
  if (!billsData) return null;
  const close = () => {
    const personal = store.getState().information.personal;
    // The spread keeps the other personal fields. A balance of "25000" is stored as the number
    // 25000; one that is missing or not numeric becomes 0.
    dispatch(informationActions.setUserInformation({ personal: { ...personal, balance: Number(billsData.balance) || 0 } }));
    setBillsModal(false);
  };
  return (
    <Modal transparent visible={billsModal} animationType="fade" onRequestClose={ignore}>
      <View style={receiptLook.backdrop}>
        <View testID="receipt" style={receiptLook.card}>
          <OutcomeIcon ok size={UiHelper.scaledSize(70)} />
          <AppText font="Bold" size={16}>{`${billsData.firstName} ${billsData.lastName}`}</AppText>
          <AppText size={16}>{billsData.name}</AppText>
          <AppText size={14}>{`تاریخ فعالسازی: ${dateOf(billsData.startTime)}`}</AppText>
          <AppText size={14}>{`تاریخ انقضا: ${dateOf(billsData.expireTime)}`}</AppText>
          <AppText size={14}>{`مبلغ پرداخت شده: ${formatToman(billsData.amount)}`}</AppText>
          <Pressable testID="receipt.close" accessibilityRole="button" style={receiptLook.button} onPress={close}>
            <AppText size={16} color={color.fifthColor}>
              بستن
            </AppText>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}
