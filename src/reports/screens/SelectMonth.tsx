/*
 * Draws the monthly trend of a student and offers the months for choosing. One series from
 * `useTrendSeries` feeds both the strip at the top and the line with its month names, so the two
 * cannot disagree. The student's and the advisor's screens differ in header, title wording and the
 * `advisor` value handed on. While a load runs or after it has failed, the chart card gives way to
 * a state view with a retry.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { ScreenHeader } from '../../app/ui/ScreenHeader';
import { UiHelper } from '../../app/ui/UiHelper';
import { twins } from '../components/DetailParts';
import { MonthStrip } from '../components/PeriodStrips';
import {
  TrendLine,
  TrendState,
  trendPoints,
  trendStyles,
  useTrendSeries,
} from '../components/TrendParts';
import { monthChartWidth, monthOf, monthSpacing } from '../trendModel';

type Navigation = { navigate: (name: string, params?: object) => void };

/** Every Jalali month's minutes as a line, named under each point, and the month chips. */
function SelectMonthScreen({ navigation, advisor }: { navigation: Navigation; advisor: boolean }) {
  // The second argument is this screen's own key, separate from the weekly screen's, so that each
  // of them can be told to reload alone.
  const { series, loading, loaded, load } = useTrendSeries('monthly', 'selectMonth', advisor);
  // Points are labelled with their position in Persian digits; the month names are drawn
  // separately in the row below the line.
  const points = trendPoints(series, (p) => UiHelper.toPersianString(String(p.x)));
  // Depends on the number of points and is also used as the test for whether there is anything to
  // draw.
  const width = monthChartWidth(points.length);
  // One value sets both the width of each label and the width of the whole row. Three months give
  // a row of 3 × `spacing`, which keeps each name in a slot of its own.
  const spacing = monthSpacing();
  return (
    <View style={trendStyles.page}>
      <View style={trendStyles.top}>
        {advisor ? null : (
          <ScreenHeader
            title="گـزارش ماهانه"
            backButtonColor={color.thirdColor}
            textColor={color.firstColor}
          />
        )}
        <MonthStrip
          months={series}
          title={advisor ? 'ماه مورد نظر خود را انتخاب کنید' : 'ماه مورد نظرتو انتخاب کن'}
          navigation={navigation}
          advisor={advisor}
        />
      </View>
      {loaded && !loading ? (
        <View testID="selectMonth.card" style={[trendStyles.card, styles.card]}>
          <AppText font="Bold" size={17} align="center">
            نمودار کلی
          </AppText>
          {/* An empty series draws no chart at all (its width rule would turn negative). */}
          {width > 0 ? (
            <TrendLine
              testID="selectMonth.chart"
              points={points}
              width={width}
              height={UiHelper.scaledSize(300)}
              margin={UiHelper.scaledSize(40)}
              tickColor={color.fifthColor}
              below={
                <View style={[styles.labels, { width: points.length * spacing }]}>
                  {series.map((p) => {
                    // The name comes from the month's start time and not from its position, so a
                    // series may begin in any month. The short year tells apart the same month of
                    // two different years.
                    const { monthName, shortYear } = monthOf(p.start);
                    // Keyed by the start time, which stays with the month when a reload makes the
                    // series longer or shorter.
                    return (
                      <AppText
                        key={p.start}
                        testID={`selectMonth.label.${p.x}`}
                        font="Light"
                        size={11}
                        align="center"
                        style={{ width: spacing }}
                      >
                        {`${monthName} ${shortYear}`}
                      </AppText>
                    );
                  })}
                </View>
              }
            />
          ) : null}
        </View>
      ) : (
        <TrendState
          testID="selectMonth"
          loading={loading}
          advisor={advisor}
          retry={() => void load()}
        />
      )}
    </View>
  );
}

/**
 * Student first, advisor second; the pair shares all code above and differs only through
 * `advisor`.
 */
export const [SelectMonth, SelectMonthC] = twins<{ navigation: Navigation }>(SelectMonthScreen);

/**
 * The label row is forced left to right so that names run the same way as the points even in a
 * right-to-left layout. The negative top margin pulls it up into the bottom margin of the chart.
 */
const styles = StyleSheet.create({
  card: { padding: UiHelper.scaledSize(15) },
  labels: {
    flexDirection: 'row',
    direction: 'ltr',
    marginTop: -UiHelper.scaledSize(30),
    marginBottom: UiHelper.scaledSize(10),
    alignSelf: 'center',
  },
});
