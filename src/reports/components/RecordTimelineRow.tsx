/*
 * Fills a TimelineRow with the texts of one study or test entry: a shortened title, a result line
 * for tests, the duration, and the date turned on its side. It keeps no state; the caller decides
 * the done look, the position in the timeline and what a press does.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { DateHelper } from '../../app/services/DateHelper';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { UiHelper } from '../../app/ui/UiHelper';
import type { PerformanceRecord } from '../../studylog';
import { durationText } from '../durationText';
import { shortTitle, testLine, type DoneMark, type RecordKind } from '../recordTimeline';
import { TimelineRow } from './TimelineRow';

export interface RecordTimelineRowProps {
  entry: PerformanceRecord;
  kind: RecordKind;
  /**
   * Taken from the caller and not from the entry, so the row shows whatever the caller currently
   * holds as done.
   */
  done: boolean;
  /**
   * Used only for the result line of a test; a study row ignores it, and `advisor` too.
   */
  mark?: DoneMark;
  advisor: boolean;
  first: boolean;
  last: boolean;
  onPress: () => void;
}

/** One study or test entry of a course timeline. */
export function RecordTimelineRow({
  entry,
  kind,
  done,
  mark,
  advisor,
  first,
  last,
  onPress,
}: RecordTimelineRowProps) {
  // The kind is part of the test ids, so a study and a test entry with the same id remain
  // distinct.
  return (
    <TimelineRow
      testID={`record.${kind}.${entry.id}`}
      first={first}
      last={last}
      done={done}
      onPress={onPress}
      height={UiHelper.scaledSize(100)}
    >
      <View style={styles.texts}>
        <AppText size={13}>{shortTitle(entry.title)}</AppText>
        {kind === 'test' ? (
          <AppText testID={`record.${kind}.${entry.id}.result`} size={12} color={color.secondColor}>
            {testLine(entry, mark, advisor)}
          </AppText>
        ) : null}
        <AppText size={12} color={color.secondColor}>
          {durationText(entry.quantity)}
        </AppText>
      </View>
      <AppText size={10} style={styles.date}>
        {UiHelper.toPersianString(DateHelper.unixToJalaliSlash(entry.time))}
      </AppText>
    </TimelineRow>
  );
}

/**
 * A transform turns the text after layout, so the date still takes up 70 of the row's width
 * although it is drawn vertically, reading upwards. Changing the width moves the texts beside it,
 * which take the remaining space.
 */
const styles = StyleSheet.create({
  texts: { flex: 1, gap: 4 },
  date: { transform: [{ rotate: '-90deg' }], width: 70, textAlign: 'center' },
});
