/*
 * Draws one wallet screen for two roles, with the store slice deciding whose record, price list
 * and screen name are used. The balance shown comes from the store, and a quiet read from the
 * service renews it there whenever the screen comes into view. Presets and the chosen index live
 * in the screen; submitting hands the chosen amount to the charge hook, whose state drives the
 * overlay and the payment result. The advisor's wallet also stores links that arrive while it is
 * open and refreshes the balance for a gift notification.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons } from '../../app/ui/icons';
import { useStore } from 'react-redux';
import { useOnShow } from '../../app/navigation/useOnShow';
import { useScreenView } from '../../app/navigation/useScreenView';
import { serverConfig } from '../../app/services/serverConfig';
import {
  consultantActions,
  notificationActions,
  useAppDispatch,
  useAppSelector,
  type RootState,
} from '../../app/store';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { ScreenHeader } from '../../app/ui/ScreenHeader';
import { UiHelper } from '../../app/ui/UiHelper';
import { onIncomingLink } from '../../platform/incomingLinks';
import { openLink } from '../../platform/links';
import { ChargingOverlay } from '../components/ChargingOverlay';
import { ItemGridPicker } from '../components/ItemGridPicker';
import { PaymentResultModal } from '../components/PaymentResultModal';
import { formatToman } from '../money';
import { PriceList } from '../PriceList';
import type { ChargePreset, WalletSlice } from '../types';
import { refreshBalance, useWalletCharge } from '../WalletCharge';

/** The advisor's own duties: links that arrive while it is open, and a tapped gift push. */
function useAdvisorWalletDuties(active: boolean): void {
  // Hooks must run in the same order on every render, so the student's wallet calls this too and
  // passes `active` as false, which makes both effects return early.
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const notification = useAppSelector((s) => s.notificationReducer.notification);

  useEffect(() => {
    if (!active) return undefined;
    // What onIncomingLink returns becomes the effect's cleanup, run when the wallet unmounts. The
    // link goes into the store rather than to a handler here, the same place where a link received
    // earlier waits.
    return onIncomingLink((link) => dispatch(consultantActions.setUrlWallet(link)));
  }, [active, dispatch]);

  useEffect(() => {
    // Other kinds of notification are left in the store untouched. `false` stands for no
    // notification.
    if (!active || !notification || notification.screen !== 'gift') return;
    // Called without the quiet option that the read on opening uses.
    void refreshBalance({ slice: 'consultant', getState: store.getState, dispatch });
    // Cleared without waiting for the refresh. The change runs this effect again, and the guard
    // above then stops it, so one gift causes one read.
    dispatch(notificationActions.setNotification(false));
  }, [active, notification, store, dispatch]);
}

function WalletScreen({ slice }: { slice: WalletSlice }) {
  const advisor = slice === 'consultant';
  useScreenView(advisor ? 'WalletC' : 'Wallet');
  useAdvisorWalletDuties(advisor);
  // Selected from the store, so a balance written by a refresh or a verified payment redraws the
  // figure without being passed here.
  const balance = useAppSelector((s) => s[slice].personal.balance);
  const [presets, setPresets] = useState<ChargePreset[]>([]);
  // An index into `presets`, not an amount; null means that nothing is chosen.
  const [selected, setSelected] = useState<number | null>(null);
  const wallet = useWalletCharge(slice);
  const dispatch = useAppDispatch();
  // The store itself is needed because refreshBalance takes getState and can read the state as it
  // is at that moment, not as it was at the last render.
  const store = useStore<RootState>();

  // The balance is the service's: read again whenever the wallet comes into view.
  useOnShow(() => void refreshBalance({ slice, getState: store.getState, dispatch }, { quiet: true }));

  // Once per visit; a failure leaves the grid hidden until the next one.
  useEffect(() => {
    // The loader gets setPresets as its callback, so the list stays empty, and the grid hidden,
    // until it is called. The role is fixed for a mounted wallet, hence one load per mount.
    void (advisor ? PriceList.forAdvisors(setPresets) : PriceList.forUsers(setPresets));
  }, [advisor]);

  const submit = () => {
    // Compared with null because 0 is a valid choice: a plain truth test would ignore the first
    // tile. An index without a preset gives undefined, and then nothing is charged.
    const preset = selected === null ? undefined : presets[selected];
    if (preset) wallet.charge(preset.amount);
  };

  // The grid depends on the presets, but the balance and the terms are drawn regardless. The
  // result and the overlay sit outside the ScrollView, so they do not move with its content.
  return (
    <View testID={advisor ? 'screen.WalletC' : 'screen.Wallet'} style={styles.screen}>
      <ScreenHeader title="کیف پول" textColor={color.fifthColor} backButtonColor={color.fifthColorOpacity(0.15)} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.picture}>
          <MaterialCommunityIcons name="wallet-outline" size={UiHelper.scaledSize(110)} color={color.secondColor} />
        </View>
        <AppText font="Bold" size={20} color={color.fifthColor}>
          اعتبار شما
        </AppText>
        <AppText testID="wallet.balance" font="Bold" size={25} color={color.fifthColor} style={styles.balance}>
          {formatToman(balance)}
        </AppText>
        {presets.length > 0 ? (
          <ItemGridPicker
            testID="wallet.presets"
            labels={presets.map((p) => p.name)}
            selected={selected}
            onSelect={setSelected}
            submitText="شارژ و پرداخت"
            onSubmit={submit}
          />
        ) : null}
        <View style={styles.terms}>
          <MaterialCommunityIcons name="check" size={16} color={color.fifthColor} />
          <AppText size={12} color={color.fifthColor}>
            {'پرداخت به منزله تایید تمامی '}
            <AppText
              testID="wallet.terms"
              size={12}
              color={color.secondColor}
              style={styles.link}
              onPress={() => void openLink(`${serverConfig.url}/terms`)}
            >
              شرایط استفاده
            </AppText>
            {' میباشد.'}
          </AppText>
        </View>
      </ScrollView>
      <PaymentResultModal billsWallet={wallet.resultVisible} setBillsWallet={wallet.setResultVisible} billsWalletData={wallet.bill} />
      <ChargingOverlay visible={wallet.overlay} />
    </View>
  );
}

/** The student's wallet (route `Wallet` of the desk stack). */
export function Wallet() {
  // Takes no props, so it can be given directly to a navigator as a screen; the role is fixed here
  // and not by route parameters.
  return <WalletScreen slice="information" />;
}

/** The advisor's wallet (route `WalletC` of the advisor's desk stack). */
export function WalletC() {
  return <WalletScreen slice="consultant" />;
}

/**
 * The scaled sizes are worked out once, when the module loads, and not again on later renders.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.firstColor },
  content: { alignItems: 'center', paddingBottom: UiHelper.scaledSize(30) },
  picture: { width: '100%', alignItems: 'center', marginVertical: UiHelper.scaledSize(10) },
  balance: { marginTop: UiHelper.scaledSize(6), marginBottom: UiHelper.scaledSize(20) },
  terms: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: UiHelper.scaledSize(16) },
  link: { textDecorationLine: 'underline' },
});
