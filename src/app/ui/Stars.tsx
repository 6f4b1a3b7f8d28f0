/*
 * Draws a row of five stars lit up to a value, and lets a press choose a new one when onChange is
 * given. The component holds no state: a press only reports the number, and the stars change once
 * the parent passes it back as value.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons } from './icons';
import { UiHelper } from './UiHelper';

export interface StarsProps {
  /** 1 to 5, or null for none. */
  value: number | null | undefined;
  /** Absent: the stars only show the value. */
  onChange?: (value: number) => void;
  size?: number;
  testID: string;
}

const STARS = [1, 2, 3, 4, 5];

/** Five stars of a quality from 1 to 5; the first star stands at the reading side (right). */
export function Stars({ value, onChange, size = 26, testID }: StarsProps) {
  // null, undefined and NaN become 0, so no star is lit. Fractions are not rounded: 3.5 lights
  // stars 1 to 3, because 4 <= 3.5 is false.
  const lit = Number(value) || 0;
  return (
    <View
      testID={testID}
      style={styles.row}
      accessibilityRole={onChange ? 'adjustable' : 'image'}
      accessibilityValue={{ min: 0, max: 5, now: lit }}
    >
      {STARS.map((n) => {
        const icon = (
          <MaterialCommunityIcons
            name={n <= lit ? 'star' : 'star-outline'}
            size={UiHelper.scaledSize(size)}
            color="#fdb827"
          />
        );
        // Only the read-only stars add ".lit" to their test id; the pressable ones keep the same
        // id whatever the value.
        return onChange ? (
          <Pressable
            key={n}
            testID={`${testID}.${n}`}
            accessibilityLabel={`${n}`}
            hitSlop={4}
            onPress={() => onChange(n)}
          >
            {icon}
          </Pressable>
        ) : (
          <View key={n} testID={`${testID}.${n}${n <= lit ? '.lit' : ''}`}>
            {icon}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 2 },
});
