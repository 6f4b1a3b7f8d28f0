/*
 * Shows the wallet balance and prices, and pays from the wallet in one of two modes: booking while
 * there is no reservation or its status is 1, the final payment once its status is 2. A press
 * compares the price with the balance in the store. A shortfall is charged to the wallet first;
 * otherwise the purchase is posted, its receipt opened and the reservation reloaded. After a
 * top-up the result dialog offers the same action again. Two refs keep purchases, code checks and
 * top-ups from overlapping.
 */
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useStore } from 'react-redux';
import { ApiClient, CONNECTION_FAILURE_TEXT } from '../../app/services/ApiClient';
import { DateHelper } from '../../app/services/DateHelper';
import { informationActions, useAppDispatch, useAppSelector, type RootState } from '../../app/store';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { showToast } from '../../app/ui/showToast';
import { UiHelper } from '../../app/ui/UiHelper';
import { ChargingOverlay } from '../components/ChargingOverlay';
import { CodeEntryModal } from '../components/CodeEntryModal';
import { PaymentResultModal } from '../components/PaymentResultModal';
import { PurchaseReceiptModal } from '../components/PurchaseReceiptModal';
import { groupedPersian } from '../money';
import type { MajorSelectionInfo, MajorSelectionPlan, MajorSelectionReservation, PurchaseReceipt } from '../types';
import { chargeWallet, useWalletCharge } from '../WalletCharge';
import { isReserved } from './majorSelectionForm';
import { bookPrice, finalPrice, plainPlanPrice, priceNote, type AcceptedVoucher, type VoucherPlan } from './prices';
import { field, readList } from '../../app/services/readList';

export interface MajorSelectionPaymentProps {
  majorSelection: MajorSelectionReservation | null;
  /**
   * Called after a successful purchase without waiting for it. The blocks shown here follow the
   * reservation prop, so they change only when the parent passes a new one.
   */
  fetchMajorSelection: () => Promise<void>;
  advisorId: number | null;
  plan: MajorSelectionPlan | null;
  /**
   * Posted unchanged as the body of the booking; the final payment does not use it.
   */
  data: MajorSelectionInfo;
}

const DONE_TEXT = 'درخواست شما با موفقیت انجام شد';
const CODE_ACCEPTED_TEXT = 'کد تخفیف اعمال شد!';

/**
 * Missing or unreadable values become 0: '1500' gives 1500, while undefined and 'abc' give 0.
 */
const num = (value: unknown): number => Number(value) || 0;

/**
 * Builds the receipt from the reply, with zeros where the invoice lacks a value. The name and
 * balance are passed in because the two purchases find them differently: booking uses the chosen
 * plan's name, the final payment the name in the reply.
 */
function receiptOf(result: any, name: string, balance: number): PurchaseReceipt {
  const invoice = result?.invoice ?? {};
  return {
    amount: num(invoice.amount),
    startTime: num(invoice.start),
    expireTime: num(invoice.expire),
    status: num(invoice.status),
    name,
    balance,
    firstName: String(result?.user?.firstName ?? ''),
    lastName: String(result?.user?.lastName ?? ''),
  };
}

