/*
 * Loads two periods from one endpoint and keeps each in its own half of the state, so one can
 * wait, fail or be retried while the other stays as it is. Loads start on mount, on a retry press,
 * and when the screen has focus while the store's `touched.home` flag is set; the card then clears
 * that flag. The same halves feed the donuts and the legend panel that slides over them.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { Ionicons } from '../../app/ui/icons';
import { ApiClient, CONNECTION_FAILURE_TEXT } from '../../app/services/ApiClient';
import { reportActions, useAppDispatch, useAppSelector } from '../../app/store';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { showToast } from '../../app/ui/showToast';
import { UiHelper } from '../../app/ui/UiHelper';
import { ChartLegendRow, ReportMath, type TypeQuantity } from '../../reports';
import { debugLog } from '../../platform/debugLog';
import { cardRanges, legendPercents } from './performance';
import { PerformancePie } from './PerformancePie';
import { field, readList } from '../../app/services/readList';

type Period = 'today' | 'week';

/**
 * `loading` is looked at before `loaded`, and a half with both false has failed. Quantities and
 * goal survive a failed load, so the legend can still list the last good ones.
 */
interface Half {
  loading: boolean;
  loaded: boolean;
  quantities: TypeQuantity[];
  goal: number;
}

/**
 * Starts as loading, so the spinner shows before the first request is even sent. The goal of 8 is
 * not drawn: a donut appears only after a successful reply has replaced it.
 */
const FIRST: Half = { loading: true, loaded: true, quantities: [], goal: 8 };
const TITLES: Record<Period, string> = { today: 'امروز', week: 'هفته جاری' };

type Navigation = { navigate(name: string, params?: object, options?: { pop?: boolean }): void };

