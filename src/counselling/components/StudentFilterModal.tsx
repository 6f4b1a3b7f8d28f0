/*
 * Lets the advisor put together a filter in a dialog and hands it to the list on the apply button.
 * Picks change only the choices object, which the parent owns, so they outlive closing; filterOf
 * turns them into the applied form at the last step. The dialog has one main page and a picker
 * page that serves both grade and major, and the page shown is part of the same choices.
 * Visibility comes through a prop, while closing goes through the store, so the parent has to tie
 * the two together.
 */
import React from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Switch } from '../../app/ui/paper';
import { MaterialCommunityIcons } from '../../app/ui/icons';
import { consultantActions, useAppDispatch } from '../../app/store';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { UiHelper } from '../../app/ui/UiHelper';
import type { CheckChoice, PickerItem, StudentFilter } from '../types';
import { FilterRadioGroup } from './FilterRadioGroup';

/**
 * Both values other than "main" show the same ItemPicker. Its title, items and patch test for
 * "grade" and treat the rest as major, so a fourth view would need its own branch.
 */
type FilterView = 'main' | 'grade' | 'major';

/** What the dialog holds between openings; the list keeps it for as long as it lives. */
export interface FilterChoices {
  /**
   * The whole item is kept, not just its id, because the picker button and the chip show its name;
   * filterOf takes the id alone.
   */
  major: PickerItem | null;
  grade: PickerItem | null;
  /**
   * Null means no choice, which filterOf passes on as false.
   */
  check: CheckChoice | null;
  fromSolvane: boolean;
  /**
   * Closing does not reset this, so a dialog closed on a picker page opens on that page again if
   * the parent keeps the choices.
   */
  view: FilterView;
}

/**
 * One shared object for the starting state. Updates here copy before changing, and other users
 * must do the same, or the defaults would change for everyone.
 */
export const NO_CHOICES: FilterChoices = { major: null, grade: null, check: null, fromSolvane: false, view: 'main' };

/** The filter the dialog's button applies. */
export function filterOf(c: FilterChoices): StudentFilter {
  // Major and grade are left out when not chosen, while the other two keys are always present. A
  // grade with id 3 and nothing else gives grade 3, check false and studentFromSolvane false. The
  // test is on the item, not its id, so an id of 0 would still be applied.
  return {
    ...(c.major ? { major: c.major.id } : {}),
    ...(c.grade ? { grade: c.grade.id } : {}),
    check: c.check ?? false,
    studentFromSolvane: c.fromSolvane,
  };
}

export interface StudentFilterModalProps {
  open: boolean;
  grades: PickerItem[];
  majors: PickerItem[];
  /**
   * Called from the apply button alone; picking, clearing a chip or closing leaves the list's
   * current filter as it is.
   */
  setFilter: (filter: StudentFilter) => void;
  choices: FilterChoices;
  /**
   * Takes an updater function, not a value, so a parent can pass a React state setter directly.
   */
  setChoices: (update: (c: FilterChoices) => FilterChoices) => void;
}

/**
 * Typed by CheckChoice, so a new choice fails to compile until it has a label. FilterRadioGroup
 * holds the same two texts, and they have to be changed together.
 */
const CHECK_LABELS: Record<CheckChoice, string> = { yes: 'بررسی شده', no: 'بررسی نشده' };

