/*
 * Shows a horizontal strip of a month's days under a header that names the shown day and offers
 * year and month buttons. All dates come in as props and all choices go out through callbacks, so
 * the parent decides what is shown next. The header buttons share one modal, told apart by a flag
 * set just before it opens. After each render the strip is scrolled to the shown day.
 */
import React, { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons } from '../../app/ui/icons';
import { DateHelper } from '../../app/services/DateHelper';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { UiHelper } from '../../app/ui/UiHelper';
import { scrollStripTo } from '../../app/ui/stripScroll';
import { monthDays, STRIP_DAY_FORMAT } from '../dailyReportModel';

export interface DayStripProps {
  year: string;
  month: string;
  /**
   * Drives the title and the scroll position. The highlighted cell depends on selectedDate
   * instead, so the two can differ while another month is being looked through.
   */
  day: string;
  /**
   * A full date as year/month/day, in the same spelling and zero padding as the strings joined
   * from year, month and the cell's day.
   */
  selectedDate: string;
  label: string;
  /**
   * Receives the day alone, as monthDays spells it; the parent joins it with the year and month it
   * already holds.
   */
  onPress: (day: string) => void;
  showModal: (open: boolean) => void;
  /**
   * True asks the shared modal for years, false for months.
   */
  setIsYear: (isYear: boolean) => void;
}

/**
 * For display only: the plain digits go into comparisons, keys, test ids and callbacks.
 */
const fa = UiHelper.toPersianString;

/** The days of the shown month, with the year and month buttons above them. */
export function DayStrip({
  year,
  month,
  day,
  selectedDate,
  label,
  onPress,
  showModal,
  setIsYear,
}: DayStripProps) {
  const strip = useRef<ScrollView>(null);
  // Falls back to empty text so that an unknown month does not print "undefined" in the title.
  const monthName = DateHelper.getMonthName(month) ?? '';
  // The joined date must match STRIP_DAY_FORMAT, as must the one built for each cell below.
  const weekday = DateHelper.getWeekdayName(`${year}/${month}/${day}`, STRIP_DAY_FORMAT);

  // Keep the shown day in view after every drawing.
  useEffect(() => {
    // The offset shrinks as the day grows, counting steps of a scaled 75 back from day 27: day 20
    // gives 7 steps, day 27 gives 0 and later days go below zero. With no dependency list, a
    // render caused by the parent also brings the strip back to this day. If the cell width or
    // margin changes, check this step too.
    scrollStripTo(strip.current, (27 - Number(day)) * UiHelper.scaledSize(75));
  });

  // Sets the kind before showing the modal, so that it does not open with the choice left from the
  // last time.
  const open = (isYear: boolean) => {
    setIsYear(isYear);
    showModal(true);
  };

  return (
    <View style={styles.box}>
      {/* Left to right: the year, the month, then the title at the right end. */}
      <View style={styles.header}>
        <Pressable
          testID="dayStrip.year"
          accessibilityRole="button"
          style={[styles.pick, { flex: 0.6 }]}
          onPress={() => open(true)}
        >
          <AppText font="Light" size={14}>
            {fa(year)}
          </AppText>
          <MaterialCommunityIcons name="chevron-down" size={16} color={color.firstColor} />
        </Pressable>
        <Pressable
          testID="dayStrip.month"
          accessibilityRole="button"
          style={[styles.pick, { flex: 1 }]}
          onPress={() => open(false)}
        >
          <AppText font="Light" size={13}>
            {monthName}
          </AppText>
          <MaterialCommunityIcons name="chevron-down" size={16} color={color.firstColor} />
        </Pressable>
        <AppText testID="dayStrip.title" font="Bold" size={14} align="right" style={styles.title}>
          {`${label} ${weekday} ${fa(day)} ${monthName}`}
        </AppText>
      </View>
      <ScrollView
        ref={strip}
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        contentContainerStyle={styles.cells}
      >
        {monthDays(year, month).map((d) => {
          // A plain string comparison, so '1403/5/7' would not match '1403/05/07'. Showing another
          // month leaves no cell marked, since the year and month are part of the comparison.
          const selected = `${year}/${month}/${d}` === selectedDate;
          const textColor = selected ? color.fifthColor : color.firstColor;
          return (
            <Pressable
              key={d}
              testID={`dayStrip.day.${d}`}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => onPress(d)}
              style={[styles.cell, selected && styles.selected]}
            >
              <AppText font="Light" size={18} color={textColor}>
                {fa(d)}
              </AppText>
              <AppText font="Light" size={11} color={selected ? color.fifthColor : color.sixColor}>
                {DateHelper.getWeekdayName(`${year}/${month}/${d}`, STRIP_DAY_FORMAT)}
              </AppText>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingBottom: 10 },
  header: {
    width: '90%',
    height: UiHelper.scaledSize(50),
    flexDirection: 'row',
    direction: 'ltr',
    alignItems: 'center',
    gap: 6,
  },
  pick: {
    backgroundColor: color.thirdColor,
    borderRadius: 5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 4,
  },
  title: { flex: 2.5 },
  strip: { height: UiHelper.scaledSize(80), flexGrow: 0, alignSelf: 'stretch' },
  cells: { alignItems: 'center', paddingHorizontal: 5 },
  cell: {
    width: UiHelper.scaledSize(60),
    height: UiHelper.scaledSize(70),
    borderRadius: 12,
    marginHorizontal: 5,
    backgroundColor: color.thirdColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: {
    backgroundColor: color.secondColor,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
});
