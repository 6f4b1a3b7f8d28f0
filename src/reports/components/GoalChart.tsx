/*
 * Draws the goal card in two layouts: a compact daily one with the legend beside the chart, and a
 * larger period one with the legend below it. Both pass the goal and the quantities to ChartArea,
 * which lets goalChartState choose between an empty note, a prompt to set a goal, and the donut.
 * Legend works from the quantities alone, so its rows can stand next to the prompt as well as the
 * donut. Figures and navigation targets come from goalChartModel, and the components keep no state
 * of their own.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { UiHelper } from '../../app/ui/UiHelper';
import { DonutChart } from '../../app/ui/charts';
import {
  centrePercent,
  doneMinutes,
  goalChartState,
  goalSeries,
  legendPercent,
  openGoalSetting,
  openTimetableFromEmpty,
  typeColor,
} from '../goalChartModel';
import type { TypeQuantity } from '../types';
import { ChartLegendRow } from './ChartLegendRow';

/**
 * `alterMsg` is shown only in the "noGoal" state; the other two states ignore it.
 */
export interface GoalChartProps {
  goal: number;
  quantityReport: TypeQuantity[];
  alterMsg: string;
  /**
   * `never[]` lets a navigate function of whatever parameter list be passed in. The price is that
   * it can't be called with arguments through this type, so the object is only handed on to the
   * model's open functions.
   */
  navigation: { navigate: (...args: never[]) => void };
  /**
   * Adds the link to the timetable in the empty state. The "noGoal" prompt is pressable with or
   * without it.
   */
  student?: boolean;
}

export interface PeriodGoalChartProps extends GoalChartProps {
  title: string;
  startDate?: string;
  endDate?: string;
}

/**
 * Called without UiHelper as its receiver, so the function can't depend on `this`.
 */
const fa = UiHelper.toPersianString;

function ChartArea({
  goal,
  quantityReport,
  alterMsg,
  navigation,
  student,
  period,
}: GoalChartProps & { period: boolean }) {
  // The two special states return early, so the donut code below runs only when neither applies.
  const state = goalChartState(goal, quantityReport);
  // In a period card this view sets its own height, because that card has no fixed height to fill;
  // in the daily card it stretches over the chart's share of the row.
  if (state === 'empty') {
    return (
      <View
        testID="goalChart.empty"
        style={[styles.centred, period ? { height: UiHelper.scaledSize(80) } : styles.fill]}
      >
        <AppText align="center">عملکردی ثبت نشده</AppText>
        {student ? (
          <Pressable
            testID="goalChart.plan"
            accessibilityRole="button"
            onPress={() => openTimetableFromEmpty(navigation)}
          >
            <AppText align="center" color={color.secondColor}>
              لمس کن
            </AppText>
          </Pressable>
        ) : null}
      </View>
    );
  }
  // The whole area is the button, not just the coloured words, so the nested text needs no handler
  // of its own.
  if (state === 'noGoal') {
    return (
      <Pressable
        testID="goalChart.noGoal"
        accessibilityRole="button"
        onPress={() => openGoalSetting(navigation)}
        style={[
          styles.centred,
          period ? { height: UiHelper.scaledSize(50), marginVertical: 20 } : styles.fill,
        ]}
      >
        <AppText size={11} align="center">
          {alterMsg}
          {'\n'}
          <AppText font="Bold" size={10} color={color.secondColor}>
            لمس کن
          </AppText>
        </AppText>
      </Pressable>
    );
  }
  // A period donut is 140 across with an inner radius of 45, a daily one 100 with 42, before
  // scaling. Size and inner radius must go through the same scaling to stay in step, while
  // `ringMargin` is passed as a plain number.
  const size = UiHelper.scaledSize(period ? 140 : 100);
  const donut = (
    <DonutChart
      testID="goalChart.donut"
      slices={goalSeries(goal, quantityReport)}
      size={size}
      innerRadius={UiHelper.scaledSize(period ? 45 : 42)}
      ringMargin={period ? 12 : 0}
      centre={
        <AppText testID="goalChart.centre" font="Bold" size={15}>
          {fa(String(centrePercent(goal, quantityReport)))}٪
        </AppText>
      }
    />
  );
  // The period wrapper brings its own minimum height and margins; the daily one relies on `fill`
  // and the row's minimum height.
  return period ? (
    <View style={[styles.centred, { minHeight: UiHelper.scaledSize(100), marginVertical: 20 }]}>
      {donut}
    </View>
  ) : (
    <View style={[styles.centred, styles.fill]}>{donut}</View>
  );
}

