/*
 * Shows a user's purchases and gateway charges under two tabs. One request fills both lists, so
 * switching tabs only picks which list is drawn and fetches nothing. The reply goes through a
 * single settling step that stores the lists or marks the load as failed, then ends the loading
 * state. The body follows from that: spinner first, then the failure text with its retry, then the
 * chosen list. Pulling a list and pressing retry share the same reload.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useScreenView } from '../../app/navigation/useScreenView';
import { ApiClient, CONNECTION_FAILURE_TEXT, type ApiReply } from '../../app/services/ApiClient';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { PullToRefresh } from '../../app/ui/PullToRefresh';
import { ScreenHeader } from '../../app/ui/ScreenHeader';
import { showToast } from '../../app/ui/showToast';
import { UiHelper } from '../../app/ui/UiHelper';
import { InvoiceCard, PaymentCard } from '../components/AccountCards';
import type { Invoice, Payment } from '../types';
import { field, readList } from '../../app/services/readList';

type Tab = 'invoices' | 'payments';

/**
 * A reader for number fields, not a date object; the time fields of both tables below share it.
 */
const moment = field.number(undefined);
const readInvoices = (value: unknown): Invoice[] =>
  readList<Invoice>(value, {
    product: field.entry({ name: field.text(''), price: field.numeric(0) }),
    start: moment,
    expire: moment,
    amount: field.numeric(0),
    discount: field.optionalEntry({ code: field.text(null) }, null),
    createTime: moment,
  });
const readPayments = (value: unknown): Payment[] =>
  // `status` is passed on as it came: the card reads it with `isPaid`, as the result dialog does.
  readList<Payment>(value, {
    payTime: moment,
    createTime: moment,
    amount: field.numeric(0),
    payId: field.id(null),
    gateway: field.text(''),
    description: field.text(null),
  });

/**
 * Both lists take the same three props, which lets CardList serve either kind of entry.
 */
interface ListProps<T> {
  items: T[];
  loading: boolean;
  reload: () => void;
}

/** A list of cards that a pull reloads. */
function CardList<T>({ items, loading, reload, testID, card }: ListProps<T> & { testID: string; card: (item: T, index: number) => React.ReactElement }) {
  // Cards are keyed by position, so entries need no id of their own and repeated ones cannot
  // clash. A reload replaces the whole list, so no card has to be followed from one place to
  // another.
  return (
    <PullToRefresh testID="bills.pull" refreshing={loading} onRefresh={reload}>
      <FlatList testID={testID} data={items} keyExtractor={(_item, index) => String(index)} renderItem={({ item, index }) => card(item, index)} />
    </PullToRefresh>
  );
}

export function InvoiceList(props: ListProps<Invoice>) {
  return <CardList {...props} testID="bills.invoices" card={(invoice, index) => <InvoiceCard invoice={invoice} index={index} />} />;
}

/**
 * Unlike the invoices, an empty payment list gets a page of its own, with a button leading to the
 * wallet where the account is charged.
 */
export function PaymentList({ items, loading, reload, advisor }: ListProps<Payment> & { advisor: boolean }) {
  // Only `navigate` is typed here. The two wallet names are plain strings that the compiler does
  // not check, so they must match the navigator's.
  const navigation = useNavigation<{ navigate(name: string): void }>();
  if (items.length === 0) {
    // Pulled like the list, so a charge made elsewhere shows without leaving the screen.
    return (
      <PullToRefresh testID="bills.pull" refreshing={loading} onRefresh={reload}>
        <ScrollView testID="bills.noPayments" contentContainerStyle={styles.empty}>
          <AppText size={16} color={color.fifthColor}>
            هنوز حساب خود را شارژ نکردهاید
          </AppText>
          <Pressable testID="bills.charge" accessibilityRole="button" style={styles.chargeButton} onPress={() => navigation.navigate(advisor ? 'WalletC' : 'Wallet')}>
            <AppText size={14} color={color.fifthColor}>
              شارژ حساب
            </AppText>
          </Pressable>
        </ScrollView>
      </PullToRefresh>
    );
  }
  return <CardList items={items} loading={loading} reload={reload} testID="bills.payments" card={(payment, index) => <PaymentCard payment={payment} index={index} />} />;
}

