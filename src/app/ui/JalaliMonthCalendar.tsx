/*
 * Lays a Jalali month out as rows of seven days and lets the user page through months. monthWeeks
 * turns a year and month into padded rows of day strings, and the component draws those rows,
 * marks the selected day and reports presses. Days travel as zero-padded "jYYYY/jMM/jDD" strings
 * throughout, so they can be compared and sliced as text. The month on view is the component's own
 * state; the selected day belongs to the caller.
 */
import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons } from './icons';
import { AppText } from './AppText';
import { color } from './color';
import { UiHelper } from './UiHelper';
import { DateHelper } from '../services/DateHelper';

const moment = DateHelper.moment;
/**
 * The order must match the columns of monthWeeks, Saturday first.
 */
const WEEKDAY_LETTERS = ['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج'];

/** The days of a Jalali month in weeks (Saturday first); null pads the first and last week. */
export function monthWeeks(year: number, month: number): (string | null)[][] {
  const first = moment(`${year}/${month}/1`, 'jYYYY/jM/jD');
  // jDaysInMonth counts months from 0, while `month` here runs from 1 to 12.
  const days = moment.jDaysInMonth(year, month - 1);
  // day() gives Sunday 0 to Saturday 6, so the shift makes Saturday 0 and Friday 6. A month
  // starting on Wednesday (3) gets 4 empty cells; with 31 days that fills 35 cells, exactly 5
  // weeks.
  const lead = (first.day() + 1) % 7; // Saturday 0
  const cells: (string | null)[] = Array.from({ length: lead }, () => null);
  // add() changes the moment it is called on, so each day starts from a fresh clone of the first.
  for (let d = 1; d <= days; d += 1) cells.push(first.clone().add(d - 1, 'day').format('jYYYY/jMM/jDD'));
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (string | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

export interface JalaliMonthCalendarProps {
  /** The Jalali day "jYYYY/jMM/jDD" whose month shows first, and that is marked. */
  selected?: string;
  onDayPress: (day: string) => void;
  /** The side in design units, scaled to the screen. */
  size?: number;
  /** The widest it may be drawn, in px: a sheet narrower than the scaled side gets a smaller month. */
  maxWidth?: number;
  /** Days that cannot be chosen: drawn faded and inert. */
  isDisabled?: (day: string) => boolean;
}

/** A right-to-left Jalali month with square day cells and month arrows. */
export function JalaliMonthCalendar({ selected, onDayPress, size = 330, maxWidth = Infinity, isDisabled }: JalaliMonthCalendarProps) {
  // Only the first render uses this to choose the month; a later change of `selected` moves the
  // mark but not the month on view.
  const start = selected ? moment(selected, 'jYYYY/jMM/jDD') : moment();
  const [shown, setShown] = useState({ year: start.jYear(), month: start.jMonth() + 1 });
  const weeks = useMemo(() => monthWeeks(shown.year, shown.month), [shown]);
  const side = Math.min(UiHelper.scaledSize(size), maxWidth);
  // The month arrows, the letters (0.8 of a cell) and 5 weeks take 6.8 cells, just under the
  // minimum height of 7; a month of 6 weeks makes the view taller.
  const cell = side / 7;
  // Meant for steps of one month: past either end it goes to the neighbouring year's last or first
  // month, so 1402/12 plus 1 gives 1403/1. The updater form makes quick presses build on each
  // other.
  const step = (by: number) =>
    setShown(({ year, month }) => {
      const m = month + by;
      if (m < 1) return { year: year - 1, month: 12 };
      if (m > 12) return { year: year + 1, month: 1 };
      return { year, month: m };
    });
  const title = `${DateHelper.getMonthName(String(shown.month).padStart(2, '0'))} ${UiHelper.toPersianString(String(shown.year))}`;
  return (
    <View testID="calendar" style={{ width: side, minHeight: side }}>
      <View style={[styles.bar, { height: cell }]}>
        <Pressable testID="calendar.previousMonth" onPress={() => step(-1)} hitSlop={8}>
          <MaterialCommunityIcons name="chevron-right" size={cell * 0.6} color={color.firstColor} />
        </Pressable>
        <AppText testID="calendar.title" font="Bold" size={14}>
          {title}
        </AppText>
        <Pressable testID="calendar.nextMonth" onPress={() => step(1)} hitSlop={8}>
          <MaterialCommunityIcons name="chevron-left" size={cell * 0.6} color={color.firstColor} />
        </Pressable>
      </View>
      <View style={styles.week}>
        {WEEKDAY_LETTERS.map((letter) => (
          <View key={letter} style={[styles.cell, { width: cell, height: cell * 0.8 }]}>
            <AppText size={12} color={color.color24}>
              {letter}
            </AppText>
          </View>
        ))}
      </View>
      {weeks.map((week, w) => (
        <View key={w} style={styles.week}>
          {week.map((day, d) => {
            // Padding cells keep their full width, so the days after them stay under the right
            // letter.
            if (!day) return <View key={`e${w}-${d}`} style={{ width: cell, height: cell }} />;
            const disabled = isDisabled?.(day) ?? false;
            // The label drops the leading zero: "1403/01/05".slice(8) is "05", which Number turns
            // into 5 before the digits become Persian.
            return (
              <Pressable
                key={day}
                testID={`calendar.day.${day}`}
                disabled={disabled}
                onPress={() => onDayPress(day)}
                style={[
                  styles.cell,
                  { width: cell, height: cell, borderRadius: cell / 2 },
                  day === selected && { backgroundColor: color.secondColor },
                  disabled && styles.disabled,
                ]}
              >
                <AppText size={13} color={day === selected ? color.fifthColor : color.sixColor}>
                  {UiHelper.toPersianString(String(Number(day.slice(8))))}
                </AppText>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 8 },
  week: { flexDirection: 'row' },
  cell: { alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.3 },
});