function Legend({
  quantityReport,
  lineStyle,
}: {
  quantityReport: TypeQuantity[];
  lineStyle: object;
}) {
  // With no quantities there is nothing to list, and returning here also spares legendPercent an
  // empty total.
  if (quantityReport.length === 0) return null;
  // Summed once, so that every row's percent is taken against the same total. Colours go by
  // position in the array, so reordering the quantities recolours the rows, and `type` must be
  // unique because it is the key.
  const done = doneMinutes(quantityReport);
  return (
    <>
      {quantityReport.map((q, i) => (
        <ChartLegendRow
          key={q.type}
          testID={`goalChart.legend.${q.type}`}
          color={typeColor(i)}
          title={q.title}
          fontSize={10}
          percent={legendPercent(q.quantity, done)}
          style={lineStyle}
        />
      ))}
    </>
  );
}

/** The day's goal card: a donut of the goal against the done minutes per course type, and its legend. */
export function DailyGoalChart(props: GoalChartProps) {
  return (
    <View testID="dailyGoalChart" style={styles.daily}>
      <AppText font="Bold" size={13} align="right" style={styles.wide}>
        نمودار روزانه
      </AppText>
      {/* Right to left: the legend stands at the right end, the chart at the left. */}
      <View style={styles.dailyRow}>
        <View style={styles.legendArea}>
          <Legend quantityReport={props.quantityReport} lineStyle={styles.dailyLine} />
        </View>
        <View style={styles.chartArea}>
          <ChartArea {...props} period={false} />
        </View>
      </View>
    </View>
  );
}

/** The goal card of a week or a month: title, optional dates, a larger donut above its legend. */
export function PeriodGoalChart({ title, startDate, endDate, ...props }: PeriodGoalChartProps) {
  // Title and dates are taken out of the props first, so only the goal props reach ChartArea. The
  // date line needs both dates; with just one of them it is left out.
  return (
    <View testID="periodGoalChart" style={styles.period}>
      <AppText size={15} align="center" style={styles.periodTitle}>
        {title}
      </AppText>
      {startDate && endDate ? (
        <AppText font="Light" size={14} align="center" style={styles.rtl}>
          {startDate} تا {endDate}
        </AppText>
      ) : null}
      <ChartArea {...props} period />
      <View style={styles.periodLegend}>
        <Legend quantityReport={props.quantityReport} lineStyle={styles.periodLine} />
      </View>
    </View>
  );
}

/**
 * In the daily row the legend has flex 1.2 against the chart's 1, so it takes 1.2 / 2.2, about 55%
 * of the width.
 */
const styles = StyleSheet.create({
  daily: { width: '100%', padding: 10 },
  wide: { width: '100%' },
  dailyRow: { flexDirection: 'row', alignItems: 'center', minHeight: UiHelper.scaledSize(110) },
  chartArea: { flex: 1 },
  legendArea: { flex: 1.2, alignItems: 'flex-start' },
  dailyLine: { width: '90%', height: 20 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  period: {
    width: '100%',
    alignItems: 'center',
    backgroundColor: color.fifthColor,
    paddingBottom: 10,
  },
  periodTitle: { marginTop: 10 },
  rtl: { writingDirection: 'rtl' },
  periodLegend: { width: '65%', alignItems: 'center' },
  periodLine: { width: '65%', height: 20 },
});
