/*
 * Draws the cards of the account's history: one for a purchase paid from the wallet, one for a
 * charge attempt at the gateway. Both put their rows into a common frame with an outcome icon, and
 * both leave out optional rows whose value is missing. Dates and amounts are turned into display
 * text here, from unix seconds and plain numbers.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { DateHelper } from '../../app/services/DateHelper';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { UiHelper } from '../../app/ui/UiHelper';
import { formatToman } from '../money';
import { isPaid } from '../paymentStatus';
import type { Invoice, Payment } from '../types';
import { OutcomeIcon } from './OutcomeIcon';

/**
 * Takes unix seconds, not milliseconds: 1790148600 becomes ۱۴۰۵/۰۷/۰۱ ۱۱:۰۰:۰۰.
 */
const dateOf = (seconds: number) => UiHelper.toPersianString(DateHelper.unixToJalaliSlashPlusTime(seconds));
/** A time the service sends as 0, null or not at all is no time. */
const isSet = (seconds: unknown): seconds is number => Number(seconds) > 0;
/**
 * Compares explicitly instead of testing truthiness, so a number 0 counts as text while null,
 * undefined and an empty string do not.
 */
const hasText = (value: unknown) => value !== undefined && value !== null && String(value) !== '';

/** One row of a card: the label at the right end, the value at the left. */
function Row({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View testID={testID} style={styles.row}>
      <AppText size={12}>{label}</AppText>
      <AppText size={12}>{value}</AppText>
    </View>
  );
}

/**
 * Each card has a bottom margin only; `first` adds the gap above the top one.
 */
function Card({ ok, children, testID, first }: { ok: boolean; children: React.ReactNode; testID: string; first: boolean }) {
  return (
    <View testID={testID} style={[styles.card, first ? styles.first : null]}>
      <View style={styles.picture}>
        <OutcomeIcon ok={ok} size={UiHelper.scaledSize(40)} />
      </View>
      <View style={styles.rows}>{children}</View>
    </View>
  );
}

/** A purchase paid from the wallet. */
export function InvoiceCard({ invoice, index }: { invoice: Invoice; index: number }) {
  // A missing or unreadable price becomes 0 instead of NaN, which would otherwise spread into the
  // discount and the printed amounts.
  const price = Number(invoice.product?.price) || 0;
  const amount = Number(invoice.amount) || 0;
  // Derived from the two sums and not read from the invoice: 90,000 - 80,000 gives a row of 10,000
  // even when no code was sent. At 0 or below, the row is left out.
  const discount = price - amount;
  const code = invoice.discount?.code;
  // A purchase has no failed form here, so `ok` is fixed; the payment card passes its status
  // instead.
  return (
    <Card ok testID={`bills.invoice.${index}`} first={index === 0}>
      <AppText size={14}>{String(invoice.product?.name ?? '')}</AppText>
      {isSet(invoice.start) ? <Row label="شروع:" value={dateOf(invoice.start)} /> : null}
      {isSet(invoice.expire) ? <Row label="پایان:" value={dateOf(invoice.expire)} /> : null}
      <Row label="هزینه:" value={formatToman(price)} />
      {discount > 0 ? (
        <Row testID={`bills.invoice.${index}.discount`} label={`تخفیف${hasText(code) ? ` با کد (${code})` : ''}:`} value={formatToman(discount)} />
      ) : null}
      <Row label="مبلغ پرداخت شده:" value={formatToman(amount)} />
    </Card>
  );
}

/** A charge attempt at the gateway. */
export function PaymentCard({ payment, index }: { payment: Payment; index: number }) {
  // Decides both the icon and the heading, so the two cannot disagree.
  const paid = isPaid(payment.status);
  // Prefers the time of payment and falls back to that of the attempt, since an unpaid charge may
  // have no payment time. The date row is drawn in either case.
  const time = isSet(payment.payTime) ? payment.payTime : Number(payment.createTime) || 0;
  return (
    <Card ok={paid} testID={`bills.payment.${index}`} first={index === 0}>
      <AppText size={14}>{paid ? 'پرداخت موفق' : 'پرداخت ناموفق'}</AppText>
      <Row label="تاریخ:" value={dateOf(time)} />
      <Row label="مبلغ پرداختی:" value={formatToman(payment.amount)} />
      {hasText(payment.payId) ? <Row label="شماره پرداخت:" value={UiHelper.toPersianString(String(payment.payId))} /> : null}
      <Row label="درگاه بانکی:" value={String(payment.gateway ?? '')} />
      {hasText(payment.description) ? (
        <AppText size={12} numberOfLines={1}>{`توضیحات: ${UiHelper.toPersianString(String(payment.description))}`}</AppText>
      ) : null}
    </Card>
  );
}

/**
 * The icon column takes a fifth of the card's inner width and the rows take what remains.
 */
const styles = StyleSheet.create({
  card: {
    width: '95%',
    alignSelf: 'center',
    flexDirection: 'row',
    borderRadius: 12,
    backgroundColor: color.fifthColor,
    padding: UiHelper.scaledSize(10),
    marginBottom: UiHelper.scaledSize(10),
  },
  first: { marginTop: UiHelper.scaledSize(10) },
  picture: { width: '20%', alignItems: 'center', justifyContent: 'center' },
  rows: { flex: 1, gap: UiHelper.scaledSize(4) },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
});
