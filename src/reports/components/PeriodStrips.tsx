/*
 * Shows weeks and months as horizontal chip strips that lead to reports or choose what a chart
 * shows. ChipStrip is the shared scroller: it collects the measurements of its chips and scrolls
 * the chosen one to the middle. WeekStrip is controlled by its owner, which keeps the selected
 * week, and opens the report through a separate button. MonthStrip turns either of its two month
 * sources into one chip shape before rendering, and keeps a local highlight that follows the
 * owner's month.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { DateHelper } from '../../app/services/DateHelper';
import { useAppSelector } from '../../app/store';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { UiHelper } from '../../app/ui/UiHelper';
import { scrollStripTo } from '../../app/ui/stripScroll';
import { analytics } from '../../platform/analytics';
import {
  clampWeek,
  monthOf,
  monthParams,
  weekDates,
  weekParams,
  type PeriodGraphPoint,
} from '../trendModel';

type Navigation = { navigate: (name: string, params?: object) => void };
const fa = UiHelper.toPersianString;

/**
 * A horizontal strip of chips that keeps the chosen one in view, in its middle when the strip
 * scrolls that far: a strip opens at its first chips (at the right), and the chosen one may lie
 * beyond the left edge.
 */
function ChipStrip({
  chosen,
  style,
  contentContainerStyle,
  children,
}: {
  /**
   * Position of the chip among the children, from zero. An index without a chip, such as -1,
   * leaves the strip where it is.
   */
  chosen: number;
  style: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}) {
  // Measurements are kept in refs because they arrive from layout events and only steer scrolling;
  // keeping them in state would render the strip again for each chip.
  const strip = useRef<ScrollView>(null);
  // Keyed by child position, the same numbering as `chosen`.
  const chips = useRef(new Map<number, { x: number; width: number }>());
  const frame = useRef({ width: 0, content: 0 });
  // Puts the chip's middle at the strip's middle, held between 0 and the farthest offset. With a
  // width of 300 and a content of 800 the limit is 500: a chip 60 wide at x 500 gives 530 - 150 =
  // 380, one at x 20 gives -100 and so 0, and one at x 740 gives 620 and so 500. It does nothing
  // until both the chip and the strip have been measured.
  const show = useCallback(() => {
    const chip = chips.current.get(chosen);
    const { width, content } = frame.current;
    if (!chip || width === 0) return;
    const far = Math.max(0, content - width);
    scrollStripTo(strip.current, Math.min(far, Math.max(0, chip.x + chip.width / 2 - width / 2)));
  }, [chosen]);
  // `show` changes identity only with `chosen`, so this scrolls on a new choice and not on every
  // render. At mount nothing is measured yet, and the layout callbacks below do the first scroll.
  useEffect(show, [show]);
  return (
    <ScrollView
      ref={strip}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={style}
      contentContainerStyle={contentContainerStyle}
      onLayout={(e) => {
        // Strip, content and chip sizes may arrive in different orders, so each callback stores
        // its own and tries again; the last one to come in finds all it needs.
        frame.current.width = e.nativeEvent.layout.width;
        show();
      }}
      onContentSizeChange={(w) => {
        // Until this is known the content counts as 0, which holds the offset at 0, so the scroll
        // has to be repeated here.
        frame.current.content = w;
        show();
      }}
    >
      {React.Children.map(children, (chip, i) => (
        <View
          onLayout={(e) => {
            // Every chip is recorded, since it may be chosen later, but only the chosen one's
            // layout needs a scroll now. The wrapping View gives an x measured within the strip's
            // content.
            chips.current.set(i, { x: e.nativeEvent.layout.x, width: e.nativeEvent.layout.width });
            if (i === chosen) show();
          }}
        >
          {chip}
        </View>
      ))}
    </ScrollView>
  );
}

