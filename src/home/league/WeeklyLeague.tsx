/*
 * Shows the current week's league in tabs, with pull to refresh, a rules dialog, a report dialog
 * for a tapped row and a way to last week's winners. Changing the tab triggers a load, and each
 * load takes a numbered ticket so that a slow reply for an earlier tab cannot overwrite the list
 * on screen. The overall week is also kept in the store, which lets it appear before its reply
 * arrives. The winners load on their own path and only decide whether their button is shown.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import { Ionicons } from '../../app/ui/icons';
import { NavState } from '../../app/navigation/NavState';
import { ApiClient, CONNECTION_FAILURE_TEXT } from '../../app/services/ApiClient';
import { informationActions, useAppDispatch, useAppSelector } from '../../app/store';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { PullToRefresh } from '../../app/ui/PullToRefresh';
import { ScreenHeader } from '../../app/ui/ScreenHeader';
import { showToast } from '../../app/ui/showToast';
import { debugLog } from '../../platform/debugLog';
import { LeagueReportModal } from './LeagueReportModal';
import { LeagueRow } from './LeagueRow';
import { LeagueRulesModal } from './LeagueRulesModal';
import { leagueList } from './leagueRows';
import type { LeagueEntry, LeagueTab } from './types';

const emptyPicture = require('../../../assets/images/pic15.png');

/**
 * The key is more than a label: it ends the request path, as in /league/major, and forms the tab's
 * testID. The array order is the order on screen.
 */
const TABS: { key: LeagueTab; label: string }[] = [
  { key: 'week', label: 'کلی' },
  { key: 'major', label: 'رشته' },
  { key: 'grade', label: 'پایه' },
  { key: 'advisor', label: 'مشاور' },
];

type Navigation = { navigate(name: string, params?: object, options?: { pop?: boolean }): void; goBack(): void };

/** Leaves the league for the route the caller named, else goes back. */
export function leaveLeague(navigation: Navigation): void {
  // NavState.Nav is shared outside this component. With pop, the navigator returns to an existing
  // screen of that name instead of stacking another one.
  if (NavState.Nav) navigation.navigate(NavState.Nav, undefined, { pop: true });
  else navigation.goBack();
}

/** Leaves the back button of the winners' page to its own stack. */
function forgetReturnRoute(): void {
  NavState.Nav = false;
}

