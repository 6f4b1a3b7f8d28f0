/*
 * Lays out one step of a vertical timeline: a narrow column with a line, an icon and another line,
 * next to a card for the caller's children. It is stateless; the caller marks the ends of the list
 * and whether the step is done, and a press handler turns the card from a plain view into a
 * button.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons } from '../../app/ui/icons';
import { color } from '../../app/ui/color';
import { UiHelper } from '../../app/ui/UiHelper';

export interface TimelineRowProps {
  first: boolean;
  last: boolean;
  done?: boolean;
  onPress?: () => void;
  /**
   * Left out or 0, the row sizes itself. A given height below the style's minHeight is still
   * raised to that minimum.
   */
  height?: number;
  children: React.ReactNode;
  testID?: string;
}

/** A timeline step: the line and circle column beside a white card. Shared by both timelines. */
export function TimelineRow({
  first,
  last,
  done,
  onPress,
  height,
  children,
  testID,
}: TimelineRowProps) {
  // At the ends the line turns transparent instead of being removed: both halves keep flex 1,
  // which holds the icon at mid-height and level with its card.
  return (
    <View style={[styles.row, height ? { height } : null]}>
      <View style={styles.column}>
        <View style={[styles.line, first && styles.hidden]} />
        <MaterialCommunityIcons
          testID={testID ? `${testID}.${done ? 'done' : 'open'}` : undefined}
          name={done ? 'check-circle-outline' : 'arrow-left-circle-outline'}
          size={18}
          color={done ? color.color11 : color.secondColor}
        />
        <View style={[styles.line, last && styles.hidden]} />
      </View>
      {onPress ? (
        <Pressable testID={testID} onPress={onPress} style={styles.card}>
          {children}
        </Pressable>
      ) : (
        <View testID={testID} style={styles.card}>
          {children}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch', minHeight: UiHelper.scaledSize(100) },
  column: { width: 24, alignItems: 'center' },
  line: { flex: 1, width: 2, backgroundColor: color.secondColor },
  hidden: { backgroundColor: 'transparent' },
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: 6,
    padding: 10,
    borderRadius: 10,
    backgroundColor: color.fifthColor,
  },
});
