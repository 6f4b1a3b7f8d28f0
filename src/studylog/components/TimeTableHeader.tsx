import React, { useEffect } from 'react';
import { Dimensions, Pressable, StyleSheet, View, type ScrollView } from 'react-native';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { UiHelper } from '../../app/ui/UiHelper';
import { DateHelper } from '../../app/services/DateHelper';
import { DAY_KEYS, type DayKey } from '../types';
import { WEEK_DAY_FORMAT, shiftedDayStart, todayJalali } from '../timetableWeek';
import { CELL_WIDTH } from './TimeTableCell';
import { GoalPie } from './GoalPie';
import { scrollStripTo } from '../../app/ui/stripScroll';

export interface TimeTableHeaderProps {
  weekCurrent: string[];
  goal: { goal: number }[] | false;
  sumQuantity: number[];
  scrollRef: React.RefObject<ScrollView | null>;
  setGoalModal: (day: DayKey) => void;
  /** Wraps today's goal cell as a step of the app tour; the tour attaches it. */
  renderTourStep?: (name: 'goal-btn', child: React.ReactElement) => React.ReactElement;
}

/**
 * The strip's offset from its left end (Friday's side) that shows today's column whole, at the
 * screen's right edge when the strip can go that far; the week's start (Saturday, the right end)
 * when today is not in the week. Columns are `column` wide with their margins, Saturday first
 * from the right, in a strip `viewport` wide.
 */
export function headerScrollOffset(weekCurrent: string[], today: string, column: number, viewport: number): number {
  const days = weekCurrent.length;
  const span = Math.max(0, days * column - viewport);
  const i = weekCurrent.indexOf(today);
  if (i < 0) return span;
  // Today's right edge, from the left end, brought to the viewport's right edge.
  return Math.min(span, Math.max(0, (days - i) * column - viewport));
}

/** Column heads with the weekday, the date and the day's goal with its pie. */
export function TimeTableHeader({ weekCurrent, goal, sumQuantity, scrollRef, setGoalModal, renderTourStep }: TimeTableHeaderProps) {
  const s = UiHelper.scaledSize;
  const today = todayJalali();

  useEffect(() => {
    if (weekCurrent.length === 0) return;
    const column = UiHelper.scaledSize(CELL_WIDTH) + 2 * UiHelper.scaledSize(5);
    scrollStripTo(scrollRef.current, headerScrollOffset(weekCurrent, todayJalali(), column, Dimensions.get('window').width));
    // Follows the shown week only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [weekCurrent]);

  if (weekCurrent.length === 0) return null;
  return (
    <View style={styles.row} testID="timetable.header">
      {weekCurrent.map((day, index) => {
        const isToday = day === today;
        const shifted = shiftedDayStart(day);
        const key = DAY_KEYS[index]!;
        const dayGoal = goal ? Number(goal[index]?.goal) || 0 : 0;
        const done = sumQuantity[index] ?? 0;
        const goalCell = (
          <Pressable
            testID={`timetable.goal.${key}`}
            onPress={() => setGoalModal(key)}
            style={[styles.goal, { height: s(50), borderRadius: s(10) }]}
          >
            {dayGoal !== 0 ? (
              <>
                <AppText size={11} color={color.fifthColor}>
                  {'هدف :' + ' ' + UiHelper.toPersianString(UiHelper.convertMinuteToHours(dayGoal))}
                </AppText>
                <GoalPie testID={`timetable.goal.${key}.pie`} done={done} goal={dayGoal} size={s(25)} />
              </>
            ) : (
              <AppText size={11} color={color.fifthColor}>
                هدف گذاری نشده
              </AppText>
            )}
          </Pressable>
        );
        return (
          <View key={day} style={{ width: s(CELL_WIDTH), marginHorizontal: s(5) }}>
            <View
              testID={`timetable.head.${key}`}
              accessibilityLabel={isToday ? 'today' : undefined}
              style={[styles.head, { height: s(40), borderRadius: s(10), backgroundColor: isToday ? '#fdb827' : color.secondColor }]}
            >
              <AppText size={12} font={isToday ? 'Bold' : undefined} color={color.fifthColor}>
                {DateHelper.getWeekdayName(day, WEEK_DAY_FORMAT) + ' ' + UiHelper.toPersianString(shifted.format('jD'))}
              </AppText>
            </View>
            {isToday && renderTourStep ? renderTourStep('goal-btn', goalCell) : goalCell}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  head: { alignItems: 'center', justifyContent: 'center', marginVertical: 5 },
  goal: {
    backgroundColor: '#11698e',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingHorizontal: 4,
  },
});
