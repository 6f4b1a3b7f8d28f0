/*
 * Gives the navigator its two league screens: one is passed on from its own module, the other
 * draws a list the store already holds and requests nothing itself.
 */
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useAppSelector } from '../../app/store';
import { color } from '../../app/ui/color';
import { ScreenHeader } from '../../app/ui/ScreenHeader';
import { LeagueRow } from './LeagueRow';
import type { LeagueEntry } from './types';

export { WeeklyLeague } from './WeeklyLeague';

/** Last week's winners, as the league screen stored them. */
export function LastWeekLeague() {
  // The cast checks nothing at run time, so the list below falls back to empty for anything but an
  // array.
  const list = useAppSelector((s) => s.information.lastWeekLague) as LeagueEntry[];
  return (
    <View testID="screen.LastWeekLeague" style={styles.screen}>
      <ScreenHeader title="لیست برندگان هفته گذشته" textColor={color.fifthColor} backButtonColor={color.secondColor} />
      <FlatList
        data={Array.isArray(list) ? list : []}
        keyExtractor={(item, i) => `${item.user?.id ?? 'x'}-${i}`}
        renderItem={({ item, index }) => <LeagueRow testID={`lastWeek.row.${index}`} entry={item} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.firstColor },
});
