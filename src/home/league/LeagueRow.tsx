/*
 * Draws a single league entry as a pressable row, with the student's own row in different colours.
 * It holds no state: the numbers pass through one Persian-digit helper, while the name and the
 * rank's font size come from the shared row rules. The caller's testID is the prefix for the ids
 * of the parts inside.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../app/ui/AppText';
import { avatarSource } from '../../app/ui/avatarSource';
import { color } from '../../app/ui/color';
import { UiHelper } from '../../app/ui/UiHelper';
import { rankFontSize, rowName } from './leagueRows';
import type { LeagueEntry } from './types';

/**
 * Null and undefined become an empty text, but 0 is kept and drawn as a digit.
 */
const fa = (v: unknown) => UiHelper.toPersianString(String(v ?? ''));

/** One row of a league, right to left: rank, picture, name, entries and minutes. */
export function LeagueRow({ entry, onPress, testID }: { entry: LeagueEntry; onPress?: () => void; testID: string }) {
  // Strictly true, so a truthy value such as 'yes' does not highlight the row.
  const self = entry.isSelf === true;
  const user = entry.user ?? { id: 0 };
  return (
    <Pressable testID={testID} onPress={onPress} style={[styles.row, { backgroundColor: self ? '#f7d917' : color.secondColor }]}>
      <AppText testID={`${testID}.rank`} font="Bold" size={rankFontSize(Number(entry.sort))} color={self ? color.firstColor : color.fifthColor} style={styles.rank}>
        {fa(entry.sort)}
      </AppText>
      <Image testID={`${testID}.picture`} source={avatarSource(user.avatar, user.gender)} style={styles.picture} />
      <View style={styles.name}>
        <AppText testID={`${testID}.name`} font="Bold" size={12}>
          {rowName(entry)}
        </AppText>
        <AppText size={10}>{`${user.grade?.name ?? ''} ${user.grade?.major?.name ?? ''}`}</AppText>
      </View>
      <View style={styles.number}>
        <AppText font="Bold">{fa(entry.count)}</AppText>
        <AppText size={10}>عملکرد</AppText>
      </View>
      <View style={styles.number}>
        <AppText font="Bold">{fa(entry.sum)}</AppText>
        <AppText size={10}>دقیقه</AppText>
      </View>
    </Pressable>
  );
}

/**
 * The picture's radius is half its side, 30 against 60 before scaling, which makes it a circle;
 * change them together.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    marginHorizontal: 10,
    marginVertical: 5,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  rank: { width: UiHelper.scaledSize(60), textAlign: 'center' },
  picture: { width: UiHelper.scaledSize(60), height: UiHelper.scaledSize(60), borderRadius: UiHelper.scaledSize(30) },
  name: { flex: 1, paddingHorizontal: 8 },
  number: { alignItems: 'center', width: UiHelper.scaledSize(50) },
});
