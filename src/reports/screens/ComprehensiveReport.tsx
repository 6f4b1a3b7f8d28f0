/*
 * Fetches pie-chart data and draws one panel per card. The viewer's role fixes the request path,
 * useReportLoad runs the request and passes the reply through buildPieCards, and the result lands
 * in one of four bodies: spinner, failure with retry, empty notice, or the scrolling cards. For
 * the student, a store flag can trigger a fresh load and is then cleared; the advisor's twin
 * watches no flag.
 */
import React, { useCallback } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ApiClient } from '../../app/services/ApiClient';
import { reportActions, useAppDispatch, useAppSelector } from '../../app/store';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { ScreenHeader } from '../../app/ui/ScreenHeader';
import { UiHelper } from '../../app/ui/UiHelper';
import { twins } from '../components/DetailParts';
import { PieCard } from '../components/PieCard';
import { openTimetableFromEmpty } from '../goalChartModel';
import { buildPieCards, type PieGraph } from '../pieCards';
import { useReportLoad, useWatchedReload } from '../useReportLoad';

type Navigation = { navigate: (name: string, params?: object) => void };

/** Where all the logged time went, as pie cards. */
function ComprehensiveReportScreen({
  navigation,
  advisor,
}: {
  navigation: Navigation;
  advisor: boolean;
}) {
  const dispatch = useAppDispatch();
  const studentId = useAppSelector((s) => s.consultant.student.id);
  // The student's screen reloads on its flag even while covered by the screens it opened.
  const touched = useAppSelector((s) =>
    advisor ? undefined : s.report.touched.comprehensiveReport,
  );
  // The advisor's path names the selected student, with the id encoded so that it stays a single
  // path segment. The student's path carries no id.
  const path = advisor
    ? `/report/graph/pie/${encodeURIComponent(String(studentId))}`
    : '/report/graph/pie';
  // Memoised on path, so the function keeps its identity between renders and changes only when the
  // request itself would.
  const send = useCallback(() => ApiClient.API('get', path, true), [path]);
  // A reply without a report, or a report without a graph, reaches buildPieCards as undefined
  // instead of throwing here.
  const { data, loading, loaded, load } = useReportLoad(send, (result) =>
    buildPieCards((result.report as { graph?: PieGraph } | undefined)?.graph),
  );
  // Only an exact true asks for a reload. The advisor's undefined and the false written by the
  // reset both fail the test, so clearing the flag does not start another load.
  useWatchedReload(
    touched,
    (v) => v === true,
    () => void load(),
    () => dispatch(reportActions.setTouched({ comprehensiveReport: false })),
  );
  const cards = data ?? [];

  let body: React.ReactNode;
  // The order of these tests matters: cards is also empty while no data is held, so loading and
  // failure must be ruled out before an empty list can mean that nothing was logged.
  if (loading) {
    body = (
      <ActivityIndicator
        testID="comprehensive.loading"
        size="large"
        color={color.fifthColor}
        style={styles.centre}
      />
    );
  } else if (!loaded) {
    body = (
      <View testID="comprehensive.failed" style={styles.centre}>
        <AppText size={12} align="center" color={color.fifthColor}>
          بروزرسانی ناموفق
        </AppText>
        <Pressable
          testID="comprehensive.retry"
          accessibilityRole="button"
          onPress={() => void load()}
        >
          <AppText size={12} align="center" color={color.secondColor}>
            تلاش مجدد
          </AppText>
        </Pressable>
      </View>
    );
  } else if (cards.length === 0) {
    body = (
      <View testID="comprehensive.empty" style={styles.centre}>
        <AppText align="center" color={color.fifthColor}>
          عملکردی ثبت نشده{' '}
        </AppText>
        {advisor ? null : (
          <Pressable
            testID="comprehensive.plan"
            accessibilityRole="button"
            onPress={() => openTimetableFromEmpty(navigation)}
          >
            <AppText align="center" color={color.secondColor}>
              لمس کن
            </AppText>
          </Pressable>
        )}
      </View>
    );
  } else {
    // The title is read from a card's first element, so buildPieCards must not return an empty
    // card: card[0]! would be undefined and reading cardTitle would throw. Test ids count from 1.
    body = (
      <ScrollView contentContainerStyle={styles.cards}>
        {cards.map((card, i) => (
          <View key={i} style={styles.panel}>
            <PieCard
              testID={`comprehensive.card.${i + 1}`}
              chartData={card}
              title={card[0]!.cardTitle}
            />
          </View>
        ))}
      </ScrollView>
    );
  }

  return (
    <View style={styles.page}>
      <ScreenHeader
        title="گــزارش جامـع"
        textColor={color.secondColor}
        backButtonColor={color.fifthColor}
        isNotBack={advisor}
      />
      {body}
    </View>
  );
}

export const [ComprehensiveReport, ComprehensiveReportC] = twins<{ navigation: Navigation }>(
  ComprehensiveReportScreen,
);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.firstColor },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cards: {
    alignItems: 'center',
    paddingVertical: UiHelper.scaledSize(15),
    gap: UiHelper.scaledSize(15),
  },
  panel: {
    width: '85%',
    minHeight: UiHelper.scaledSize(240),
    borderRadius: 10,
    backgroundColor: color.fifthColor,
  },
});