/** What the user has paid: purchases from the wallet and charges at the gateway, from one request. */
export function Bills({ advisor = false }: { advisor?: boolean }) {
  useScreenView(advisor ? 'BillsC' : 'Bills');
  const [tab, setTab] = useState<Tab>('invoices');
  // Both lists outlive a failed reload: they stay in state, hidden behind the failure text, until
  // a successful reply replaces them.
  const [invoices, setInvoices] = useState<Invoice[]>([]);
  const [payments, setPayments] = useState<Payment[]>([]);
  // The first load starts with the mount.
  const [loading, setLoading] = useState(true);
  // One result for both tabs, since they share a request: a failure hides the list whichever tab
  // is open.
  const [success, setSuccess] = useState(true);

  // null stands for a call that never got a reply; a reply with a status other than 202 is a
  // refusal and brings its own message. With no dependencies this callback stays the same, and so
  // does the fetch built on it, which keeps the mount effect from running again.
  const settle = useCallback((reply: ApiReply | null) => {
    if (reply === null) {
      setSuccess(false);
      showToast(CONNECTION_FAILURE_TEXT);
    } else if (reply.status === 202) {
      setPayments(readPayments(reply.result?.payments));
      setInvoices(readInvoices(reply.result?.invoices));
      setSuccess(true);
    } else {
      // A refusal without a message toasts an empty text rather than the word "undefined".
      showToast(String(reply.result?.message ?? ''));
      setSuccess(false);
    }
    // Reached on all three paths, so neither a refusal nor a lost call leaves the spinner
    // standing.
    setLoading(false);
  }, []);
  // Both handlers go to the same `then`, so the second hears only of a rejected request. An error
  // thrown while a reply is being settled is not reported as a lost connection.
  const fetchAccountList = useCallback(
    () =>
      ApiClient.API('get', '/account/list', true).then(
        (reply) => settle(reply),
        () => settle(null),
      ),
    [settle],
  );

  // Once per visit; after that only a pull or "تلاش مجدد" reloads.
  useEffect(() => {
    void fetchAccountList();
  }, [fetchAccountList]);

  // Raises `loading` itself because the fetch does not; the mount has no need to, as the state
  // starts out true.
  const reload = () => {
    setLoading(true);
    void fetchAccountList();
  };
  let body: React.ReactNode;
  // Tested before `success`, so a retry shows the spinner instead of the old failure text. A pull
  // likewise swaps the list for the spinner until the reply is settled.
  if (loading) {
    body = <ActivityIndicator testID="bills.loading" size="large" color={color.fifthColor} style={styles.centre} />;
  } else if (!success) {
    body = (
      <View testID="bills.failed" style={styles.centre}>
        <AppText size={12} color={color.fifthColor}>
          بروزرسانی ناموفق
        </AppText>
        <Pressable testID="bills.retry" accessibilityRole="button" onPress={reload}>
          <AppText size={12} color={color.secondColor}>
            تلاش مجدد
          </AppText>
        </Pressable>
      </View>
    );
  } else if (tab === 'invoices') {
    body = <InvoiceList items={invoices} loading={loading} reload={reload} />;
  } else {
    // `advisor` is passed down only here, since it decides which wallet the empty page opens;
    // invoices look the same for both users.
    body = <PaymentList items={payments} loading={loading} reload={reload} advisor={advisor} />;
  }

  return (
    <View testID={advisor ? 'screen.BillsC' : 'screen.Bills'} style={styles.screen}>
      <ScreenHeader title="تراکنشها" textColor={color.fifthColor} backButtonColor={color.fifthColorOpacity(0.15)} />
      <View style={styles.tabs}>
        {(
          [
            ['invoices', 'خریدها'],
            ['payments', 'پرداختها'],
          ] as const
        ).map(([key, title]) => {
          // The key doubles as the tab's state value, so the selected look, the accessibility
          // state and the body all follow `tab`.
          const on = key === tab;
          return (
            <Pressable
              key={key}
              testID={`bills.tab.${key}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: on }}
              onPress={() => setTab(key)}
              style={[styles.tab, on ? styles.tabOn : null]}
            >
              <AppText size={14} color={on ? color.fifthColor : color.sixColor}>
                {title}
              </AppText>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/** The advisor's transactions: the same screen, whose empty payments lead to the advisor's wallet. */
export function BillsC() {
  // A component of its own lets a navigator show the advisor's version without passing a prop. The
  // flag also changes the reported screen name and the root testID.
  return <Bills advisor />;
}

/**
 * `empty` uses flexGrow so that the content fills the scroll view when short and can still grow
 * past it. Scaled sizes are worked out once, when the module loads.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.firstColor },
  tabs: {
    width: '90%',
    alignSelf: 'center',
    flexDirection: 'row',
    backgroundColor: color.fifthColor,
    borderRadius: 10,
    padding: 3,
    marginTop: UiHelper.scaledSize(8),
  },
  tab: { flex: 1, height: UiHelper.scaledSize(38), borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  tabOn: { backgroundColor: color.secondColor },
  body: { flex: 1, width: '90%', alignSelf: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { flexGrow: 1, alignItems: 'center', paddingTop: UiHelper.scaledSize(40), gap: UiHelper.scaledSize(14) },
  chargeButton: {
    backgroundColor: color.secondColor,
    borderRadius: 10,
    paddingHorizontal: UiHelper.scaledSize(24),
    paddingVertical: UiHelper.scaledSize(10),
  },
});