/** This week's leagues: overall, the major, the grade and (with an advisor) the advisor's students. */
export function WeeklyLeague({ navigation }: { navigation: Navigation }) {
  const dispatch = useAppDispatch();
  const advisor = useAppSelector((s) => s.information.advisor);
  const cached = useAppSelector((s) => s.information.weeklyLeague) as LeagueEntry[];
  // Lets loadLeague read the cached week without depending on it. As a dependency, each week reply
  // would change the store, then loadLeague, then rerun the loading effect, and so request the
  // week without end.
  const cachedRef = useRef(cached);
  useEffect(() => {
    cachedRef.current = cached;
  });
  const [tab, setTab] = useState<LeagueTab>('week');
  const [list, setList] = useState<LeagueEntry[]>([]);
  const [busy, setBusy] = useState(true);
  const [participants, setParticipants] = useState(0);
  const [winners, setWinners] = useState(false);
  const [rulesOpen, setRulesOpen] = useState(false);
  const [reportOpen, setReportOpen] = useState(false);
  const [reported, setReported] = useState<LeagueEntry | null>(null);
  // Only the newest request of the tab on screen may set the list and the busy flag.
  const latest = useRef(0);
  // The advisor tab exists only while the store holds an advisor.
  const tabs = advisor ? TABS : TABS.filter((t) => t.key !== 'advisor');

  const loadLeague = useCallback(
    async (which: LeagueTab) => {
      // Raising the counter makes earlier requests stale at once. If week takes 1 and major takes
      // 2, week's current() is false from then on, whichever reply comes first.
      const ticket = ++latest.current;
      const current = () => latest.current === ticket;
      setBusy(true);
      // The stored value is only cast to a list, so it is checked before use.
      if (which === 'week') setList(Array.isArray(cachedRef.current) ? cachedRef.current : []);
      try {
        const reply =
          which === 'advisor'
            ? await ApiClient.API('post', '/league/advisor', true, { advisor })
            : await ApiClient.API('get', `/league/${which}`, true);
        // leagueList gives null when the reply holds no list; a 202 like that is then handled as a
        // failure.
        const league = leagueList(reply.result?.league);
        if (reply.status === 202 && league) {
          // A late week reply is still the newest standing: the store keeps it.
          if (which === 'week') {
            dispatch(informationActions.setWeeklyLeague(league));
            // The count is read from the first row; an empty league or a value that is not a
            // number gives 0.
            setParticipants(Number(league[0]?.participants) || 0);
          }
          if (current()) setList(league);
        } else if (current()) {
          // A stale request fails without a toast, as its message would concern a tab the student
          // has left.
          showToast(String(reply.result?.message ?? ''));
        }
      } catch (e) {
        debugLog.write('league', which, e);
        if (current()) showToast(CONNECTION_FAILURE_TEXT);
      }
      // An older request must leave the flag alone, or the spinner would stop while the newest one
      // is still running.
      if (current()) setBusy(false);
    },
    [advisor, dispatch],
  );

  // Takes no ticket, because it never touches the list or the busy flag.
  const loadLastWeekLeague = useCallback(async () => {
    try {
      const reply = await ApiClient.API('get', '/league/lastweek', true);
      const league = leagueList(reply.result?.league);
      if (reply.status === 202) {
        // Any 202 reveals the button, even without a usable list; the store then gets an empty
        // one.
        setWinners(true);
        dispatch(informationActions.setLastWeekLeagueData(league ?? []));
      } else {
        showToast(String(reply.result?.message ?? ''));
      }
    } catch (e) {
      debugLog.write('league', 'last week', e);
      showToast(CONNECTION_FAILURE_TEXT);
    }
  }, [dispatch]);

  // Also runs when the advisor in the store changes, since loadLeague depends on it; the tab on
  // screen is then loaded again.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- each tab loads its league when it becomes current
    void loadLeague(tab);
  }, [tab, loadLeague]);
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the winners load once at mount
    void loadLastWeekLeague();
  }, [loadLastWeekLeague]);

  return (
    <View testID="screen.WeeklyLeague" style={styles.screen}>
      <ScreenHeader
        title="لیگ هفتگی"
        textColor={color.fifthColor}
        backButtonColor={color.secondColor}
        customOnPress={() => leaveLeague(navigation)}
        titleAccessory={
          <Pressable testID="league.rules" accessibilityRole="button" hitSlop={8} onPress={() => setRulesOpen(true)}>
            <Ionicons name="information-circle-outline" size={24} color={color.fifthColor} />
          </Pressable>
        }
      />
      {winners ? (
        <Pressable
          testID="league.lastWeek"
          style={styles.winners}
          onPress={() => {
            navigation.navigate('Tools', { screen: 'LastWeekLeague' });
            // Until something sets the route again, leaveLeague also falls back to goBack.
            forgetReturnRoute();
          }}
        >
          <AppText color={color.secondColor} font="Bold">
            لیست برندگان هفته گذشته
          </AppText>
        </Pressable>
      ) : null}
      <View style={styles.tabs}>
        {tabs.map((t) => (
          <Pressable
            key={t.key}
            testID={`league.tab.${t.key}${t.key === tab ? '.current' : ''}`}
            onPress={() => setTab(t.key)}
            style={[styles.tab, { width: advisor ? '25%' : '33.33%', backgroundColor: t.key === tab ? color.secondColor : color.fifthColor }]}
          >
            <AppText color={t.key === tab ? color.fifthColor : color.sixColor}>{t.label}</AppText>
          </Pressable>
        ))}
      </View>
      <PullToRefresh
        testID="league.pull"
        refreshing={busy}
        onRefresh={() => {
          // A pull repeats both requests, so a winners button missing after a failed first load
          // can still appear. The spinner follows only the league request.
          void loadLeague(tab);
          void loadLastWeekLeague();
        }}
      >
        <FlatList
          testID="league.list"
          data={list}
          keyExtractor={(item, i) => `${item.user?.id ?? 'x'}-${i}`}
          renderItem={({ item, index }) => (
            <LeagueRow
              testID={`league.row.${index}`}
              entry={item}
              onPress={() => {
                // React applies both updates in one render, so the dialog opens with its row. The
                // row is not cleared on closing, which keeps the text in place during the fade.
                setReported(item);
                setReportOpen(true);
              }}
            />
          )}
          ListEmptyComponent={
            <View style={styles.empty}>
              <AppText color={color.fifthColor} align="center">
                متاسفانه هنوز کاربری واجد شرایط شرکت در لیگ نیست!
              </AppText>
              <Image source={emptyPicture} resizeMode="contain" style={styles.emptyPicture} />
            </View>
          }
        />
      </PullToRefresh>
      <LeagueRulesModal open={rulesOpen} setOpen={setRulesOpen} participants={participants} />
      <LeagueReportModal open={reportOpen} setOpen={setReportOpen} report={reported} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.firstColor },
  // Beside the title, which stands at the right end.
  winners: { alignItems: 'center', paddingVertical: 6 },
  tabs: { flexDirection: 'row', marginHorizontal: 10, marginVertical: 8, borderRadius: 10, overflow: 'hidden' },
  tab: { alignItems: 'center', paddingVertical: 8 },
  empty: { alignItems: 'center', padding: 20 },
  emptyPicture: { width: 80, height: 80, marginTop: 10 },
});
