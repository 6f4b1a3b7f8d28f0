import React from 'react';
import { StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { AppText } from '../../app/ui/AppText';
import { UiHelper } from '../../app/ui/UiHelper';
import { DateHelper } from '../../app/services/DateHelper';

/** The timetable tab's icon: a calendar with today's Jalali day of the month on it. */
export function TimeTableTabIcon({ focused, color: tint }: { focused: boolean; color: string }) {
  const size = UiHelper.scaledSize(focused ? 28 : 25);
  const day = UiHelper.toPersianString(DateHelper.moment().format('jD'));
  return (
    <View testID="tab.AddButton.icon" style={{ width: size, height: size }}>
      <MaterialCommunityIcons name="calendar-blank-outline" size={size} color={tint} />
      <View style={[StyleSheet.absoluteFill, styles.day]}>
        <AppText font="Bold" size={focused ? 10 : 9} color={tint}>
          {day}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  day: { alignItems: 'center', justifyContent: 'center', paddingTop: '22%' },
});
