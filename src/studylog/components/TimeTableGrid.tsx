/*
 * Lays out the week as rows of slots, one per day column, in a list that can be pulled to refresh.
 * A slot is a filled cell, a plus button, the category menu that replaces it, or a dashed blank.
 * The owner holds whether a menu is open, while this component remembers for which day; the app
 * tour overrides both. Choosing a category hands the day's date to the owner's modal and logs an
 * event.
 */
import React, { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons } from '../../app/ui/icons';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { PullToRefresh } from '../../app/ui';
import { UiHelper } from '../../app/ui/UiHelper';
import { analytics } from '../../platform/analytics';
import { setTouched } from '../../app/store/actions/reportActions';
import type { QuantityAction, TimeTableRow, TimeTableSlot } from '../types';
import { addSheetDate, todayJalali } from '../timetableWeek';
import { CELL_HEIGHT, CELL_WIDTH, TimeTableCell } from './TimeTableCell';

/**
 * These texts are more than labels: they key `EVENTS` and `KIND_ID` and are passed to the owner as
 * the `type` of the modal, so a change of wording reaches all of those.
 */
export const STUDY = 'مطالعه';
export const TEST = 'تست';
export const SLEEP = 'خواب';
export const FUN = 'سرگرمی';

export interface TimeTableGridProps {
  data: TimeTableRow[];
  /**
   * Indexed by column: a slot's `index` picks its date here, so both must keep the same day order.
   */
  weekCurrent: string[];
  advisor: boolean;
  dataLoad: boolean;
  togglePlus: boolean;
  setTogglePlus: (open: boolean) => void;
  setOpen: (open: boolean) => void;
  setReportCourse: (slot: TimeTableSlot) => void;
  dispatchPerformance: (action: QuantityAction) => void;
  /** The store's dispatch: pull to refresh raises the timetable's reload flag. */
  dispatch: (action: ReturnType<typeof setTouched>) => void;
  toggleCourseModal: (type: string, date: string) => void;
  toggleFunSleepModal: (type: string, date: string) => void;
  tourStart: () => void;
  toggleAppTour: boolean;
  /** Wraps today's category menu as a step of the app tour; the tour attaches it. */
  renderTourStep?: (name: 'table', child: React.ReactElement) => React.ReactElement;
}

/**
 * Indexed by role, 0 for the student and 1 for the advisor. Null logs nothing; the advisor's menu
 * offers just test and study.
 */
const EVENTS: Record<string, [student: string, advisor: string | null]> = {
  [STUDY]: ['Student_TimeTable_Study', 'Advisor_TimeTable_Study'],
  [TEST]: ['Student_TimeTable_Test', 'Advisor_TimeTable_Test'],
  [SLEEP]: ['Student_TimeTable_Sleep', null],
  [FUN]: ['Student_TimeTable_Fun', null],
};
/**
 * Gives the test ids plain Latin names in place of the Persian labels.
 */
const KIND_ID: Record<string, string> = { [STUDY]: 'study', [TEST]: 'test', [SLEEP]: 'sleep', [FUN]: 'fun' };

