/*
 * Draws one carousel card whose content follows from the order of its checks: an own entry in the
 * stored weekly league wins, then `loading`, then `loaded`, and the error with its retry button is
 * what remains. The league comes from the store, while the state of its loading and both handlers
 * are props, so the card starts no request itself. The four outcomes share one box, sized by the
 * parent.
 */
import React from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { useAppSelector } from '../../app/store';
import { AppText } from '../../app/ui/AppText';
import { avatarSource } from '../../app/ui/avatarSource';
import { color } from '../../app/ui/color';
import { UiHelper } from '../../app/ui/UiHelper';
import { LottieAnimation } from '../../app/ui/LottieAnimation';
import { ownEntry } from '../league/leagueRows';

const animation = require('../../../assets/animations/intro-report.json');
/**
 * Only null and undefined turn into empty text here; a sum or count of 0 is kept and shown as a
 * digit.
 */
const fa = (v: unknown) => UiHelper.toPersianString(String(v ?? ''));

/**
 * Failure has no prop of its own: it is `loading` and `loaded` both false. With both true the
 * spinner shows, because `loading` is tested first.
 */
interface Props {
  width: number;
  height: number;
  loading: boolean;
  loaded: boolean;
  onOpen: () => void;
  onRetry: () => void;
}

/** The carousel's first card: the own standing in this week's overall league, or a way to the league. */
export function LeagueCard({ width, height, loading, loaded, onOpen, onRetry }: Props) {
  // The selector hook has to stay above the early returns, so that each render calls the same
  // hooks in the same order.
  const own = ownEntry(useAppSelector((s) => s.information.weeklyLeague));
  const box = [styles.card, { width, height }];
  // Tested before `loading`, so an entry already in the store stays visible during a reload and
  // after a reload that failed.
  if (own) {
    // An entry without a user is still drawn: the names and the grade fall back to empty text,
    // while sum, count and rank come from the entry itself.
    const user = own.user ?? { id: 0 };
    return (
      <Pressable testID="slider.league.own" style={box} onPress={onOpen}>
        <View style={styles.upper}>
          <View style={styles.number}>
            <AppText font="Bold" size={18}>
              {fa(own.sum)}
            </AppText>
            <AppText size={11}>دقیقه</AppText>
          </View>
          <View style={styles.person}>
            <Image source={avatarSource(user.avatar, user.gender)} style={styles.picture} />
            <AppText font="Bold" size={12} align="center">{`${user.firstName ?? ''} ${user.lastName ?? ''}`}</AppText>
            <AppText size={8} align="center">{`${user.grade?.major?.name ?? ''} ${user.grade?.name ?? ''}`}</AppText>
          </View>
          <View style={styles.number}>
            <AppText font="Bold" size={18}>
              {fa(own.count)}
            </AppText>
            <AppText size={11}>عملکرد</AppText>
          </View>
        </View>
        <View style={styles.lower}>
          <AppText size={25} color={color.fifthColor} testID="slider.league.rank">
            {fa(own.sort)}
          </AppText>
        </View>
      </Pressable>
    );
  }
  if (loading) {
    return (
      <View testID="slider.league.loading" style={[box, styles.centred]}>
        <ActivityIndicator size="large" color={color.secondColor} />
      </View>
    );
  }
  // Loaded but without an own entry: there is no standing to show, yet the card still leads to the
  // league through `onOpen`.
  if (loaded) {
    return (
      <Pressable testID="slider.league.plain" style={[box, styles.centred]} onPress={onOpen}>
        <LottieAnimation source={animation} loop={false} style={{ width: 80, height: 80 }} />
        <AppText font="Bold" size={25}>
          لیگ هفتگی
        </AppText>
      </Pressable>
    );
  }
  // The outer box is a plain view here, so a tap beside the button does nothing and only the
  // button calls `onRetry`.
  return (
    <View testID="slider.league.failed" style={[box, styles.centred]}>
      <AppText>بارگذاری لیگ هفتگی با خطا مواجه شد!</AppText>
      <Pressable testID="slider.league.retry" style={styles.retry} onPress={onRetry}>
        <AppText color={color.fifthColor}>تلاش مجدد</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The picture's radius is given as half its side, 40 for 80, which makes it round. These sizes are
 * computed once, when the module loads.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 10, backgroundColor: color.fifthColor, overflow: 'hidden' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  // Left to right: minutes, the person, entries.
  upper: { flex: 1, flexDirection: 'row', direction: 'ltr', alignItems: 'center' },
  number: { flex: 1, alignItems: 'center' },
  person: { flex: 2, alignItems: 'center' },
  picture: {
    width: UiHelper.scaledSize(80),
    height: UiHelper.scaledSize(80),
    borderRadius: UiHelper.scaledSize(40),
    borderWidth: 2,
    borderColor: color.firstColor,
  },
  // A fifth of the card, or as much as the rank needs on a short window.
  lower: { minHeight: '20%', backgroundColor: color.secondColor, alignItems: 'center', justifyContent: 'center' },
  retry: { marginTop: 8, paddingHorizontal: 16, paddingVertical: 6, borderRadius: 10, backgroundColor: color.secondColor },
});
