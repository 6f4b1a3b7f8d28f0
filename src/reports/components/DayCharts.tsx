/*
 * Builds the line charts of a month's days: test results with one line, and logged minutes with an
 * optional stack of test and study. A shared frame draws the card, works out the chart's size and
 * makes one empty tick per day, then calls back to the specific chart. That chart fills in each
 * tick's value and label by index, so ticks and data must keep the same length and order.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { UiHelper } from '../../app/ui/UiHelper';
import { TrendChart, WideChartScroll, type TrendPoint } from '../../app/ui/charts';
import {
  dayChartOffset,
  dayChartWidth,
  testValueLabel,
  todayTick,
  type ChartDayPoint,
} from '../dayCharts';
import { minutesLabel } from '../reportDates';

/**
 * Colours of the stacked parts and of their legend squares. DayChartScreen passes the same two hex
 * values for the separate study and test charts, so change them together to keep a colour's
 * meaning.
 */
const STUDY = '#368b85';
const TEST = '#b4b897';
/**
 * Style for the tick of the current day; the other days leave theirs undefined, and the charts
 * pass TICK as the general style.
 */
const TODAY_TICK = { fontSize: 16, color: color.secondColor, fontFamily: 'IRANSansMobileBold' };
const TICK = { fontSize: 14, color: color.firstColor, fontFamily: 'IRANSansMobile' };

/** The frame of both day charts: a card with its title, the month's chart scrolled to today, and "روز". */
function DayChartFrame({
  title,
  points,
  testID,
  chart,
  children,
}: {
  title: string;
  /**
   * Their number sets the chart's width, and the list also gives the offset it is scrolled to.
   */
  points: ChartDayPoint[];
  testID: string;
  /**
   * A render callback rather than a child, because the chart needs the width, height and ticks
   * computed here. Each tick arrives with value 0 and the day's x as its label, for the caller to
   * spread and complete.
   */
  chart: (p: { width: number; height: number; ticks: TrendPoint[] }) => React.ReactNode;
  /**
   * Drawn under the axis caption; the total chart puts its legend here.
   */
  children?: React.ReactNode;
}) {
  // Compared with each point's x by strict equality, so both must have the same type and digits
  // for the day to be highlighted.
  const today = todayTick();
  const ticks: TrendPoint[] = points.map((p) => ({
    value: 0,
    tick: p.x,
    tickStyle: p.x === today ? TODAY_TICK : undefined,
  }));
  return (
    <View testID={testID} style={styles.card}>
      <AppText font="Bold" size={16} align="center">
        {title}
      </AppText>
      <WideChartScroll to={dayChartOffset(points)} testID={`${testID}.scroll`}>
        {chart({ width: dayChartWidth(points.length), height: UiHelper.scaledSize(300), ticks })}
      </WideChartScroll>
      <AppText size={15} align="center">
        روز
      </AppText>
      {children}
    </View>
  );
}

/** The test percent or count of each day of the month. */
export function TestLineChart({
  data,
  title,
  y,
}: {
  data: ChartDayPoint[];
  title: string;
  /**
   * Names the field to plot and is also part of the test ids, which keeps the two charts of the
   * screen apart.
   */
  y: 'percent' | 'count';
}) {
  return (
    <DayChartFrame
      title={title}
      points={data}
      testID={`testChart.${y}`}
      chart={({ width, height, ticks }) => (
        <TrendChart
          testID={`testChart.${y}.chart`}
          points={ticks.map((t, i) => {
            // The index is within data because the frame made the ticks from the same array. A day
            // without a numeric value is plotted as 0 instead of passing NaN to the chart.
            const value = Number(data[i]![y]) || 0;
            return { ...t, value, pointText: testValueLabel(value) };
          })}
          width={width}
          height={height}
          margin={UiHelper.scaledSize(40)}
          endSpacing={5}
          lineColor={color.secondColor}
          lineWidth={4}
          pointTextShift={10}
          pointTextStyle={{ fontSize: 15, color: color.firstColor, fontFamily: 'IRANSansMobile' }}
          tickStyle={TICK}
        />
      )}
    />
  );
}

/** The minutes of each day of the month; the total chart stacks test and study under its line. */
export function DailyMinutesChart({
  data,
  title,
  y,
  color: lineColor,
  visible,
}: {
  data: ChartDayPoint[];
  title: string;
  y: 'total' | 'study' | 'test';
  /**
   * Colour of the line only; the stacked parts have fixed colours. It is renamed on destructuring
   * because color is also the imported palette.
   */
  color: string;
  /**
   * Turns on the stack and the legend, and thins the line from 4 to 1 so that it does not cover
   * the areas.
   */
  visible?: boolean;
}) {
  return (
    <DayChartFrame
      title={title}
      points={data}
      testID={`dailyChart.${y}`}
      chart={({ width, height, ticks }) => (
        <TrendChart
          testID={`dailyChart.${y}.chart`}
          points={ticks.map((t, i) => {
            // Safe to assert for the same reason as in the test chart: one tick was made for each
            // data entry.
            const p = data[i]!;
            // The line takes its height from the chosen field, while the stack is built from test
            // and study separately. Their order must match stackColors: test 30 and study 60 give
            // [30, 60], coloured TEST then STUDY. Swapping one without the other would make the
            // legend wrong.
            const value = Number(p[y]) || 0;
            return {
              ...t,
              value,
              pointText: minutesLabel(value),
              stack: visible
                ? ([Number(p.test) || 0, Number(p.study) || 0] as [number, number])
                : undefined,
            };
          })}
          width={width}
          height={height}
          margin={UiHelper.scaledSize(40)}
          endSpacing={5}
          lineColor={lineColor}
          lineWidth={visible ? 1 : 4}
          stackColors={visible ? [TEST, STUDY] : undefined}
          pointTextShift={UiHelper.scaledSize(20)}
          pointTextStyle={{ fontSize: 15, color: color.firstColor, fontFamily: 'IRANSansMobile' }}
          tickStyle={TICK}
        />
      )}
    >
      {visible ? (
        <View testID="dailyChart.legend" style={styles.legend}>
          {[
            [STUDY, 'مطالعه'],
            [TEST, 'تست'],
          ].map(([c, name]) => (
            <View key={name} style={styles.legendLine}>
              <View style={[styles.square, { backgroundColor: c }]} />
              <AppText>{name}</AppText>
            </View>
          ))}
        </View>
      ) : null}
    </DayChartFrame>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '90%',
    alignSelf: 'center',
    marginBottom: 10,
    padding: 10,
    borderRadius: 5,
    backgroundColor: color.fifthColor,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  legend: { alignItems: 'flex-start', gap: 4, marginTop: 6 },
  legendLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  square: { width: UiHelper.scaledSize(15), height: UiHelper.scaledSize(15), borderRadius: 5 },
});
