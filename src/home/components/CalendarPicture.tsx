import React from 'react';
import Svg, { Circle, Rect } from 'react-native-svg';

/** The timetable tab's calendar page (the `calendar-inactive` picture): the day is written over it. */
export function CalendarPicture({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 28 28" preserveAspectRatio="xMidYMid slice">
      <Rect x="1" y="1" width="26" height="26" rx="6" fill="#FB7D79" />
      <Rect x="1" y="1" width="26" height="6" rx="3" fill="#FFFFFF" opacity="0.35" />
      <Circle cx="8" cy="4" r="1.4" fill="#35284A" />
      <Circle cx="20" cy="4" r="1.4" fill="#35284A" />
    </Svg>
  );
}