/** The last step: the balance, the prices, and the reservation or the final payment from the wallet. */
export function MajorSelectionPayment({ majorSelection, fetchMajorSelection, plan, data }: MajorSelectionPaymentProps) {
  const dispatch = useAppDispatch();
  // Needed beside the selectors so that handlers can read the state at the moment they run. After
  // an await, the values captured by the render may be old.
  const store = useStore<RootState>();
  const navigation = useNavigation<any>();
  const balance = useAppSelector((s) => s.information.personal.balance);
  const name = useAppSelector((s) => s.information.personal.name);
  const wallet = useWalletCharge('information', { dropBillOnFailedVerify: true });

  const [busy, setBusy] = useState(false);
  // The charge started here has its own flag; the overlay is visible while either this one or the
  // wallet hook's is on.
  const [overlay, setOverlay] = useState(false);
  // The text in the field, which can differ from the accepted code held below. Only the accepted
  // one affects the price and the payment.
  const [code, setCode] = useState('');
  const [accepted, setAccepted] = useState<AcceptedVoucher | null>(null);
  // The line under the code field: false until a check has been answered, then the acceptance or
  // the service's message.
  const [codeLine, setCodeLine] = useState<string | false>(false);
  const [codeVisible, setCodeVisible] = useState(false);
  const [receipt, setReceipt] = useState<PurchaseReceipt | false>(false);
  const [receiptVisible, setReceiptVisible] = useState(false);
  // Set at the press itself, so a second press before the next render is refused too.
  const busyRef = useRef(false);
  // Set before a charge starts and cleared when the charge reports that it is over. It is a ref
  // because the guard must see it at once.
  const chargingRef = useRef(false);

  const reserved = isReserved(majorSelection);
  const status = majorSelection ? Number(majorSelection.majorSelectionStatus) : null;
  // Together with the reserved flag this picks the block: no reservation or status 1 gives
  // booking, status 2 the final payment, and another status neither. Number() lets a status sent
  // as text match too.
  const canReserve = !majorSelection || status === 1;
  const currentBalance = () => num(store.getState().information.personal.balance);
  // The guard that each paying or checking handler asks before it starts. It reads refs, so it is
  // right even between a press and the next render.
  const free = () => !busyRef.current && !chargingRef.current;

  // The ref serves the guard and the state serves the spinner, so they must change together.
  const setBusyFlag = (on: boolean) => {
    busyRef.current = on;
    setBusy(on);
  };

  // Charges only the amount given and does not buy anything afterwards; the purchase needs another
  // press, for example in the result dialog. The callback's false both hides the overlay and lets
  // presses through again.
  const topUp = (amount: number) => {
    chargingRef.current = true;
    setOverlay(true);
    void chargeWallet(amount, (on) => {
      setOverlay(on);
      if (!on) chargingRef.current = false;
    });
  };

  // Runs after an accepted or a refused purchase, but not after a lost connection, where the
  // result dialog has to stay open for another try.
  const afterReply = () => {
    setBusyFlag(false);
    wallet.setResultVisible(false);
    setOverlay(false);
    dispatch(informationActions.setUrlWallet(false));
  };

  /** One purchase from the wallet; a success opens its receipt and reloads the reservation. */
  const purchase = async (path: string, body: unknown, onDone: (result: any, balance: number) => void) => {
    // There is no guard here, so callers must have passed free() first.
    setBusyFlag(true);
    try {
      const reply = await ApiClient.API('post', path, true, body);
      if (reply.status === 201) {
        // A reply without a usable balance gives NaN, and then the store's present balance is
        // used. A reply with 5000 hands 5000 to the callback.
        const given = Number(reply.result?.user?.balance);
        // The callback fills the receipt before its dialog is made visible.
        onDone(reply.result, Number.isFinite(given) ? given : currentBalance());
        setReceiptVisible(true);
        void fetchMajorSelection();
        showToast(DONE_TEXT);
      } else {
        showToast(String(reply.result?.message ?? ''));
      }
      afterReply();
    } catch {
      // The result dialog stays, so its "تکمیل خرید" can be pressed again.
      showToast(CONNECTION_FAILURE_TEXT);
      setBusyFlag(false);
    }
  };

  // Sends the student's info and, on success, writes the new balance to the store. The personal
  // record is read when the reply arrives and copied, so its other fields are kept.
  const bookMajorSelection = () =>
    purchase('/plan/book/majorSelection', data, (result, newBalance) => {
      setReceipt(receiptOf(result, String(plan?.planName ?? ''), newBalance));
      const personal = store.getState().information.personal;
      dispatch(informationActions.setUserInformation({ personal: { ...personal, balance: newBalance } }));
    });

  // Pays for the plan itself. Unlike booking, the reply's user also refreshes the stored profile
  // along with the balance.
  const payMajorSelection = () =>
    purchase(
      '/plan/upgrade',
      // Only a code the service accepted is paid with; the field may hold something else by now.
      { plan: { id: plan?.planId ?? null }, voucher: { code: accepted?.code ?? null } },
      (result, newBalance) => {
        // An absent user becomes an empty object, so the name and family turn into empty text
        // instead of the callback throwing.
        const user = result?.user ?? {};
        setReceipt(receiptOf(result, String(result?.plan?.name ?? ''), newBalance));
        const personal = store.getState().information.personal;
        dispatch(
          informationActions.setUserInformation({
            personal: {
              ...personal,
              name: user.firstName ?? '',
              family: user.lastName ?? '',
              phone: user.mobile,
              gender: user.gender,
              email: user.mail,
              city: user.city,
              avatar: user.avatar,
              balance: newBalance,
            },
          }),
        );
      },
    );

  /** "پرداخت و رزور": the shortfall first, when the plan's reservation price is known and not covered. */
  const reserve = () => {
    // A press during a running purchase, check or charge is dropped silently.
    if (!free()) return;
    const price = bookPrice(plan);
    const have = currentBalance();
    // With a price of 50000 and a balance of 30000, 20000 is charged and nothing is booked yet. An
    // equal balance books at once. An unknown price (null) also goes straight to booking, and a
    // refusal then shows the service's message.
    if (price !== null && price > have) topUp(price - have);
    else void bookMajorSelection();
  };

  /** "پرداخت نهایی": the shortfall of the final price first. */
  const payFinal = () => {
    if (!free()) return;
    // The accepted voucher goes into the price, so the shortfall is measured against the same
    // voucher that the payment sends.
    const price = finalPrice(plan, accepted);
    const have = currentBalance();
    if (price !== null && price > have) topUp(price - have);
    else void payMajorSelection();
  };

  const checkMajorSelectionVoucher = async () => {
    // An empty field is ignored without a message.
    if (code === '' || !free()) return;
    // The field can be edited while the request runs, so the code that was asked is kept apart; it
    // is the one recorded as accepted.
    const asked = code;
    setBusyFlag(true);
    try {
      // Encoding keeps the code one path segment: 'a/b' is sent as 'a%2Fb'.
      const reply = await ApiClient.API('get', `/plan/voucher/${encodeURIComponent(asked)}?status=4`, true);
      if (reply.status === 202) {
        // The prices are read where they are used, empty ones included.
        const plans = readList<VoucherPlan>(reply.result?.plans, { id: field.number(undefined) });
        setAccepted({ code: asked, plans });
        setCodeVisible(false);
        setCodeLine(CODE_ACCEPTED_TEXT);
      } else {
        // A refusal leaves the dialog open, shows the message both as a toast and under the field,
        // and empties the field for another code.
        const message = String(reply.result?.message ?? '');
        showToast(message);
        // The earlier accepted code, if any, stays in force with its price.
        setCode('');
        setCodeLine(message);
      }
    } catch {
      // After a lost connection the typed code and the open dialog stay, so the check can be
      // repeated.
      showToast(CONNECTION_FAILURE_TEXT);
    } finally {
      setBusyFlag(false);
    }
  };

  const year = DateHelper.getYearString();
  const book = bookPrice(plan);
  // Undefined without an accepted code or when its list of plans is empty; the plain plan price is
  // shown in both cases.
  const offPlan = accepted?.plans[0];
  // Shared by both pay buttons, which never appear together. The buttons stay pressable while it
  // turns; the guard refuses the press.
  const spinner = <ActivityIndicator testID="majorSelection.payment.busy" color={color.fifthColor} />;

  // The result dialog receives the action of the current mode, so its purchase button repeats the
  // price check against the balance as it is after the top-up. If that still falls short, it
  // charges the rest.
  return (
    <View testID="majorSelection.payment" style={styles.box}>
      <AppText testID="majorSelection.payment.balance" size={22} align="center" color={color.fifthColor}>
        {`اعتبار: ${groupedPersian(balance)}تومان`}
      </AppText>
      <View style={styles.note}>
        <AppText testID="majorSelection.payment.note" size={13} color={color.fifthColor} style={styles.noteText}>
          {priceNote(plan, year)}
        </AppText>
      </View>

      {canReserve ? (
        <View testID="majorSelection.payment.reservation" style={styles.block}>
          <AppText testID="majorSelection.payment.bookPrice" size={16} align="center" color={color.fifthColor}>
            {`قیمت رزرو : ${book === null ? '' : `${groupedPersian(book)}تومان`}`}
          </AppText>
          <Pressable testID="majorSelection.payment.reserve" accessibilityRole="button" onPress={reserve} style={styles.payButton}>
            {busy ? spinner : <AppText color={color.fifthColor}>پرداخت و رزور</AppText>}
          </Pressable>
        </View>
      ) : null}

      {reserved ? (
        <>
          <View testID="majorSelection.payment.final" style={styles.block}>
            <AppText testID="majorSelection.payment.finalPrice" size={16} align="center" color={color.fifthColor}>
              {'قیمت نهایی : '}
              {accepted && offPlan ? (
                <>
                  {`${groupedPersian(offPlan.priceOff)} تومان  `}
                  <AppText testID="majorSelection.payment.listPrice" size={14} color={color.secondColor} style={styles.struck}>
                    {`${groupedPersian(offPlan.price)} تومان`}
                  </AppText>
                </>
              ) : (
                plainPlanPrice(plan)
              )}
            </AppText>
            <Pressable testID="majorSelection.payment.pay" accessibilityRole="button" onPress={payFinal} style={styles.payButton}>
              {busy ? spinner : <AppText color={color.fifthColor}>پرداخت نهایی</AppText>}
            </Pressable>
            <Pressable testID="majorSelection.payment.code" accessibilityRole="button" onPress={() => setCodeVisible(true)} style={styles.codeButton}>
              <AppText font="Bold" size={16} color={color.firstColor}>
                کد تخفیف
              </AppText>
            </Pressable>
          </View>
          <View testID="majorSelection.payment.request" style={styles.block}>
            <AppText size={14} align="center" color={color.fifthColor} style={styles.noteText}>
              <AppText size={14} color={color.secondColor}>{`${name ?? ''} عزیز`}</AppText>
              {` درخواست شما در تاریخ ${UiHelper.toPersianString(DateHelper.unixToJalaliSlash(num(majorSelection?.createTime)))} برای مشاوران ما ارسال شد.به زودی با شما تماس گرفته خواهد شد`}
            </AppText>
            <Pressable testID="majorSelection.payment.support" accessibilityRole="button" onPress={() => navigation.navigate('Support')} style={styles.codeButton}>
              <AppText font="Bold" size={14} color={color.firstColor}>
                تماس با پشتیبانی
              </AppText>
            </Pressable>
          </View>
        </>
      ) : null}

      <CodeEntryModal
        isModalVisible={codeVisible}
        setModalVisible={setCodeVisible}
        value={code}
        setValue={setCode}
        valueCheck={() => void checkMajorSelectionVoucher()}
        loading={busy}
        errorValue={codeLine}
      />
      <PaymentResultModal
        billsWallet={wallet.resultVisible}
        setBillsWallet={wallet.setResultVisible}
        billsWalletData={wallet.bill}
        // The dialog only shows after a verification here, and every one turns the purchase mode on.
        schedule
        scheduleLoading={busy}
        scheduleRequest={reserved ? payFinal : reserve}
      />
      <PurchaseReceiptModal billsModal={receiptVisible} setBillsModal={setReceiptVisible} billsData={receipt} />
      <ChargingOverlay visible={overlay || wallet.overlay} />
    </View>
  );
}

/**
 * The struck style marks the list price beside the reduced one when a voucher's plan is shown.
 */
const styles = StyleSheet.create({
  box: { padding: 15, alignItems: 'stretch' },
  note: { borderWidth: 1, borderColor: color.secondColor, borderRadius: 8, padding: 10, marginTop: 15 },
  noteText: { lineHeight: UiHelper.scaledSize(26) },
  block: { alignItems: 'center', marginTop: 20 },
  payButton: {
    width: 150,
    height: 35,
    marginTop: 10,
    borderRadius: 8,
    backgroundColor: color.secondColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  codeButton: {
    width: '95%',
    marginTop: 12,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: color.thirdColor,
    alignItems: 'center',
  },
  struck: { textDecorationLine: 'line-through' },
});
