/*
 * Shows one student's goals as a grid of day cells plus an action cell that switches between
 * viewing and editing. The first press on the action opens editing, and the next one posts the
 * working copy and returns to viewing. The amounts are not changed here: a tap on a day tells the
 * parent which day to edit and opens its dialog, and the new value comes back through the
 * goalState prop. A successful save copies the working goals into the store, while a failed one
 * resets them to the stored goals.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { FontAwesome } from '../../app/ui/icons';
import { ApiClient, CONNECTION_FAILURE_TEXT } from '../../app/services/ApiClient';
import { DateHelper } from '../../app/services/DateHelper';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { showToast } from '../../app/ui/showToast';
import { UiHelper } from '../../app/ui/UiHelper';
import { useAppDispatch, useAppSelector } from '../../app/store';
import type { setStudentGoal as setStudentGoalCreator } from '../../app/store/actions/consultantActions';
import { DAY_KEYS, type DayKey } from '../types';
import {
  CARD_DAY_TITLES,
  writtenGoals,
  type GoalAction,
  type HeldGoals,
} from './WeeklyGoalsModal.rules';

export interface StudentGoalCardProps {
  /** The stored goals of the selected student. */
  goals: HeldGoals;
  /** The page's working copy. */
  goalState: HeldGoals;
  /**
   * This card sends just the RESET action, to drop unsaved edits.
   */
  dispatchGoal: (action: GoalAction) => void;
  setModalDay: (day: DayKey) => void;
  setOpen: (open: boolean) => void;
  /**
   * An action creator, not a bound function: its result has to go through dispatch to reach the
   * store.
   */
  setStudentGoal: typeof setStudentGoalCreator;
}

/**
 * The bundler resolves the picture at build time, so the path has to stay a literal string.
 */
const PICTURE = require('../../../assets/images/pic15.png');

/** The goal card of the advisor's page for one student: shows the week's goals, edits and saves them. */
export function StudentGoalCard({
  goals,
  goalState,
  dispatchGoal,
  setModalDay,
  setOpen,
  setStudentGoal,
}: StudentGoalCardProps) {
  const dispatch = useAppDispatch();
  const studentId = useAppSelector((s) => s.consultant.student?.id);
  // Decides both what the action press does and whether the day cells can be tapped.
  const [editing, setEditing] = useState(false);
  const [saving, setSaving] = useState(false);

  // Failures of the request end in the catch below, so press can go on to clear its flags whatever
  // the outcome.
  const save = async () => {
    try {
      // The id is encoded so that it stays a single path segment, and writtenGoals turns the
      // working copy into the form that is sent.
      const reply = await ApiClient.API(
        'post',
        `/goals/set/${encodeURIComponent(String(studentId ?? ''))}`,
        true,
        {
          goal: writtenGoals(goalState),
        },
      );
      // Success means exactly 201. Another status, 200 included, or an empty reply takes the
      // failure branch.
      if (reply?.status === 201) {
        // The spread gives the store its own top-level object instead of the page's working copy.
        dispatch(setStudentGoal({ ...goalState }));
        showToast('با موفقیت ثبت شد');
      } else {
        // Puts the stored goals back into the working copy, so the card does not go on showing
        // amounts that were not saved.
        dispatchGoal({ type: 'RESET', goals });
        showToast(reply?.result?.message);
      }
    } catch {
      dispatchGoal({ type: 'RESET', goals });
      showToast(CONNECTION_FAILURE_TEXT);
    }
  };

  const press = async () => {
    // A press during a running save is dropped, so the goals are not posted twice.
    if (saving) return;
    if (!editing) {
      setEditing(true);
      return;
    }
    // Set before the wait so the spinner shows and the guard above takes effect. Editing ends
    // after a failure too, so trying again starts with a new press on edit.
    setSaving(true);
    await save();
    setEditing(false);
    setSaving(false);
  };

  return (
    <View testID="goalCard" style={styles.card}>
      <AppText font="Bold" size={13} align="center" color={color.firstColor}>
        هدف گذاری
      </AppText>
      <Image source={PICTURE} resizeMode="contain" style={styles.picture} />
      <AppText size={14}>ساعات مطالعه در طول هفته</AppText>
      <View style={styles.grid}>
        {DAY_KEYS.map((day) => {
          // Built once for both kinds of cell, so viewing and editing show the same text. A
          // missing, null or non-numeric goal becomes 0 before it is formatted as hours, and the
          // arrow appears during editing.
          const content = (
            <>
              <AppText font="Light" size={14}>
                {CARD_DAY_TITLES[day]}
              </AppText>
              <View style={styles.value}>
                <AppText testID={`goalCard.value.${day}`} font="Bold" size={14}>
                  {UiHelper.toPersianString(
                    DateHelper.quantityToHours(Number(goalState?.[day]) || 0),
                  )}
                </AppText>
                {editing ? (
                  <FontAwesome name="angle-down" size={14} color={color.firstColor} />
                ) : null}
              </View>
            </>
          );
          // A plain View outside editing keeps the cell from reacting to taps; both kinds share
          // the same test id.
          return editing ? (
            <Pressable
              key={day}
              testID={`goalCard.day.${day}`}
              style={[styles.cell, styles.editable]}
              onPress={() => {
                // The day is chosen along with opening, so the dialog has its day when it appears.
                setModalDay(day);
                setOpen(true);
              }}
            >
              {content}
            </Pressable>
          ) : (
            <View key={day} testID={`goalCard.day.${day}`} style={styles.cell}>
              {content}
            </View>
          );
        })}
        <Pressable testID="goalCard.action" onPress={press} style={[styles.cell, styles.action]}>
          {saving ? (
            <ActivityIndicator testID="goalCard.saving" size="small" color={color.fifthColor} />
          ) : (
            <AppText font="Light" size={12} color={color.fifthColor}>
              {editing ? 'تایید هدف گذاری' : 'ویرایش هدف گذاری'}
            </AppText>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Cells of 45% width wrap two to a row, since a third would need 135%; the 10% left over becomes
 * the gap between them.
 */
const styles = StyleSheet.create({
  card: {
    width: '90%',
    alignSelf: 'center',
    backgroundColor: color.fifthColor,
    borderRadius: 12,
    padding: 12,
    gap: 8,
  },
  picture: { width: '100%', height: UiHelper.scaledSize(170) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 8 },
  cell: {
    width: '45%',
    minHeight: UiHelper.scaledSize(44),
    borderRadius: 8,
    backgroundColor: color.fourthColor,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
  },
  editable: { borderWidth: 1, borderColor: color.thirdColor },
  value: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  action: { backgroundColor: color.firstColor, justifyContent: 'center' },
});
