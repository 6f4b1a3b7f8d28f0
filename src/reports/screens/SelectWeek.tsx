/*
 * Draws the weekly trend of a student together with a strip for picking a week. Both are fed by
 * the one series that `useTrendSeries` loads, and the picked week is held here and passed down to
 * the strip. The chart appears only when a load has finished and no other is running; otherwise a
 * state view with a retry takes its place. The advisor's variant leaves out the header and words
 * the title differently.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { ScreenHeader } from '../../app/ui/ScreenHeader';
import { UiHelper } from '../../app/ui/UiHelper';
import { twins } from '../components/DetailParts';
import { WeekStrip } from '../components/PeriodStrips';
import {
  TrendLine,
  TrendState,
  trendPoints,
  trendStyles,
  useTrendSeries,
} from '../components/TrendParts';
import { weekChartWidth } from '../trendModel';

type Navigation = { navigate: (name: string, params?: object) => void };

/** Every week's minutes as a line, and the strip that opens one week's report. */
function SelectWeekScreen({ navigation, advisor }: { navigation: Navigation; advisor: boolean }) {
  // `selectWeek` is also the name of the flag in the report slice: raising it while the screen is
  // open starts another load, and it is lowered again afterwards.
  const { series, loading, loaded, load } = useTrendSeries('weekly', 'selectWeek', advisor);
  // The selection outlives reloads; the strip keeps it inside a shorter series.
  const [week, setWeek] = useState(0);
  // Labels are the positions in Persian digits, which is why the word for "week" stands alone
  // under the chart as the axis title.
  const points = trendPoints(series, (p) => UiHelper.toPersianString(String(p.x)));
  return (
    <View style={trendStyles.page}>
      <View style={trendStyles.top}>
        {advisor ? null : (
          <ScreenHeader
            title="گزارش هفتگی"
            backButtonColor={color.thirdColor}
            textColor={color.firstColor}
          />
        )}
        {series.length > 0 ? (
          <WeekStrip
            weekList={series}
            week={week}
            setWeek={setWeek}
            title={advisor ? 'هفته مورد نظر را انتخاب کنید' : 'هفته مورد نظرتو انتخاب کن'}
            navigation={navigation}
            advisor={advisor}
          />
        ) : null}
      </View>
      {loaded && !loading ? (
        <View testID="selectWeek.card" style={[trendStyles.card, styles.card]}>
          <AppText font="Bold" size={16} align="center">
            نمودار کلی
          </AppText>
          <TrendLine
            testID="selectWeek.chart"
            points={points}
            width={weekChartWidth(points.length)}
            height={UiHelper.scaledSize(300)}
            margin={UiHelper.scaledSize(40)}
            tickColor={color.firstColor}
          />
          <AppText size={15} align="center">
            هفته
          </AppText>
        </View>
      ) : (
        <TrendState
          testID="selectWeek"
          loading={loading}
          advisor={advisor}
          retry={() => void load()}
        />
      )}
    </View>
  );
}

/**
 * Student first, advisor second, the same order as in the other report screens.
 */
export const [SelectWeek, SelectWeekC] = twins<{ navigation: Navigation }>(SelectWeekScreen);

const styles = StyleSheet.create({ card: { padding: 10 } });
