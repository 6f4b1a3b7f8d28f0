/*
 * Turns the sign-up time and the days left into one fraction and draws it twice, as the filled
 * part of the bar and as the width of the box that carries the marker. Its data comes from the
 * store, and the calculations come from the countdown module. Without a usable number of days it
 * draws nothing. A press on the rank only asks the parent to open the goal-rank window; the new
 * rank comes back through the store.
 */
import React, { useMemo } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { ProgressBar } from '../../app/ui/paper';
import { AntDesign, Entypo } from '../../app/ui/icons';
import { DateHelper } from '../../app/services/DateHelper';
import { useAppSelector } from '../../app/store';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { UiHelper } from '../../app/ui/UiHelper';
import { examProgress, markerWidth, rankIsSet } from './countdown';

/**
 * Taken off UiHelper and called on its own, so toPersianString must not depend on `this`.
 */
const fa = UiHelper.toPersianString;

/** The way from sign-up to the exam: a bar with its marker, the sign-up date, the goal rank and the days left. */
export function ExamCountdown({ setGoalRankOpen }: { setGoalRankOpen: (open: boolean) => void }) {
  const grade = useAppSelector((s) => s.information.grade);
  const createdTime = useAppSelector((s) => s.information.createdTime);
  const rank = useAppSelector((s) => s.information.rank);
  // The bar's width is given in points rather than per cent: a window 400 wide gives 0.9 * 400 =
  // 360. The hook draws the bar again when the window size changes.
  const { width } = useWindowDimensions();
  // The grade may be null or lack a major. A missing or non-numeric value becomes NaN and then 0,
  // while the text '270' becomes 270.
  const daysToGo = Number((grade as { major?: { daysToGo?: unknown } } | null)?.major?.daysToGo) || 0;
  // Computed again only when the grade changes, so a Home left open over midnight keeps it.
  const progress = useMemo(
    () => (daysToGo ? examProgress(Number(createdTime), daysToGo) : 0),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [grade],
  );
  // This return has to stay below the hooks, because React needs the same hooks to run at every
  // render, also when there is no countdown to show.
  if (!daysToGo) return null;
  // The limit has to match the one in markerWidth. At 0.029 the box is 10% wide and the marker
  // stands at its left; at 0.25 the box is 27.4% wide and the marker stands at its right, just
  // past the filled quarter.
  const early = progress < 0.03;
  return (
    <View testID="home.countdown" style={styles.block}>
      <View testID="home.countdown.marker" style={[styles.marker, { width: markerWidth(progress) as `${number}%`, alignItems: early ? 'flex-start' : 'flex-end' }]}>
        <AntDesign name="dingding" size={UiHelper.scaledSize(25)} color={color.secondColor} />
      </View>
      <View style={styles.barRow}>
        <ProgressBar
          testID="home.countdown.bar"
          progress={progress}
          color={color.secondColor}
          style={[styles.bar, { width: 0.9 * width }]}
        />
        <View style={styles.flag}>
          <Entypo name="flag" size={UiHelper.scaledSize(25)} color={color.secondColor} />
        </View>
      </View>
      {/* Left to right, whatever the layout direction. */}
      <View style={styles.texts}>
        <AppText size={12} color={color.fifthColor} testID="home.countdown.signup">
          {fa(DateHelper.unixToJalaliSlash(Number(createdTime)))}
        </AppText>
        <Pressable testID="home.countdown.rank" onPress={() => setGoalRankOpen(true)}>
          {rankIsSet(rank) ? (
            <AppText size={10} font="Light" color={color.fifthColor}>
              {'رتبه '}
              <AppText size={12} font="Bold" color={color.fifthColor}>
                {fa(String(rank))}
              </AppText>
              {' در کنکور'}
            </AppText>
          ) : (
            <AppText size={12} font="Bold" color={color.secondColor}>
              چه رتبهای دوست داری؟
            </AppText>
          )}
        </Pressable>
        <AppText size={12} font="Light" color={color.fifthColor} testID="home.countdown.days">
          <AppText font="Bold" size={12} color={color.fifthColor}>
            {fa(String(daysToGo))}
          </AppText>
          {' روز تا کنکور'}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The block's ltr direction makes flex-start the left end, and the marker's width is measured from
 * there. In a right-to-left block the marker would move away from the end of the fill. The flag is
 * placed absolutely, above the bar's right end.
 */
const styles = StyleSheet.create({
  block: { width: '90%', borderRadius: 10, alignSelf: 'center', direction: 'ltr' },
  marker: {},
  barRow: { height: UiHelper.scaledSize(20), justifyContent: 'center' },
  bar: {
    height: UiHelper.scaledSize(20),
    borderRadius: 10,
    borderWidth: 1,
    borderColor: color.fifthColor,
    backgroundColor: 'transparent',
  },
  flag: { position: 'absolute', right: 0, top: -UiHelper.scaledSize(23) },
  texts: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 6 },
});
