import React from 'react';
import Svg, { Circle, Rect } from 'react-native-svg';

/** The timetable tab's calendar page (the `calendar-inactive` picture): the day is written over it. */
export function CalendarPicture({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 28 28" preserveAspectRatio="xMidYMid slice">
      <Rect x="0" y="0" width="28" height="28" rx="6" fill="#F5F2F9" />
      <Rect x="0" y="0" width="28" height="8" rx="3" fill="#FB7D79" />
      <Circle cx="8" cy="4" r="1.6" fill="#FFFFFF" />
      <Circle cx="20" cy="4" r="1.6" fill="#FFFFFF" />
    </Svg>
  );
}
