/*
 * Loads the seasonal catalogue into local state, shows it as cards and carries a purchase from
 * confirmation to updated balance. Buying compares the chosen product with the balance in the
 * store: a shortfall goes to the wallet charge, otherwise the service buys at once. After a top-up
 * the result dialog can call the same purchase function again, so the chosen product stays in a
 * ref between the two attempts. Downloads and purchases share one busy id, while loading the
 * catalogue has its own flags.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import { informationActions, useAppDispatch, type RootState } from '../../app/store';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { ConfirmModal } from '../../app/ui/ConfirmModal';
import { showToast } from '../../app/ui/showToast';
import { UiHelper } from '../../app/ui/UiHelper';
import { openLink } from '../../platform/links';
import { ChargingOverlay } from '../components/ChargingOverlay';
import { PaymentResultModal } from '../components/PaymentResultModal';
import type { Product } from '../types';
import { useWalletCharge } from '../WalletCharge';
import { productFileUrl, shortfall } from './productRules';
import { ProductService } from './ProductService';
import { SeasonalPlanCard } from './SeasonalPlanCard';

/** The product being downloaded or bought, or false; kept in a ref too so a second tap sees it at once. */
function useBusyId() {
  const ref = useRef<number | false>(false);
  const [busyId, setState] = useState<number | false>(false);
  // `ProductService` reports the product's id when a request starts and false when it ends; a
  // boolean of either kind means idle here. The ref changes at once, the state only with the next
  // render.
  const setBusyId = useCallback((value: boolean | number) => {
    const next = typeof value === 'number' ? value : false;
    ref.current = next;
    setState(next);
  }, []);
  return { busyId, setBusyId, isBusy: () => ref.current !== false };
}

/** The seasonal programmes: the catalogue as cards, bought from the balance after a top-up when short. */
export function SeasonalPlans(_props: { navigation?: unknown }) {
  const dispatch = useAppDispatch();
  // The store itself is kept, not a selected value, so callbacks read the balance of the moment
  // they run, not that of the last render.
  const store = useStore<RootState>();
  const [products, setProducts] = useState<Product[]>([]);
  const [loading, setLoading] = useState(true);
  const [fetched, setFetched] = useState(true);
  const { busyId, setBusyId, isBusy } = useBusyId();
  const selected = useRef<Product | null>(null);
  const [confirmOpen, setConfirmOpen] = useState(false);
  const wallet = useWalletCharge('information');

  const loadCatalogue = useCallback(() => {
    // The service's loading setter may also be given a number, so only a real true turns the
    // spinner on.
    void new ProductService(setProducts, (on) => setLoading(on === true), setFetched).list();
  }, []);

  useEffect(loadCatalogue, [loadCatalogue]);

  // Runs from the confirm dialog and again from the payment result dialog, working out the
  // shortfall afresh each time. With a price of 80000 and a balance of 50000 it charges 30000 and
  // stops; once the store holds 80000, the next call buys.
  const buySeasonalPlan = () => {
    const product = selected.current;
    if (isBusy() || !product) return;
    const short = shortfall(product, store.getState().information.personal.balance);
    if (short > 0) {
      wallet.charge(short);
      return;
    }
    void new ProductService(false, setBusyId, false).buy(product.id, (purchase) => {
      // A refusal has had its toast; nothing else changes.
      if (!purchase) return;
      // Read again after the request, so changes made to `personal` meanwhile are not overwritten
      // by an older copy. The balance is the one the service returned, not a local subtraction.
      const { personal } = store.getState().information;
      dispatch(informationActions.setUserInformation({ personal: { ...personal, balance: purchase.user.balance } }));
      showToast('خرید شما با موفقیت انجام شد');
      loadCatalogue();
      wallet.setResultVisible(false);
    });
  };

  const downloadSeasonalPlan = (id: number) => {
    void new ProductService(false, setBusyId, false).download(id, (items) => {
      // Only the first file is opened; an empty list opens nothing.
      const uid = items[0]?.productItemUID;
      if (typeof uid === 'string' && uid !== '') void openLink(productFileUrl(uid));
    });
  };

  let body: React.ReactNode;
  // The order matters: a failed first load also leaves `products` empty, so `fetched` is tested
  // before the length, or the failure would read as an empty catalogue.
  if (loading) {
    body = <ActivityIndicator testID="seasonal.loading" size="large" color={color.fifthColor} style={styles.spinner} />;
  } else if (!fetched) {
    body = (
      <Pressable testID="seasonal.retry" accessibilityRole="button" style={styles.retry} onPress={loadCatalogue}>
        <AppText font="Bold" color={color.fifthColor}>
          تلاش مجدد
        </AppText>
      </Pressable>
    );
  } else if (products.length === 0) {
    body = (
      <AppText testID="seasonal.empty" font="Bold" align="center" color={color.fifthColor} style={styles.empty}>
        برنامهی فصلی برای خرید ثبت نشده است.
      </AppText>
    );
  } else {
    body = products.map((product) => (
      <SeasonalPlanCard
        key={product.id}
        product={product}
        busy={busyId === product.id}
        onDownload={() => downloadSeasonalPlan(product.id)}
        onBuy={() => {
          // Set before the dialog opens, because submitting passes no product along.
          selected.current = product;
          setConfirmOpen(true);
        }}
      />
    ));
  }

  return (
    <View testID="seasonal" style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>{body}</ScrollView>
      <ConfirmModal
        testID="seasonal.confirm"
        open={confirmOpen}
        setOpen={setConfirmOpen}
        title="آيا از انتخاب خود مطمئن هستید؟"
        // The dialog closes at once; the purchase goes on behind it.
        onSubmit={() => {
          buySeasonalPlan();
        }}
      />
      <PaymentResultModal
        billsWallet={wallet.resultVisible}
        setBillsWallet={wallet.setResultVisible}
        billsWalletData={wallet.bill}
        schedule
        scheduleRequest={buySeasonalPlan}
        scheduleLoading={busyId !== false}
      />
      <ChargingOverlay visible={wallet.overlay} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingTop: UiHelper.scaledSize(10), paddingBottom: UiHelper.scaledSize(30) },
  spinner: { marginTop: 50 },
  retry: {
    alignSelf: 'center',
    marginTop: 50,
    width: UiHelper.scaledSize(120),
    height: UiHelper.scaledSize(40),
    borderRadius: 8,
    backgroundColor: color.secondColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  empty: { marginTop: 50, marginHorizontal: 20 },
});
