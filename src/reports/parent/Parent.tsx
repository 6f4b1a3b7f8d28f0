/*
 * Shows a parent the student's logged entries over a range of dates, with a detail dialog, a range
 * dialog and a logout confirmation on top. Everything listed comes through load, which runs when
 * the panel opens, after a range is submitted or cleared, on a pull and on a retry. A successful
 * load stores the range asked for, the range the server reported and the entries together, so the
 * header text and the list agree. The body then shows one of three faces: the spinner while
 * loading, the list after a success, or the retry button after a failure. The cards write the
 * selected entry and the open flag held here, and the detail dialog reads both.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Ionicons, MaterialCommunityIcons } from '../../app/ui/icons';
import type { RootStackParamList } from '../../app/navigation/routes';
import { useAppDispatch } from '../../app/store';
import { AppText } from '../../app/ui/AppText';
import { ConfirmModal } from '../../app/ui/ConfirmModal';
import { color } from '../../app/ui/color';
import { PullToRefresh } from '../../app/ui/PullToRefresh';
import { showToast } from '../../app/ui/showToast';
import { UiHelper } from '../../app/ui/UiHelper';
import { analytics } from '../../platform/analytics';
import { DateRangeModal } from './DateRangeModal';
import { ParentReportCard } from './ParentReportCard';
import { ParentReportDetailModal } from './ParentReportDetailModal';
import {
  NO_RANGE,
  loadParentSummary,
  logoutParent,
  persianJalali,
  type ChosenRange,
  type ParentUser,
  type SummaryItem,
} from './parentSummary';

type Props = NativeStackScreenProps<RootStackParamList, 'Parent'>;

/** The parent's whole app: what the student logged over a range, newest first. */
export function Parent({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const [user, setUser] = useState<ParentUser | null>(null);
  const [items, setItems] = useState<SummaryItem[]>([]);
  // True from the first render, so the spinner shows before the opening load has begun, not an
  // empty list.
  const [loading, setLoading] = useState(true);
  const [success, setSuccess] = useState(true);
  // The range the parent chose, or NO_RANGE. Its ends are Unix-second texts, or false when not
  // chosen.
  const [range, setRange] = useState<ChosenRange>(NO_RANGE);
  // The bounds the server answered with, shown in the header when the parent chose none; null
  // until a load succeeds.
  const [serverRange, setServerRange] = useState<{ from: number; to: number } | null>(null);
  const [logoutOpen, setLogoutOpen] = useState(false);
  const [rangeOpen, setRangeOpen] = useState(false);
  const [detailOpen, setDetailOpen] = useState(false);
  // Stays set after the detail dialog closes; detailOpen alone decides whether it shows.
  const [selected, setSelected] = useState<SummaryItem | null>(null);
  // Lets an answer that arrives after the panel has gone, for example after a logout, be dropped.
  // It is a ref because load must read the current value, not the one from the render that started
  // it.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Takes the range as an argument instead of reading the state, so it needs no dependencies and
  // keeps one identity. The opening effect depends on it and would run again, loading each time,
  // if it changed between renders.
  const load = useCallback(async (asked: ChosenRange) => {
    setLoading(true);
    const outcome = await loadParentSummary(asked);
    if (!mounted.current) return;
    // Taken before the outcome is checked, so a failed load that still brought the user can show
    // the name; without one the earlier name stays.
    if (outcome.user) setUser(outcome.user);
    if (outcome.ok) {
      // Stored only now, so a failed request leaves the earlier range, bounds and entries as they
      // were.
      setRange(asked);
      setServerRange(outcome.server);
      setItems(outcome.items);
      setSuccess(true);
    } else {
      showToast(outcome.message);
      setSuccess(false);
    }
    setLoading(false);
  }, []);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the panel loads as it opens
    void load(NO_RANGE);
  }, [load]);

  // Logged at each focus, not just at the first mount. The inner useCallback matters:
  // useFocusEffect runs its effect again whenever it is given a new function.
  useFocusEffect(
    useCallback(() => {
      analytics.logScreenView('Parent', 'Parent');
    }, []),
  );

  // The success steps are passed to logoutParent as a callback, so it decides when they run; only
  // a failure is handled after the await.
  const logout = async () => {
    const outcome = await logoutParent(dispatch, () => {
      setLogoutOpen(false);
      showToast('با موفقیت خارج شدی');
      // A reset, not a navigate, so that the back action can't return to the panel after the
      // logout.
      navigation.reset({ index: 0, routes: [{ name: 'SignUp' }] });
    });
    if (!outcome.ok) {
      setLogoutOpen(false);
      showToast(outcome.message);
    }
  };

  // Shows the clear button; both ends must be chosen.
  const chosen = range.from !== false && range.to !== false;
  // Each end falls back to the server's bound on its own. Compared with false, not by truthiness,
  // since false is the mark of an end not chosen. Before the first success both may be undefined,
  // and the header then leaves the dates blank.
  const shownFrom = range.from !== false ? Number(range.from) : serverRange?.from;
  const shownTo = range.to !== false ? Number(range.to) : serverRange?.to;

  // The position at the end of each list key keeps the keys unique when entries share a type and
  // time and have no id.
  return (
    <View testID="screen.Parent" style={styles.page}>
      <View style={styles.topBar}>
        <Pressable
          testID="parent.logout"
          accessibilityRole="button"
          style={styles.logout}
          onPress={() => {
            setLogoutOpen(true);
            analytics.logEvent('Parent_Logout');
          }}
        >
          <MaterialCommunityIcons name="logout" size={20} color={color.fifthColor} />
          <AppText color={color.fifthColor}>خروج</AppText>
        </Pressable>
      </View>
      <AppText font="Bold" size={18} align="center" color={color.fifthColor}>
        خلاصه فعالیت ها
      </AppText>
      {user ? (
        <AppText testID="parent.name" size={15} align="center" color={color.fifthColor}>
          {`${user.firstName ?? ''} ${user.lastName ?? ''}`}
        </AppText>
      ) : null}
      <Pressable
        testID="parent.range"
        accessibilityRole="button"
        style={styles.range}
        onPress={() => {
          setRangeOpen(true);
          analytics.logEvent('Parent_SelectDate');
        }}
      >
        <View style={styles.rangeText}>
          <AppText testID="parent.range.text">
            {'تاریخ: '}
            {!loading && success && shownFrom !== undefined && shownTo !== undefined
              ? `${persianJalali(shownFrom, 'jMM/jDD')} تا ${persianJalali(shownTo, 'jMM/jDD')}`
              : ''}
          </AppText>
          {chosen ? (
            <Pressable
              testID="parent.range.clear"
              accessibilityRole="button"
              accessibilityLabel="حذف بازه"
              hitSlop={6}
              onPress={() => {
                // Set at once instead of waiting for load, which stores a range only on success:
                // the clear button goes away immediately, and a retry after a failure asks without
                // a range too.
                setRange(NO_RANGE);
                void load(NO_RANGE);
              }}
            >
              <Ionicons name="close-circle-outline" size={20} color={color.firstColor} />
            </Pressable>
          ) : null}
        </View>
        <Ionicons name="caret-down-outline" size={16} color={color.firstColor} />
      </Pressable>
      <View
        style={styles.listCard}
        onTouchStart={() => analytics.logEvent('Parent_Scroll_ReportSummary')}
      >
        {loading ? (
          <ActivityIndicator
            testID="parent.loading"
            size="large"
            color={color.firstColor}
            style={styles.centre}
          />
        ) : success ? (
          <PullToRefresh
            testID="parent.pull"
            refreshing={loading}
            onRefresh={() => void load(range)}
          >
            <FlatList
              testID="parent.list"
              data={items}
              keyExtractor={(item, i) => `${item.type}.${String(item.id ?? '')}.${item.time}.${i}`}
              renderItem={({ item, index }) => (
                <ParentReportCard
                  testID={`parentCard.${index}`}
                  item={item}
                  setOpen={setDetailOpen}
                  setSelectedReport={setSelected}
                />
              )}
              ListEmptyComponent={
                <AppText testID="parent.none" align="center" style={styles.none}>
                  عملکردی ثبت نشده{' '}
                </AppText>
              }
            />
          </PullToRefresh>
        ) : (
          <View style={styles.centre}>
            <AppText testID="parent.failed">برروز رسانی ناموفق</AppText>
            <Pressable
              testID="parent.retry"
              accessibilityRole="button"
              style={styles.retry}
              onPress={() => void load(range)}
            >
              <AppText color={color.fifthColor}>تلاش مجدد</AppText>
            </Pressable>
          </View>
        )}
      </View>
      <ConfirmModal
        testID="parent.logoutConfirm"
        open={logoutOpen}
        setOpen={setLogoutOpen}
        title="آیا از خروج اطمینان دارید؟"
        loading={loading}
        onSubmit={logout}
      />
      <DateRangeModal
        open={rangeOpen}
        setOpen={setRangeOpen}
        onSubmit={(from, to) => void load({ from, to })}
      />
      <ParentReportDetailModal open={detailOpen} setOpen={setDetailOpen} report={selected} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: color.firstColor,
    alignItems: 'center',
    gap: UiHelper.scaledSize(8),
  },
  topBar: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 12,
    paddingTop: 8,
  },
  logout: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  range: {
    width: '90%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 8,
    backgroundColor: color.fifthColor,
    paddingHorizontal: 12,
    height: UiHelper.scaledSize(42),
  },
  rangeText: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  listCard: {
    width: '90%',
    flex: 1,
    borderRadius: 12,
    backgroundColor: color.fifthColor,
    marginBottom: UiHelper.scaledSize(12),
    paddingVertical: 6,
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10 },
  none: { marginTop: UiHelper.scaledSize(40) },
  retry: {
    borderRadius: 8,
    paddingHorizontal: 18,
    paddingVertical: 8,
    backgroundColor: color.secondColor,
  },
});
