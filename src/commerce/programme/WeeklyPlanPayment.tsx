import React from 'react';
import { View } from 'react-native';
import type { PagerHandle } from './CodePager';

export function WeeklyPlanPayment(_props: { pager: PagerHandle }) {
  return <View testID="weeklyPlanPayment" />;
}