/** The weeks as chips; the selected week's dates, and the button that opens its report. */
export function WeekStrip({
  weekList,
  week,
  setWeek,
  title,
  navigation,
  advisor,
}: {
  weekList: PeriodGraphPoint[];
  week: number;
  setWeek: (week: number) => void;
  title: string;
  navigation: Navigation;
  advisor?: boolean;
}) {
  const studentName = useAppSelector((s) => s.consultant.student.fullName);
  // A reload may bring fewer weeks than the one selected: the last week stands in for it.
  const shown = clampWeek(week, weekList.length);
  // With an empty list there is no selected week, so the date line is left out.
  const selected = weekList[shown];
  const dates = selected ? weekDates(selected) : null;
  // Without parameters it returns before both the navigation and the event, so only a report that
  // is opened gets logged.
  const openReport = () => {
    const params = weekParams(weekList, week, studentName);
    if (!params) return;
    navigation.navigate(advisor ? 'WeeklyReportC' : 'WeeklyReport', params);
    analytics.logEvent(advisor ? 'Advisor_WeeklyReport_Calander' : 'Student_WeeklyReport_Calander');
  };
  return (
    <View style={styles.strip}>
      <View style={styles.header}>
        <AppText font="Bold" size={14}>
          {title}
        </AppText>
        <Pressable
          testID="weekStrip.details"
          accessibilityRole="button"
          style={styles.details}
          onPress={openReport}
        >
          <AppText size={10}>مشاهده جزئیات</AppText>
        </Pressable>
      </View>
      <ChipStrip chosen={shown} style={styles.chips} contentContainerStyle={styles.centredChips}>
        {weekList.map((_, i) => {
          // Compared with the clamped index, so one chip stays highlighted when the list becomes
          // shorter than `week`. Chips are labelled from 1, but setWeek gets the index from 0.
          const on = i === shown;
          return (
            <Pressable
              key={i}
              testID={`weekStrip.chip.${i + 1}`}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              onPress={() => setWeek(i)}
              style={[styles.chip, styles.weekChip, on ? styles.chipOn : styles.chipOff]}
            >
              <AppText font="Light" size={14} color={on ? color.fifthColor : undefined}>
                هفته
              </AppText>
              <AppText font="Light" size={20} color={on ? color.fifthColor : undefined}>
                {fa(String(i + 1))}
              </AppText>
            </Pressable>
          );
        })}
      </ChipStrip>
      {dates ? (
        <AppText
          testID="weekStrip.dates"
          font="Light"
          size={14}
          align="center"
          style={styles.dates}
        >
          {`از تاریخ ${dates.startDate} تا ${dates.endDate}`}
        </AppText>
      ) : null}
    </View>
  );
}

/** A chip's month of the charts: its `date` is a Jalali day "jYYYY-jMM-jDD". */
export interface StripMonth {
  date: string;
}

/**
 * `dailyChart` decides the form of `months` and whether `fetchDailyChart` must be given, so the
 * report variant can't be passed a fetcher it would not use.
 */
type MonthStripProps = {
  title: string;
  navigation: Navigation;
  advisor?: boolean;
} & (
  | { dailyChart?: false; months: PeriodGraphPoint[] }
  | {
      dailyChart: true;
      months: StripMonth[];
      /**
       * Matched with a month's `date` by plain string equality, so both must be written in the
       * same form.
       */
      month?: string;
      fetchDailyChart: (date: string) => void;
    }
);

