/*
 * Draws a row of numbered circles joined by lines and reports which one was pressed. It keeps no
 * state: the owner passes the current step and decides in onPress whether to move.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { UiHelper } from '../../app/ui/UiHelper';

const GREY = '#B5B5B5';

export interface StepIndicatorProps {
  count: number;
  /**
   * Zero-based, as is the step given to onPress; only the printed number is one higher.
   */
  current: number;
  onPress: (step: number) => void;
}

/** Numbered circles joined by a line; done and current steps in the accent colour. */
export function StepIndicator({ count, current, onPress }: StepIndicatorProps) {
  return (
    <View testID="weeklyPlan.steps" style={styles.row}>
      {Array.from({ length: count }, (_, k) => {
        // Colours the circle and the line leading to it alike. With count 4 and current 2, circles
        // 0 to 2 and the lines between them take the accent, while circle 3 and its line stay
        // grey.
        const reached = k <= current;
        // The radius is half of this, so both sizes stay round.
        const side = k === current ? 30 : 25;
        return (
          <React.Fragment key={k}>
            {k > 0 ? <View style={[styles.line, { backgroundColor: reached ? color.secondColor : GREY }]} /> : null}
            <Pressable
              testID={`weeklyPlan.step.${k}`}
              accessibilityRole="button"
              aria-selected={k === current}
              onPress={() => onPress(k)}
              hitSlop={6}
              style={[styles.circle, { width: side, height: side, borderRadius: side / 2, backgroundColor: reached ? color.secondColor : GREY }]}
            >
              <AppText size={k === current ? 15 : 13} color={color.fifthColor}>
                {UiHelper.toPersianString(String(k + 1))}
              </AppText>
            </Pressable>
          </React.Fragment>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: UiHelper.scaledSize(10) },
  circle: { alignItems: 'center', justifyContent: 'center' },
  line: { width: UiHelper.scaledSize(40), height: 2 },
});
