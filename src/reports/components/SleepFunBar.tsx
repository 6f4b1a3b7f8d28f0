/*
 * Draws one pressable bar holding two duration texts, one for sleep and one for fun, both worded
 * by the same helper. It keeps no state and knows no route: the parent supplies the numbers and
 * decides what a press does.
 */
import React from 'react';
import { Dimensions, Pressable, StyleSheet } from 'react-native';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { UiHelper } from '../../app/ui/UiHelper';
import { barDurationText } from '../durationText';

export interface SleepFunBarProps {
  sleep: number;
  fun: number;
  onPress: () => void;
}

/** The range's sleep and fun under the goal card; a press opens their timeline. */
export function SleepFunBar({ sleep, fun, onPress }: SleepFunBarProps) {
  // The window width is read during render without subscribing to it, so after a rotation the bar
  // keeps its old 90% width until something renders it again.
  return (
    <Pressable
      testID="sleepFunBar"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.bar, { width: Dimensions.get('window').width * 0.9 }]}
    >
      <AppText testID="sleepFunBar.sleep" font="Bold" size={12} color={color.fifthColor}>
        {`خواب: ${barDurationText(sleep)}`}
      </AppText>
      <AppText testID="sleepFunBar.fun" font="Bold" size={12} color={color.fifthColor}>
        {`سرگرمی: ${barDurationText(fun)}`}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: UiHelper.scaledSize(60),
    marginVertical: UiHelper.scaledSize(10),
    borderRadius: 10,
    backgroundColor: color.thirdColorOpacity(0.5),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    alignSelf: 'center',
  },
});
