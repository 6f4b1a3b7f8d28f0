/*
 * Shows one modal with two bodies: a scrolling list of courses, or a Jalali month calendar. The
 * parent owns the open flag and the choices; a pick is handed to one of three setters and then the
 * modal asks to be closed. Closing by the backdrop or the system back request calls no setter but
 * setOpen, so the earlier choice stands.
 */
import React from 'react';
import { Dimensions, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { dialogLook } from '../../app/ui/dialogLook';
import { UiHelper } from '../../app/ui/UiHelper';
import { JalaliMonthCalendar } from '../../app/ui/JalaliMonthCalendar';
import { field, readList } from '../../app/services/readList';

/**
 * With isField true, isStart and the two date setters have no effect; with it false, setCourseId
 * is not used.
 */
export interface CourseDatePickerModalProps {
  open: boolean;
  setOpen: (open: boolean) => void;
  /** The course list; otherwise the calendar. */
  isField: boolean;
  /** Calendar only: the from date, else the to date. */
  isStart: boolean;
  /**
   * Expected to hold its list under a courses key. It is typed unknown because coursesOf checks
   * the shape at run time.
   */
  allCourses: unknown;
  setCourseId: (id: number) => void;
  /** Receive the picked Jalali day, "jYYYY/jMM/jDD". */
  setStartDate: (day: string) => void;
  setEndDate: (day: string) => void;
}

/**
 * Optional chaining lets a null or undefined catalog through, and its missing list then reads as
 * no courses. The last argument names id as the field an entry must have, while a missing name
 * falls back to empty text.
 */
function coursesOf(catalog: unknown): { id: number; name: string }[] {
  const list = (catalog as { courses?: unknown } | null)?.courses;
  // A course without its id cannot be asked for.
  return readList<{ id: number; name: string }>(list, { id: field.number(0), name: field.text('') }, ['id']);
}

/** The course report's chooser: its list of courses, or a month calendar for one of the dates. */
export function CourseDatePickerModal({
  open,
  setOpen,
  isField,
  isStart,
  allCourses,
  setCourseId,
  setStartDate,
  setEndDate,
}: CourseDatePickerModalProps) {
  // Only asks the parent, since visibility follows the open prop. The box has an empty press
  // handler of its own so that a tap inside it does not reach the backdrop and close the modal.
  const close = () => setOpen(false);
  const courses = coursesOf(allCourses);
  return (
    <Modal transparent visible={open} animationType="fade" onRequestClose={close}>
      <Pressable testID="coursePicker.backdrop" style={dialogLook.backdrop} onPress={close}>
        <Pressable
          testID="coursePicker"
          style={[styles.box, { width: Dimensions.get('window').width * 0.9 }]}
          onPress={() => undefined}
        >
          {isField ? (
            <ScrollView style={{ maxHeight: UiHelper.scaledSize(400) }}>
              {courses.map((c, i) => (
                <Pressable
                  key={`${c.id}.${i}`}
                  testID={`coursePicker.course.${c.id}`}
                  accessibilityRole="button"
                  style={[styles.row, i < courses.length - 1 && styles.line]}
                  onPress={() => {
                    setCourseId(Number(c.id));
                    close();
                  }}
                >
                  <AppText font="Medium" size={18} align="center">
                    {String(c.name)}
                  </AppText>
                </Pressable>
              ))}
            </ScrollView>
          ) : (
            <View style={[styles.calendar, { height: UiHelper.scaledSize(350) }]}>
              {/* Not given the current choice: the calendar opens on its own month. */}
              <JalaliMonthCalendar
                size={330}
                onDayPress={(day) => {
                  // One calendar serves both ends of the range, so isStart alone decides which
                  // date the day replaces.
                  if (isStart) setStartDate(day);
                  else setEndDate(day);
                  close();
                }}
              />
            </View>
          )}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: color.fifthColor, borderRadius: 10, overflow: 'hidden' },
  row: { height: 50, justifyContent: 'center' },
  line: { borderBottomWidth: 1, borderBottomColor: color.fourthColor },
  calendar: { alignItems: 'center', justifyContent: 'center' },
});
