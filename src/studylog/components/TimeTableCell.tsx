/*
 * Draws one filled timetable slot as a coloured, pressable card. The slot's kind decides the
 * layout: sleep and fun show an icon and a label, study and test show the course name and a row of
 * status marks. A press hands the slot and its quantity to the owner, which keeps all the state;
 * the card holds none.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons } from '../../app/ui/icons';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { UiHelper } from '../../app/ui/UiHelper';
import { DateHelper } from '../../app/services/DateHelper';
import { isAdvisorStatus, isDoneStatus, type QuantityAction, type TimeTableSlot } from '../types';

/**
 * Sizes before scaling, shared with the grid and the header. With the margin of 5 on both sides a
 * column is 110 wide at scale 1, and the header's scroll offset counts on that same sum.
 */
export const CELL_WIDTH = 100;
export const CELL_HEIGHT = 120;

/** The cell colour by kind and status. */
export function cellColor(cell: TimeTableSlot): string {
  // The kind is tested first because these slots may carry no `doing` at all.
  if (cell.performanceType === 'sleep' || cell.performanceType === 'fun') return color.color79;
  // Tested before the advisor status, so a status that counts as both gets the done colour.
  if (isDoneStatus(cell.doing)) return color.color75;
  if (isAdvisorStatus(cell.doing)) return '#839b97';
  return color.color78;
}

/** "۱ ساعت ۱۵ دقیقه": the parts that are not 0, in Persian digits. */
export function durationText(quantity: number): string {
  // The parts are strings, hence the comparison with '0'. 75 gives '1' and '15', so both parts are
  // written; 60 gives '1' and '0', and the space left after the hour is trimmed; 0 gives an empty
  // text.
  const { hour, minute } = DateHelper.quantityToHoursAndMinutePair(quantity);
  let text = '';
  if (hour !== '0') text += hour + ' ساعت ';
  if (minute !== '0') text += minute + ' دقیقه';
  return UiHelper.toPersianString(text.trim());
}

export interface TimeTableCellProps {
  cell: TimeTableSlot;
  setOpen: (open: boolean) => void;
  setReportCourse: (slot: TimeTableSlot) => void;
  dispatch: (action: QuantityAction) => void;
}

/** One filled slot: a study or test entry, or a sleep or fun activity. */
function TimeTableCellView({ cell, setOpen, setReportCourse, dispatch }: TimeTableCellProps) {
  const s = UiHelper.scaledSize;
  const kind = cell.performanceType;
  const activity = kind === 'sleep' || kind === 'fun';
  const done = isDoneStatus(cell.doing);
  const onPress = () => {
    // Opening, the chosen slot and the quantity go out in the same press, so what opens has both
    // to work with. A missing or non-numeric quantity is sent as 0.
    setOpen(true);
    setReportCourse(cell);
    dispatch({ type: 'SET_QUANTITY', quantity: Number(cell.quantity) || 0 });
  };
  const mark = (name: React.ComponentProps<typeof MaterialCommunityIcons>['name'], id: string) => (
    <MaterialCommunityIcons testID={id} name={name} size={s(16)} color={color.fifthColor} style={styles.mark} />
  );
  // The column index alone would repeat down the rows, so the kind and the id are added; the marks
  // extend this same id.
  const testId = `timetable.cell.${cell.index}.${kind}.${cell.id}`;
  return (
    <Pressable
      testID={testId}
      accessibilityLabel={kind === 'study' || kind === 'test' ? `${kind}:${cell.doing}` : kind}
      onPress={onPress}
      style={[styles.cell, { width: s(CELL_WIDTH), height: s(CELL_HEIGHT), marginHorizontal: s(5), backgroundColor: cellColor(cell) }]}
    >
      {activity ? (
        <MaterialCommunityIcons name={kind === 'sleep' ? 'bed' : 'gamepad-variant'} size={s(26)} color={color.fifthColor} />
      ) : (
        <AppText font="Bold" size={12} color={color.fifthColor} align="center" numberOfLines={2}>
          {cell.courseName}
        </AppText>
      )}
      <AppText size={11} color={color.fifthColor} align="center">
        {durationText(Number(cell.quantity) || 0)}
      </AppText>
      {activity ? (
        <AppText size={11} color={color.fifthColor}>
          {kind === 'sleep' ? 'خواب' : 'سرگرمی'}
        </AppText>
      ) : (
        <View style={styles.marks}>
          {done ? mark('check-circle', `${testId}.done`) : mark('close-circle', `${testId}.notDone`)}
          {isAdvisorStatus(cell.doing) ? mark('account', `${testId}.advisor`) : null}
          {kind === 'study' ? mark('book-open-variant', `${testId}.study`) : mark('pencil', `${testId}.test`)}
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { borderRadius: 15, alignItems: 'center', justifyContent: 'space-evenly', paddingHorizontal: 4, marginVertical: 5 },
  marks: { flexDirection: 'row', alignItems: 'center' },
  mark: { marginHorizontal: 2 },
});

/** One filled slot; drawn again only when its slot or handlers change. */
export const TimeTableCell = React.memo(TimeTableCellView);
