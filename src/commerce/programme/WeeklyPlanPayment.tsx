/*
 * Sells a weekly plan: it loads the plans, applies a discount code, and either sends the request
 * or first charges the wallet with what is missing. The buy press checks the answers and the plan,
 * then compares price and balance. After a top-up the payment result modal calls the same
 * sendScheduleRequest as a direct purchase, so both ways share one guard against double sending. A
 * registered request updates the balance, returns to the first page and raises the hasRequest
 * flag.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import { ApiClient, CONNECTION_FAILURE_TEXT } from '../../app/services/ApiClient';
import { QUESTIONS_KEY, informationActions, useAppDispatch, useAppSelector, type RootState } from '../../app/store';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { showToast } from '../../app/ui/showToast';
import { UiHelper } from '../../app/ui/UiHelper';
import { debugLog } from '../../platform/debugLog';
import { storage } from '../../platform/storage';
import { ChargingOverlay } from '../components/ChargingOverlay';
import { CodeEntryModal } from '../components/CodeEntryModal';
import { PaymentResultModal } from '../components/PaymentResultModal';
import { formatToman } from '../money';
import type { SchedulePlan } from '../types';
import { useWalletCharge } from '../WalletCharge';
import { buyCheckMessage, keptAnswers, planPrice } from './buyChecks';
import type { PagerHandle } from './CodePager';
import { SchedulePlanList, usePlanSelection } from './SchedulePlanList';
import { checkVoucher, loadSchedulePlans } from './scheduleRequests';

const ACCEPTED_CODE_TEXT = 'کد تخفیف اعمال شد!';

/** Step 4: the balance, the plans, a discount code and the purchase, topping up a shortfall first. */
export function WeeklyPlanPayment({ pager }: { pager: PagerHandle }) {
  const dispatch = useAppDispatch();
  // The handlers read the store directly at the moment they run, because values captured at render
  // may be old after a wait or a top-up.
  const store = useStore<RootState>();
  const balance = useAppSelector((s) => s.information.personal.balance);
  const wallet = useWalletCharge('information');
  const [plans, setPlans] = useState<SchedulePlan[]>([]);
  // Plans priced by an accepted code. Empty means no discount, and the ordinary plans are shown.
  const [limitPlan, setLimitPlan] = useState<SchedulePlan[]>([]);
  const { shown, selected, select } = usePlanSelection(plans, limitPlan);
  const [codeVisible, setCodeVisible] = useState(false);
  const [code, setCode] = useState('');
  // The code the service accepted last: what the field holds now may never have been checked.
  const [heldCode, setHeldCode] = useState<string | null>(null);
  // Text under the code field. It carries the success message as well as a refusal, and false
  // means no message.
  const [errorValue, setErrorValue] = useState<string | false>(false);
  const [codeLoading, setCodeLoading] = useState(false);
  const [scheduleLoading, setScheduleLoading] = useState(false);
  // Set at the press, before the answers are written, so a second tap in that moment pays nothing twice.
  const sending = useRef(false);

  // Silent: without plans there are no cards and the buy asks for one.
  useEffect(() => {
    // Cleared on unmount, so a late reply doesn't set state on a page that has gone.
    let live = true;
    void loadSchedulePlans().then((list) => {
      if (live && list) setPlans(list);
    });
    return () => {
      live = false;
    };
  }, []);

  const checkScheduleVoucher = async () => {
    if (!code) return;
    setCodeLoading(true);
    const outcome = await checkVoucher(code);
    if (outcome.ok) {
      // A new list also moves the selection to its first plan, through usePlanSelection.
      setLimitPlan(outcome.value);
      setHeldCode(code);
      setCodeVisible(false);
      setErrorValue(ACCEPTED_CODE_TEXT);
    } else {
      showToast(outcome.message);
      // Other failures keep the typed code in the field, so the same code can be tried again.
      if (outcome.refused) {
        // A refused code leaves the one accepted before, and its prices, in force.
        setCode('');
        setErrorValue(outcome.message);
      }
    }
    setCodeLoading(false);
  };

  // A ref rather than state, since a second tap can come before the next render. The finally frees
  // it after any outcome, so a failed purchase can be retried.
  const sendScheduleRequest = async () => {
    if (sending.current) return;
    sending.current = true;
    try {
      await registerSchedule();
    } finally {
      sending.current = false;
    }
  };

  // Keeps the answers on the device first, then posts the request. The answers are taken from the
  // store once, so what is kept and what is sent come from the same snapshot. The loading state
  // starts only after the write and the plan check, which is why the sending ref has to cover the
  // time before.
  const registerSchedule = async () => {
    const { questions } = store.getState().information;
    try {
      await storage.setItem(QUESTIONS_KEY, JSON.stringify(keptAnswers(questions)));
    } catch (error) {
      // Only next time's prefill is lost; the purchase goes on (it may follow a paid top-up).
      debugLog.write('programme', 'keeping the answers failed', error);
    }
    if (!selected) {
      showToast('پلن مورد نظر را انتخاب کنید');
      return;
    }
    setScheduleLoading(true);
    // Sent only while the discounted list is in use, so the code and the chosen plan belong
    // together. Otherwise the key is left out of the body altogether.
    const voucher = heldCode && limitPlan.length > 0 ? { code: heldCode } : undefined;
    try {
      const reply = await ApiClient.API('post', '/schedule/request', true, {
        schedule: { plan: { id: selected.id }, data: questions, ...(voucher ? { voucher } : {}) },
      });
      if (reply.status === 201) {
        wallet.setResultVisible(false);
        // A reply without a balance gives NaN and leaves the stored one alone, instead of writing
        // NaN into the store.
        const left = Number(reply.result?.user?.balance);
        if (Number.isFinite(left)) {
          dispatch(informationActions.setUserInformation({ personal: { ...store.getState().information.personal, balance: left } }));
        }
        showToast(String(reply.result?.message ?? ''));
        // Three pages back from step 4 is the wizard's first page; the flag raised next makes the
        // wizard load the requests again and show the new one there.
        pager.move(-3);
        dispatch(informationActions.setHasRequest(true));
      } else {
        showToast(String(reply.result?.message ?? ''));
      }
      setScheduleLoading(false);
    } catch {
      setScheduleLoading(false);
      showToast(CONNECTION_FAILURE_TEXT);
    }
  };

  const buy = () => {
    // Gives the text of the first objection, or null when the purchase may go on.
    const refusal = buyCheckMessage(store.getState().information.questions, selected);
    if (refusal !== null || !selected) {
      showToast(refusal ?? '');
      return;
    }
    const price = planPrice(selected);
    // Charges only the shortfall: a price of 40000 with a balance of 25000 tops up 15000. An equal
    // balance is enough and sends the request directly. After a charge the request waits for the
    // result modal.
    if (price > balance) wallet.charge(price - balance);
    else void sendScheduleRequest();
  };

  return (
    <View testID="weeklyPlanPayment" style={styles.page}>
      <AppText testID="weeklyPlanPayment.balance" size={17} color={color.fifthColor} style={styles.balance}>
        {` اعتبار حساب : ${formatToman(balance)}`}
      </AppText>
      <View style={styles.plans}>
        <SchedulePlanList
          shown={shown}
          selected={selected}
          onSelect={select}
          onBuy={buy}
          toggleModal={() => setCodeVisible((v) => !v)}
          scheduleLoading={scheduleLoading}
        />
      </View>
      <PaymentResultModal
        billsWallet={wallet.resultVisible}
        setBillsWallet={wallet.setResultVisible}
        billsWalletData={wallet.bill}
        schedule
        scheduleRequest={() => void sendScheduleRequest()}
        scheduleLoading={scheduleLoading}
      />
      <CodeEntryModal
        isModalVisible={codeVisible}
        setModalVisible={setCodeVisible}
        value={code}
        setValue={setCode}
        valueCheck={() => void checkScheduleVoucher()}
        loading={codeLoading}
        errorValue={errorValue}
      />
      <ChargingOverlay visible={wallet.overlay} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingTop: UiHelper.scaledSize(12) },
  balance: { marginBottom: UiHelper.scaledSize(10) },
  plans: { width: '100%', height: '60%' },
});
