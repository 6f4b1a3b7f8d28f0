/*
 * Lets the student choose between two kinds of study programme and shows the matching form below a
 * two-part switch. The choice is a single local state value: the switch sets it, and it decides
 * which half is highlighted and whether the hint, the weekly wizard or the seasonal plans fill the
 * rest of the screen. Both forms receive this screen's navigation object.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useScreenView } from '../../app/navigation/useScreenView';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { ScreenHeader } from '../../app/ui/ScreenHeader';
import { UiHelper } from '../../app/ui/UiHelper';
import { lazyScreen } from '../../app/ui/lazyScreen';
import { WeeklyPlanWizard } from './WeeklyPlanWizard';

/** The half for "برنامه فصلی", loaded when it is first chosen. */
const SeasonalPlans = lazyScreen<{ navigation?: unknown }>(
  () => import('../products/SeasonalPlans').then((m) => m.SeasonalPlans),
  'seasonal',
);

/**
 * Null means nothing is chosen yet, which shows the hint. `Half` excludes it because its kind
 * becomes part of the test ID.
 */
type Kind = 'weekly' | 'seasonal' | null;
type Navigation = { navigate: (name: string) => void };

/**
 * Keeps no state of its own: `chosen` comes from the parent's single value, so both halves can't
 * be highlighted at once. An unchosen half has `fifthColor` as its background, so its text leaves
 * the colour to `AppText`; the chosen half's `fifthColor` text would vanish on it.
 */
function Half({ kind, chosen, text, onPress }: { kind: Exclude<Kind, null>; chosen: boolean; text: string; onPress: () => void }) {
  return (
    <Pressable
      testID={`requestPlan.${kind}`}
      accessibilityRole="button"
      aria-selected={chosen}
      onPress={onPress}
      style={[styles.half, { backgroundColor: chosen ? color.secondColor : color.fifthColor }]}
    >
      <AppText font="Medium" size={14} color={chosen ? color.fifthColor : undefined}>
        {text}
      </AppText>
    </Pressable>
  );
}

/** Buying a study programme: the weekly one from a questionnaire, or a seasonal one. */
export function RequestPlan() {
  const navigation = useNavigation<Navigation>();
  useScreenView('RequestPlan');
  // Not kept: every visit starts with nothing chosen.
  const [kind, setKind] = useState<Kind>(null);
  // Tapping the half that is already chosen sets the same value again, so the form below stays
  // mounted and keeps its state.
  return (
    <View testID="screen.RequestPlan" style={styles.screen}>
      <ScreenHeader title="درخواست برنامه" textColor={color.fifthColor} backButtonColor={color.fifthColorOpacity(0.15)} />
      <View style={styles.switch}>
        <Half kind="weekly" chosen={kind === 'weekly'} text="برنامه هفتگی" onPress={() => setKind('weekly')} />
        <Half kind="seasonal" chosen={kind === 'seasonal'} text="برنامه فصلی" onPress={() => setKind('seasonal')} />
      </View>
      <View style={styles.fill}>
        {kind === null ? (
          <View style={styles.hintBox}>
            <AppText testID="requestPlan.hint" font="Bold" align="center" size={15} color={color.fifthColor}>
              در این قسمت شما می توانید به صورت هفتگی یا فصلی برنامه بخرید
            </AppText>
          </View>
        ) : null}
        {/* Each kind is mounted only while chosen, so it starts afresh every time it comes back. */}
        {kind === 'weekly' ? <WeeklyPlanWizard navigation={navigation} /> : null}
        {kind === 'seasonal' ? <SeasonalPlans navigation={navigation} /> : null}
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the square halves to the switch's rounded corners, and `flex: 1` on
 * each half gives them equal widths.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.firstColor },
  fill: { flex: 1 },
  switch: {
    width: '90%',
    alignSelf: 'center',
    flexDirection: 'row',
    borderRadius: 8,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: color.secondColor,
    marginVertical: UiHelper.scaledSize(10),
  },
  half: { flex: 1, height: UiHelper.scaledSize(40), alignItems: 'center', justifyContent: 'center' },
  hintBox: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: UiHelper.scaledSize(24) },
});
