/*
 * Draws the selected student's page with two navigation buttons above a goal card and its time
 * picker. The student comes from the store, while goal edits live in a local reducer that the card
 * and the picker share. The card receives both the stored goals and the draft, along with the
 * action creator that writes goals to the store. Which day the picker edits is held here, so the
 * card can choose a day and open the picker for it.
 */
import React, { useReducer, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { consultantActions, useAppDispatch, useAppSelector } from '../../app/store';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { UiHelper } from '../../app/ui/UiHelper';
import { GoalDayTimeModal, StudentGoalCard, goalReducer, type GoalAction, type HeldGoals } from '../../studylog';
import { markReviewed } from '../studentPage';

type DayKey = keyof HeldGoals;

interface Navigation {
  navigate(name: string, params?: object): void;
}

/** The loaded student's page: reports, the week's timetable and the day goals. */
export function StudentOverview({ navigation }: { navigation: Navigation }) {
  const dispatch = useAppDispatch();
  const student = useAppSelector((s) => s.consultant.student);
  // The draft starts as a shallow copy, so it is a separate object from the store's goals. The
  // initializer runs at mount only; later changes to student.goals do not flow into the draft.
  const [editedGoals, dispatchGoal] = useReducer(goalReducer, student.goals, (g) => ({ ...g }));
  // Saturday is just a valid key to start with, as the picker needs a day even while closed.
  const [modalDay, setModalDay] = useState<DayKey>('sat');
  const [open, setOpen] = useState(false);
  const [opening, setOpening] = useState(false);

  const openTimetable = async () => {
    // Once the page has rerendered with opening set, further presses end here, so a slow call is
    // not started twice.
    if (opening) return;
    setOpening(true);
    try {
      // Navigation waits for this call. If it rejects, the timetable does not open, but the
      // finally block still frees the button for another try.
      await markReviewed(student.id, dispatch);
      navigation.navigate('TimeTableC', { advisor: true, studentName: student.fullName });
    } finally {
      setOpening(false);
    }
  };

  // The picker reads the draft by the chosen day: with modalDay 'mon' it gets editedGoals.mon and
  // dispatches into the same reducer the card uses.
  return (
    <ScrollView testID="studentOverview" style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.buttons}>
        <Pressable
          testID="studentOverview.reports"
          accessibilityRole="button"
          style={styles.button}
          onPress={() => navigation.navigate('ReportsHomeC', { studentName: student.fullName })}
        >
          <AppText size={17} color={color.fifthColor}>
            گزارش عملکرد
          </AppText>
        </Pressable>
        <Pressable testID="studentOverview.timetable" accessibilityRole="button" style={styles.button} onPress={() => void openTimetable()}>
          <AppText size={16} color={color.fifthColor}>
            برنامه هفتگی
          </AppText>
        </Pressable>
      </View>
      <StudentGoalCard
        goals={student.goals}
        goalState={editedGoals}
        dispatchGoal={dispatchGoal as (action: GoalAction) => void}
        setModalDay={setModalDay}
        setOpen={setOpen}
        setStudentGoal={consultantActions.setStudentGoal}
      />
      <GoalDayTimeModal open={open} setOpen={setOpen} day={modalDay} quantity={editedGoals[modalDay]} dispatch={dispatchGoal as (action: GoalAction) => void} />
    </ScrollView>
  );
}

/**
 * Two buttons of 44% leave 12% of the width, which space-evenly splits into three gaps of 4%.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.firstColor },
  content: { alignItems: 'center', paddingVertical: UiHelper.scaledSize(16), gap: UiHelper.scaledSize(16) },
  // Right to left: the first button stands at the right.
  buttons: { width: '100%', flexDirection: 'row', justifyContent: 'space-evenly' },
  button: {
    width: '44%',
    height: UiHelper.scaledSize(60),
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.secondColor,
  },
});