/** The week's rows under the heads, with one cell per column that offers adding. */
export function TimeTableGrid(props: TimeTableGridProps) {
  const { data, weekCurrent, advisor, dataLoad, setTogglePlus, toggleAppTour } = props;
  // -1 matches no column, so no menu shows before a day is chosen, even if the owner has
  // `togglePlus` set.
  const [chosenDay, setMenuDay] = useState(-1);
  const s = UiHelper.scaledSize;
  // -1 when the shown week does not hold today, which also keeps the tour from forcing a menu
  // open.
  const todayIndex = weekCurrent.indexOf(todayJalali());
  // During the tour today's menu stays open for its step.
  const touring = toggleAppTour && todayIndex >= 0;
  // The tour's day is laid over the chosen one without being stored, so `chosenDay` is back in
  // force when the tour ends.
  const menuDay = touring ? todayIndex : chosenDay;
  const togglePlus = props.togglePlus || touring;

  const choose = (item: string, index: number) => {
    const date = weekCurrent[index];
    // A column without a date opens no modal and logs nothing.
    if (!date) return;
    if (item === STUDY || item === TEST) props.toggleCourseModal(item, addSheetDate(date));
    else props.toggleFunSleepModal(item, addSheetDate(date));
    const event = EVENTS[item]?.[advisor ? 1 : 0];
    if (event) analytics.logEvent(event);
  };

  // The same outer size as a `TimeTableCell`, so that menus, plus buttons and blanks line up with
  // filled cells and the heads above.
  const box = { width: s(CELL_WIDTH), height: s(CELL_HEIGHT), marginHorizontal: s(5) };

  const menuItem = (item: string, index: number, background: string, style: object) => (
    <Pressable
      key={item}
      testID={`timetable.menu.${index}.${KIND_ID[item]}`}
      onPress={() => choose(item, index)}
      style={[styles.menuItem, { backgroundColor: background }, style]}
    >
      <AppText size={11} color={color.fifthColor}>
        {item}
      </AppText>
    </Pressable>
  );

  const menu = (index: number) => {
    const content = advisor ? (
      <View testID={`timetable.menu.${index}`} style={[styles.menu, box]}>
        {menuItem(TEST, index, color.color77, styles.half)}
        {menuItem(STUDY, index, color.color79, styles.half)}
      </View>
    ) : (
      <View testID={`timetable.menu.${index}`} style={[styles.menu, box]}>
        <View style={styles.quarterRow}>
          {menuItem(STUDY, index, color.color79, styles.quarter)}
          {menuItem(TEST, index, color.color77, styles.quarter)}
        </View>
        <View style={styles.quarterRow}>
          {menuItem(FUN, index, color.color76, styles.quarter)}
          {menuItem(SLEEP, index, color.color78, styles.quarter)}
        </View>
      </View>
    );
    // The tour can attach to one menu only, today's; the other days get the plain content.
    return index === todayIndex && props.renderTourStep ? props.renderTourStep('table', content) : content;
  };

  const slot = (cell: TimeTableSlot, row: number) => {
    // A filled slot comes first, so an open menu never covers an entry.
    if (cell.status) {
      return (
        <TimeTableCell
          key={`c${cell.index}`}
          cell={cell}
          setOpen={props.setOpen}
          setReportCourse={props.setReportCourse}
          dispatch={props.dispatchPerformance}
        />
      );
    }
    // Needs both the owner's flag and the matching day. With `menuDay` 2, the plus in column 2
    // gives way to the menu and the other columns keep theirs.
    if (cell.visible && togglePlus && menuDay === cell.index) return <View key={`m${cell.index}`}>{menu(cell.index)}</View>;
    if (cell.visible) {
      return (
        <Pressable
          key={`a${cell.index}`}
          testID={`timetable.add.${cell.index}`}
          onPress={() => {
            // The day is set along with the flag; the flag alone would open the menu at the day
            // chosen before.
            setMenuDay(cell.index);
            setTogglePlus(true);
          }}
          style={[styles.add, box]}
        >
          <MaterialCommunityIcons name="plus" size={s(30)} color={color.fifthColor} />
        </Pressable>
      );
    }
    // A blank slot keeps the column's place in the row, and a tap on it closes the open menu.
    // During the tour `touring` still holds today's menu open.
    return (
      <Pressable
        key={`h${cell.index}`}
        testID={`timetable.hidden.${row}.${cell.index}`}
        onPress={() => setTogglePlus(false)}
        style={[styles.hidden, box]}
      />
    );
  };

  // `FlatList` skips drawing rows while its props are unchanged, so `extraData` carries the menu
  // state that the rows read from outside `data`. `tourStart` runs whenever the content changes
  // size, so it can be called more than once.
  return (
    <PullToRefresh testID="timetable.pull" refreshing={dataLoad} onRefresh={() => props.dispatch(setTouched({ timetable: true }))}>
      <FlatList
        testID="timetable.grid"
        style={styles.list}
        data={data}
        keyExtractor={(_, i) => String(i)}
        extraData={[togglePlus, menuDay, weekCurrent]}
        onContentSizeChange={() => props.tourStart()}
        renderItem={({ item, index }) => (
          <View style={styles.row} testID={`timetable.row.${index}`}>
            {item.map((cell) => slot(cell, index))}
          </View>
        )}
      />
    </PullToRefresh>
  );
}

/**
 * The blocks share a vertical margin of 5 with the filled cell; a different value in one of them
 * would make its row uneven.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  row: { flexDirection: 'row' },
  add: { backgroundColor: color.color77, borderRadius: 15, alignItems: 'center', justifyContent: 'center', marginVertical: 5 },
  hidden: { borderColor: color.color76, borderWidth: 1, borderRadius: 15, marginVertical: 5, borderStyle: 'dashed' },
  menu: { borderRadius: 15, overflow: 'hidden', marginVertical: 5 },
  menuItem: { alignItems: 'center', justifyContent: 'center' },
  half: { flex: 1 },
  quarterRow: { flex: 1, flexDirection: 'row' },
  quarter: { flex: 1 },
});
