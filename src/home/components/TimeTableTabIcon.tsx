import React from 'react';
import { StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { AppText } from '../../app/ui/AppText';
import { UiHelper } from '../../app/ui/UiHelper';
import { DateHelper } from '../../app/services/DateHelper';
import { TimeTableTabTour } from '../../studylog';

/**
 * The timetable tab's icon: a calendar with today's Jalali day of the month on it. It holds the
 * tour's first step; `onTourStop` moves to the timetable when that step ends.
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
  const day = UiHelper.toPersianString(DateHelper.moment().format('jD'));
  return (
    <TimeTableTabTour onStop={onTourStop}>
      <View testID="tab.AddButton.icon" style={{ width: size, height: size }}>
        <MaterialCommunityIcons name="calendar-blank-outline" size={size} color={tint} />
        <View style={[StyleSheet.absoluteFill, styles.day]}>
          <AppText font="Bold" size={focused ? 10 : 9} color={tint}>
            {day}
          </AppText>
        </View>
      </View>
    </TimeTableTabTour>
  );
}

const styles = StyleSheet.create({
  day: { alignItems: 'center', justifyContent: 'center', paddingTop: '22%' },
});
