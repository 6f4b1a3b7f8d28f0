/*
 * Gives the advisor two tabs: a form with the supervision requests already sent, and the
 * counselling requests received from students. It owns the flag that joins the form to the list
 * beside it: the form flips it after sending, and the list loads again. A tapped counselling push
 * switches to the received requests, whose number is shown as a badge from the store.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons } from '../../app/ui/icons';
import { useAppSelector } from '../../app/store';
import { AppText, color, DismissKeyboard } from '../../app/ui';
import { Badge } from '../components/AdvisorHeaderButtons';
import { AdvisorRequestList } from './AdvisorRequestList';
import { ConnectionRequestList } from './ConnectionRequestList';
import { CreateConnectionRequest } from './CreateConnectionRequest';

type Tab = 'counselling' | 'create';

/** The advisor's requests: counselling requests received, and supervision requests to send. */
export function RequestsC({ navigation }: { navigation: { navigate(name: string, params?: object): void } }) {
  // Only the chosen tab's content is mounted, so leaving the form drops a half-typed number, and
  // coming back loads the sent requests anew.
  const [tab, setTab] = useState<Tab>('create');
  // The starting value has no meaning, since the list loads at first show anyway and afterwards
  // reacts to changes.
  const [refreshHandler, setRefreshHandler] = useState(true);
  // Counts the stored requests whichever tab is open, so the badge falls as soon as an answered
  // request is dropped. A value that is not an array counts as 0, and no badge is drawn.
  const count = useAppSelector((s) => (Array.isArray(s.consultant.requests) ? s.consultant.requests.length : 0));
  const notification = useAppSelector((s) => s.notificationReducer.notification);

  // The push is not cleared here. `AdvisorRequestList`, mounted by the switch, still has to find
  // it in order to load the list, and clears it then. Clearing it earlier would open the tab
  // without loading.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a tapped counselling push picks its tab
    if (notification && notification.data?.type === 'requestAdvisor') setTab('counselling');
  }, [notification]);

  // Both tabs go through this helper, so colours, weight and the `aria-selected` state follow from
  // the one comparison with `tab`.
  const tabButton = (which: Tab, label: string, icon: 'inbox-outline' | 'cellphone-arrow-down', badge?: React.ReactNode) => {
    const selected = tab === which;
    return (
      <Pressable
        testID={`requests.tab.${which}`}
        accessibilityRole="tab"
        aria-selected={selected}
        onPress={() => setTab(which)}
        style={[styles.tab, { backgroundColor: selected ? color.secondColor : color.fifthColor }]}
      >
        <MaterialCommunityIcons name={icon} size={18} color={selected ? color.fifthColor : color.sixColor} />
        <AppText size={12} font={selected ? 'Bold' : undefined} color={selected ? color.fifthColor : color.sixColor}>
          {label}
        </AppText>
        {badge}
      </Pressable>
    );
  };

  // Both sides of the create tab get the same flag, the form together with its setter and the list
  // for reading.
  return (
    <DismissKeyboard testID="screen.RequestsC" style={styles.screen}>
        {/* Physical sides: the counselling tab on the left, the form's tab on the right. */}
        <View style={styles.tabs}>
          {tabButton('create', 'ایجاد درخواست', 'cellphone-arrow-down')}
          {tabButton(
            'counselling',
            'درخواست مشاوره از سولوان',
            'inbox-outline',
            count > 0 ? <Badge testID="requests.tab.counselling.badge" count={count} backgroundColor="red" bold /> : null,
          )}
        </View>
        {tab === 'create' ? (
          <View style={styles.body}>
            <CreateConnectionRequest refreshHandler={refreshHandler} setRefreshHandler={setRefreshHandler} />
            <ConnectionRequestList role={2} refreshHandler={refreshHandler} navigation={navigation} />
          </View>
        ) : (
          <AdvisorRequestList />
        )}
    </DismissKeyboard>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.firstColor },
  tabs: { flexDirection: 'row', gap: 8, padding: 10 },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 10,
    paddingVertical: 10,
  },
  body: { flex: 1 },
});