/** The student list's filter: major, grade, reviewed or not, and introduced by the service. */
export function StudentFilterModal({ open, grades, majors, setFilter, choices, setChoices }: StudentFilterModalProps) {
  const dispatch = useAppDispatch();
  // Lowers the store's flag and nothing more: choices not yet applied stay as they are and show
  // again at the next opening.
  const close = () => dispatch(consultantActions.setFilterModal(false));
  // Merges into the latest choices rather than those of this render, so two calls in one event do
  // not undo each other.
  const set = (patch: Partial<FilterChoices>) => setChoices((c) => ({ ...c, ...patch }));

  // Each chip carries the patch that clears its own choice. Chips show what is picked in the
  // dialog, not what the list is filtered by, so removing one takes effect on apply. The
  // fromSolvane choice gets no chip and is turned off at its switch.
  const chips: { key: string; label: string; clear: Partial<FilterChoices> }[] = [];
  if (choices.major) chips.push({ key: 'major', label: choices.major.name, clear: { major: null } });
  if (choices.grade) chips.push({ key: 'grade', label: choices.grade.name, clear: { grade: null } });
  if (choices.check) chips.push({ key: 'check', label: CHECK_LABELS[choices.check], clear: { check: null } });

  // The card is a Pressable inside the backdrop's, so a tap on it does not reach the backdrop and
  // close the dialog. Its own handler returns to the main page, which makes a tap on a free part
  // of a picker page act like the back arrow. The system's back request closes the whole dialog,
  // even from a picker page.
  return (
    <Modal transparent visible={open} animationType="fade" onRequestClose={close}>
      <Pressable testID="studentFilter.backdrop" style={styles.backdrop} onPress={close}>
        <Pressable testID="studentFilter" style={styles.card} onPress={() => set({ view: 'main' })}>
          {choices.view === 'main' ? (
            <>
              <AppText font="Bold" size={16} align="center">
                فیلتر
              </AppText>
              <Pressable testID="studentFilter.major" accessibilityRole="button" style={styles.picker} onPress={() => set({ view: 'major' })}>
                <AppText>{choices.major?.name ?? 'رشته تحصیلی'}</AppText>
              </Pressable>
              <Pressable testID="studentFilter.grade" accessibilityRole="button" style={styles.picker} onPress={() => set({ view: 'grade' })}>
                <AppText>{choices.grade?.name ?? 'پایه تحصیلی'}</AppText>
              </Pressable>
              <FilterRadioGroup id="check" value={choices.check} onInputChange={(v) => set({ check: v as CheckChoice })} />
              <View style={styles.switchRow}>
                <AppText size={13}>دانش آموز معرفی شده توسط سولوان</AppText>
                <Switch testID="studentFilter.fromSolvane" value={choices.fromSolvane} color={color.secondColor} onValueChange={(v) => set({ fromSolvane: v })} />
              </View>
              {chips.length > 0 ? (
                <View testID="studentFilter.chips" style={styles.chips}>
                  {chips.map((chip) => (
                    <View key={chip.key} testID={`studentFilter.chip.${chip.key}`} style={styles.chip}>
                      <AppText size={12} color={color.fifthColor}>
                        {chip.label}
                      </AppText>
                      <Pressable testID={`studentFilter.chip.${chip.key}.clear`} accessibilityRole="button" accessibilityLabel="حذف" hitSlop={6} onPress={() => set(chip.clear)}>
                        <MaterialCommunityIcons name="close" size={14} color={color.fifthColor} />
                      </Pressable>
                    </View>
                  ))}
                </View>
              ) : null}
              <Pressable
                testID="studentFilter.apply"
                accessibilityRole="button"
                style={styles.apply}
                onPress={() => {
                  // The filter is built from the choices of the current render, then the dialog
                  // closes. Applying with nothing picked is allowed and gives check false and
                  // studentFromSolvane false, without major or grade, which is how an earlier
                  // filter is lifted.
                  setFilter(filterOf(choices));
                  close();
                }}
              >
                <AppText color={color.fifthColor}>فیلتر</AppText>
              </Pressable>
            </>
          ) : (
            <ItemPicker
              title={choices.view === 'grade' ? 'انتخاب پایه' : 'انتخاب رشته'}
              items={choices.view === 'grade' ? grades : majors}
              testID={`studentFilter.${choices.view}Picker`}
              onBack={() => set({ view: 'main' })}
              onPick={(item) => set(choices.view === 'grade' ? { grade: item, view: 'main' } : { major: item, view: 'main' })}
            />
          )}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * Holds no state and does not mark the item already chosen. The caller's onPick stores the item
 * and returns to the main page in one patch, so no render shows one without the other.
 */
function ItemPicker({ title, items, testID, onBack, onPick }: { title: string; items: PickerItem[]; testID: string; onBack: () => void; onPick: (item: PickerItem) => void }) {
  // An empty list shows a text in place of the items, and the back arrow stays above it. Otherwise
  // all items are rendered at once, keyed by id, so ids must be unique within a list.
  return (
    <View testID={testID}>
      <View style={styles.pickerTitle}>
        <AppText font="Bold" size={15}>
          {title}
        </AppText>
        <Pressable testID={`${testID}.back`} accessibilityRole="button" accessibilityLabel="بازگشت" hitSlop={8} onPress={onBack}>
          <MaterialCommunityIcons name="arrow-left" size={22} color={color.sixColor} />
        </Pressable>
      </View>
      {items.length === 0 ? (
        <AppText align="center" style={styles.none}>
          در لیست شما دانشآموزی وجود ندارد
        </AppText>
      ) : (
        <ScrollView style={styles.items}>
          {items.map((item) => (
            <Pressable key={item.id} testID={`${testID}.item.${item.id}`} accessibilityRole="button" style={styles.picker} onPress={() => onPick(item)}>
              <AppText>{item.name}</AppText>
            </Pressable>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The height limit on items keeps a long list scrolling inside the card instead of stretching it.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.4)' },
  card: { width: '85%', borderRadius: 16, backgroundColor: color.fifthColor, padding: UiHelper.scaledSize(16), gap: UiHelper.scaledSize(10) },
  picker: {
    borderWidth: 1,
    borderColor: color.thirdColor,
    borderRadius: 8,
    paddingVertical: UiHelper.scaledSize(8),
    paddingHorizontal: 12,
    marginVertical: 3,
  },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3, backgroundColor: color.firstColor },
  apply: { height: UiHelper.scaledSize(40), borderRadius: 8, alignItems: 'center', justifyContent: 'center', backgroundColor: color.secondColor },
  pickerTitle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  none: { marginVertical: 16 },
  items: { maxHeight: UiHelper.scaledSize(320) },
});