/** Today's and this week's done study against their goals, each as a donut, with a legend panel. */
export function HomePerformanceCard({ navigation }: { navigation: Navigation }) {
  const dispatch = useAppDispatch();
  const touched = useAppSelector((s) => s.report.touched.home);
  const isFocused = useIsFocused();
  const [halves, setHalves] = useState<Record<Period, Half>>({ today: FIRST, week: FIRST });
  // The initialiser function creates the animated value once for the life of the card. 0 parks the
  // legend 600 above its place, 1 brings it down.
  const [legend] = useState(() => new Animated.Value(0));
  // Only the newest request of a half may change it.
  const latest = useRef<Record<Period, number>>({ today: 0, week: 0 });

  // Merges into the newest state rather than the one seen at render, so two replies arriving close
  // together do not undo each other. It reads nothing but the stable setter, which is why `load`
  // can keep the first render's copy.
  const update = (period: Period, change: Partial<Half>) => setHalves((h) => ({ ...h, [period]: { ...h[period], ...change } }));

  const load = useCallback(async (period: Period) => {
    // Each request takes the next number of its half. If a reload starts while request 1 is open,
    // it takes 2, and reply 1 then finds 2 as the latest and is dropped.
    const ticket = ++latest.current[period];
    const current = () => latest.current[period] === ticket;
    update(period, { loading: true });
    // The day is taken at every load, so a card left open past midnight asks for the new day.
    const date = cardRanges()[period];
    try {
      const reply = await ApiClient.API('post', '/report/range', true, { report: { date } });
      // Leaves `loading` on deliberately: the newer request will settle it.
      if (!current()) return;
      // Only 202 counts as success here; any other status shows the server's message and marks the
      // half as failed.
      if (reply.status === 202) {
        const report = reply.result?.report;
        const goals = readList<{ goal: number }>(report?.goal, { goal: field.numeric(0) });
        // Goals add up: entries of 120 and 60 give 180. An empty list gives 0, for which the pie
        // shows its prompt to plan.
        const goal = goals.reduce((s, g) => s + g.goal, 0);
        // Goal and quantities change in one update, so no render pairs a new goal with old
        // quantities.
        update(period, { goal, quantities: ReportMath.getQuantityReport(report), loaded: true, loading: false });
      } else {
        showToast(String(reply.result?.message ?? ''));
        update(period, { loading: false, loaded: false });
      }
    } catch (e) {
      // The failure of an outdated request must stay silent too, or it would mark the half as
      // failed while a newer request is running.
      if (!current()) return;
      debugLog.write('home', 'performance card', e);
      showToast(CONNECTION_FAILURE_TEXT);
      update(period, { loading: false, loaded: false });
    }
  }, []);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- both halves load when the card mounts
    void load('today');
    void load('week');
  }, [load]);

  useEffect(() => {
    // A flag set while another screen is in front waits until this one has focus.
    if (!isFocused || !touched) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the study log asked for a reload
    void load('today');
    void load('week');
    // Clearing the flag runs this effect once more, and the check at its top ends it. Left set,
    // the flag would cause a reload on every return to the screen.
    dispatch(reportActions.setTouched({ home: false }));
  }, [isFocused, touched, load, dispatch]);

  const slide = (toValue: number) => Animated.timing(legend, { toValue, duration: 600, useNativeDriver: false }).start();

  // Called as a function, not rendered as a component: a component type created anew in each
  // render would remount the donut every time.
  const half = (period: Period) => {
    const h = halves[period];
    const id = `home.card.${period}`;
    // Comes first, so a reload replaces the old donut or the failure text with the spinner.
    if (h.loading) {
      return (
        <View testID={`${id}.loading`} style={styles.half}>
          <ActivityIndicator size="large" color={color.secondColor} />
        </View>
      );
    }
    if (h.loaded) {
      return (
        <View style={styles.half}>
          <PerformancePie testID={id} goal={h.goal} title={TITLES[period]} alterMsg="برنامهریزی نکردی" navigation={navigation} quantityReport={h.quantities} />
        </View>
      );
    }
    return (
      <View testID={`${id}.failed`} style={styles.half}>
        <AppText size={12}>بروزرسانی ناموفق</AppText>
        <Pressable testID={`${id}.retry`} onPress={() => void load(period)} style={styles.retry}>
          <AppText size={12} color={color.secondColor}>
            تلاش مجدد
          </AppText>
        </Pressable>
      </View>
    );
  };

  const legendOf = (period: Period) => {
    const q = halves[period].quantities;
    if (q.length === 0) return null;
    // Percents are matched to items by index, so both lists must keep the same order. Item i takes
    // chart colour i + 1 and wraps at the end: with three colours, items 0, 1 and 2 take 1, 2 and
    // 0.
    const percents = legendPercents(q);
    return (
      <View key={period} testID={`home.legend.${period}`}>
        <AppText font="Bold" size={11}>
          {TITLES[period]}
        </AppText>
        {q.map((item, i) => (
          <ChartLegendRow key={item.type} color={color.chartColors[(i + 1) % color.chartColors.length]!} title={item.title} percent={percents[i]!} fontSize={10} />
        ))}
      </View>
    );
  };

  // The empty text needs both periods to be empty; a single empty one just drops out of the
  // legend.
  const nothing = halves.today.quantities.length === 0 && halves.week.quantities.length === 0;
  return (
    <View testID="home.card" style={styles.card}>
      {/* Today on the left, the week on the right, whatever the layout direction. */}
      <View style={styles.halves}>
        {half('today')}
        {half('week')}
      </View>
      <Pressable testID="home.card.info" style={styles.info} onPress={() => slide(1)}>
        <Ionicons name="information-circle-outline" size={UiHelper.scaledSize(30)} color={color.sixthColorOpacity(0.6)} />
      </Pressable>
      <Animated.View
        pointerEvents="box-none"
        style={[styles.legend, { transform: [{ translateY: legend.interpolate({ inputRange: [0, 1], outputRange: [-600, 0] }) }] }]}
      >
        <ScrollView style={{ height: UiHelper.scaledSize(120) }}>
          {nothing ? <AppText align="center">عملکردی ثبت نشده است</AppText> : null}
          {legendOf('today')}
          {legendOf('week')}
        </ScrollView>
        <Pressable testID="home.legend.close" style={styles.close} onPress={() => slide(0)}>
          <Ionicons name="chevron-up-outline" size={UiHelper.scaledSize(20)} color={color.sixColor} />
        </Pressable>
      </Animated.View>
    </View>
  );
}

/**
 * The card's `overflow: 'hidden'` is what keeps the raised legend out of sight.
 */
const styles = StyleSheet.create({
  card: { width: '90%', flex: 1.5, alignSelf: 'center', backgroundColor: color.fifthColor, borderRadius: 10, overflow: 'hidden' },
  halves: { flex: 1, flexDirection: 'row', direction: 'ltr' },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  retry: { marginTop: 6 },
  info: { position: 'absolute', top: 4, right: 4 },
  legend: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: color.fifthColor, padding: 8 },
  close: { alignItems: 'center' },
});
