import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../app/ui/AppText';
import { UiHelper } from '../../app/ui/UiHelper';
import { DateHelper } from '../../app/services/DateHelper';
import { TimeTableTabTour } from '../../studylog';
import { CalendarPicture } from './CalendarPicture';

/** Today's Jalali day of the month in Persian digits; the icon takes no Farvardin hour. */
export const tabIconDay = (now = DateHelper.moment()) => UiHelper.toPersianString(now.format('jD'));

/**
 * The timetable tab's icon: a calendar with today's Jalali day of the month on it, read again at
 * every draw. It holds the tour's first step; `onTourStop` moves to the timetable when that step ends.
 */
export function TimeTableTabIcon({
  focused,
  color: tint,
  onTourStop,
}: {
  focused: boolean;
  color: string;
  onTourStop: () => void;
}) {
  const size = UiHelper.scaledSize(focused ? 28 : 25);
  return (
    <TimeTableTabTour onStop={onTourStop}>
      <View testID="tab.AddButton.icon" style={[styles.box, { width: size, height: size }]}>
        <CalendarPicture size={size} />
        <View style={styles.day}>
          <AppText font="Bold" size={focused ? 14 : 12} color={tint} testID="tab.AddButton.day">
            {tabIconDay()}
          </AppText>
        </View>
      </View>
    </TimeTableTabTour>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 10, overflow: 'hidden' },
  day: { position: 'absolute', left: 0, right: 0, top: 5, alignItems: 'center' },
});