/** The months as chips: each opens its report, or, for the day charts, selects what they show. */
export function MonthStrip(props: MonthStripProps) {
  // `months` is left on `props` on purpose: testing `props.dailyChart` is what tells TypeScript
  // which kind of month the list holds.
  const { title, navigation, advisor } = props;
  const studentName = useAppSelector((s) => s.consultant.student.fullName);
  const month = props.dailyChart ? props.month : undefined;
  // A tap highlights its chip at once; a new `month` from the owner moves the highlight.
  const [selection, setSelection] = useState<string | undefined>(month);
  // Remembers the last `month` taken over from the owner. With month A, a tap on B sets only the
  // selection to B; A still equals `followed`, so the tap survives later renders. When the owner
  // then passes C, both move to C. Setting state during render makes React render again at once,
  // and updating `followed` is what ends that loop.
  const [followed, setFollowed] = useState(month);
  if (followed !== month) {
    setFollowed(month);
    setSelection(month);
  }

  // Both sources are brought to the same fields, so the rendering below needs no knowledge of the
  // mode.
  const chips = props.dailyChart
    ? props.months.map((m) => {
        const d = DateHelper.JalaaliToMoment(m.date);
        return {
          key: m.date,
          name: DateHelper.getMonthName(d.format('jMM')) ?? '',
          year: fa(d.format('jYYYY')),
          on: m.date === selection,
          // The highlight is set before the owner is asked for data, so it doesn't wait for the
          // load.
          press: () => {
            setSelection(m.date);
            if (props.dailyChart) props.fetchDailyChart(m.date);
          },
        };
      })
    : props.months.map((p) => {
        // Name and year both come from the point's start, which also serves as the key and must
        // therefore be unique.
        const { monthName, year } = monthOf(p.start);
        return {
          key: String(p.start),
          name: monthName,
          year,
          on: false,
          // A tap leaves this screen for the report, so no selection is stored and `on` stays
          // false for these chips.
          press: () => {
            navigation.navigate(
              advisor ? 'MonthlyReportC' : 'MonthlyReport',
              monthParams(p, studentName),
            );
            analytics.logEvent(
              advisor ? 'Advisor_MonthlyReport_Calander' : 'Student_MonthlyReport_Calander',
            );
          },
        };
      });

  // In report mode no chip is on, findIndex gives -1, and the strip keeps its opening position.
  return (
    <View style={styles.strip}>
      <View style={styles.header}>
        <AppText font="Bold" size={14}>
          {title}
        </AppText>
      </View>
      <ChipStrip chosen={chips.findIndex((c) => c.on)} style={styles.monthChips}>
        {chips.map((c, i) => (
          <Pressable
            key={c.key}
            testID={`monthStrip.chip.${i + 1}`}
            accessibilityRole="button"
            accessibilityState={{ selected: c.on }}
            onPress={c.press}
            style={[styles.chip, styles.monthChip, c.on ? styles.chipOn : styles.chipOff]}
          >
            <AppText font="Light" size={14} color={c.on ? color.fifthColor : color.sixColor}>
              {c.name}
            </AppText>
            <AppText font="Light" size={14} color={c.on ? color.fifthColor : color.sixColor}>
              {c.year}
            </AppText>
          </Pressable>
        ))}
      </ChipStrip>
    </View>
  );
}

/**
 * The strips stretch because their parent centres its children, and `flexGrow: 0` stops the
 * ScrollView from taking spare height. On the week chips' content `flexGrow: 1` does the opposite
 * job: a few chips are centred across the strip, while many still overflow and scroll.
 */
const styles = StyleSheet.create({
  strip: { alignItems: 'center', paddingBottom: 6 },
  header: {
    height: UiHelper.scaledSize(50),
    width: '90%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  details: {
    width: UiHelper.scaledSize(100),
    height: '60%',
    borderRadius: 5,
    backgroundColor: color.thirdColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chips: { maxHeight: UiHelper.scaledSize(70) + 4, flexGrow: 0, alignSelf: 'stretch' },
  centredChips: { flexGrow: 1, justifyContent: 'center' },
  monthChips: { maxHeight: UiHelper.scaledSize(70) + 4, flexGrow: 0, alignSelf: 'stretch' },
  chip: {
    height: UiHelper.scaledSize(70),
    borderRadius: 12,
    marginHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  weekChip: { width: UiHelper.scaledSize(60) },
  monthChip: { width: UiHelper.scaledSize(65) },
  chipOn: { backgroundColor: color.secondColor },
  chipOff: { backgroundColor: color.thirdColor },
  dates: { width: '80%', marginVertical: 10 },
});
