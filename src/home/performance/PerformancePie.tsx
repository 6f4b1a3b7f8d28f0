/*
 * Chooses one of three bodies to stand under the period's title. No quantities leads to a prompt
 * to log study, whatever the goal; quantities without a goal lead to a prompt to plan; otherwise
 * the donut is drawn. The slices and the percent come from the same goal and quantities, so ring
 * and centre agree.
 */
import React from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { NavState } from '../../app/navigation/NavState';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { UiHelper } from '../../app/ui/UiHelper';
import { DonutChart } from '../../app/ui/charts';
import type { TypeQuantity } from '../../reports';
import { analytics } from '../../platform/analytics';
import { goalPercent, pieSlices } from './performance';

type Navigation = { navigate(name: string, params?: object, options?: { pop?: boolean }): void };

interface Props {
  goal: number;
  title: string;
  /**
   * Shown only when there are quantities but the goal is 0.
   */
  alterMsg: string;
  navigation: Navigation;
  quantityReport: readonly TypeQuantity[];
  testID: string;
}

/** One period's donut: minutes by course type against the goal, or a prompt to log or to plan. */
export function PerformancePie({ goal, title, alterMsg, navigation, quantityReport, testID }: Props) {
  const { height } = useWindowDimensions();
  let body: React.ReactNode;
  if (quantityReport.length === 0) {
    body = (
      <View style={styles.centred}>
        <AppText size={11} align="center">
          {' عملکردی ثبت نشده'}
        </AppText>
        <Pressable
          testID={`${testID}.touch`}
          onPress={() => {
            navigation.navigate('AddButton');
            NavState.Nav = 'Home';
            analytics.logEvent('Student_Touch_TimeTable');
          }}
        >
          <AppText font="Bold" size={11} color={color.secondColor}>
            لمس کن
          </AppText>
        </Pressable>
      </View>
    );
  } else if (goal === 0) {
    // Taking a goal of 0 out here matters for the donut below, since a percentage of 0 has no
    // value.
    body = (
      <Pressable
        testID={`${testID}.plan`}
        style={styles.centred}
        onPress={() => {
          // The role is read at the press, not at render. A student goes to the timetable, anyone
          // else to `GetStudentInfo`, where `pop` returns to a copy already in the stack. The
          // `undefined` fills the params slot so that the options land third.
          if (NavState.student) {
            navigation.navigate('AddButton');
            analytics.logEvent('Student_Touch_Goal');
          } else {
            navigation.navigate('GetStudentInfo', undefined, { pop: true });
            analytics.logEvent('Advisor_Touch_Goal');
          }
        }}
      >
        <AppText size={11} align="center">
          {alterMsg}
          {'\n'}
          <AppText font="Bold" size={10} color={color.secondColor}>
            لمس کن
          </AppText>
        </AppText>
      </Pressable>
    );
  } else {
    // Sizes follow the window height and change with rotation: a height of 900 gives 150 here and
    // an inner radius of 60, both before scaling.
    const size = UiHelper.scaledSize(height / 6);
    // The centre is not capped at the goal: 300 done of 240 reads 125.
    body = (
      <DonutChart
        testID={`${testID}.donut`}
        slices={pieSlices(goal, quantityReport)}
        size={size}
        innerRadius={UiHelper.scaledSize(height / 15)}
        centre={
          <AppText font="Bold" size={13} testID={`${testID}.percent`}>
            {`${UiHelper.toPersianString(String(goalPercent(goal, quantityReport)))}٪`}
          </AppText>
        }
      />
    );
  }
  return (
    <View testID={testID} style={styles.column}>
      <AppText font="Bold" size={12} align="center">
        {title}
      </AppText>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', flex: 1, justifyContent: 'center' },
  centred: { alignItems: 'center', justifyContent: 'center', flex: 1 },
});
