/*
 * Shows one of two pages, depending on whether a request is already registered. With a request it
 * gives the date it was made and a way to support; without one it lists the rules and adds a
 * button that starts the questions. It holds no state and loads nothing: the requests, the pager
 * and the navigation all come from the owner.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { DateHelper } from '../../app/services/DateHelper';
import { AppText } from '../../app/ui/AppText';
import { color } from '../../app/ui/color';
import { UiHelper } from '../../app/ui/UiHelper';
import type { ScheduleRequestSummary } from '../types';
import type { PagerHandle } from './CodePager';

export interface WeeklyPlanIntroProps {
  navigation: { navigate: (name: string) => void };
  /**
   * Moves the wizard by a number of steps, forwards or backwards, rather than to a given page.
   */
  pager: PagerHandle;
  /** The wizard's step when its page list was made. */
  builtAtStep: number;
  /**
   * Only the first entry is read, so the owner's order decides which date is shown; an empty list
   * means nothing is registered.
   */
  requests: ScheduleRequestSummary[];
}

const ACCENT = color.secondColor;

/** The five rules, each with its phrase in the accent colour. */
const RULES: [before: string, accent: string, after: string][] = [
  ['۱- برنامه هفتگی قابلیت جدید سولوان است و برای دانش آموزانی است که به برنامه ریزی نیاز دارند ولی نیازی به ', 'پیگیری پشتیبان', ' ندارند.'],
  ['۲- برنامه برای مدت', ' یک هفته ', 'به شما تحویل داده می شود.'],
  ['۳- برنامه حداکثر ۲۴ ساعت پس از ثبت درخواست در', ' جدول زمانی ', 'شما قرار می گیرد.'],
  ['۴- برای برنامه ریزی بهتر، پاسخ دادن به ', 'سوالات ستارهدار', ' الزامی است.'],
  ['۵- سوالات خود درباره این قابلیت را از طریق ', 'پیام به پشتیبانی', ' بپرسید.'],
];

/**
 * The passed style comes after the shared one in the array, so its values win where the two
 * overlap.
 */
function Button({ testID, text, onPress, style }: { testID: string; text: string; onPress: () => void; style?: object }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.button, style]}>
      <AppText font="Bold" size={14} color={color.fifthColor}>
        {text}
      </AppText>
    </Pressable>
  );
}

/** The wizard's first page: the registered request, or the rules and the way in. */
export function WeeklyPlanIntro({ navigation, pager, builtAtStep, requests }: WeeklyPlanIntroProps) {
  // 'Support' has to match a route name known to the navigator. Both versions of the page use this
  // handler.
  const support = () => navigation.navigate('Support');
  // Undefined for an empty list, which leads to the rules below.
  const first = requests[0];
  if (first) {
    // Turns the Unix creation time into a Jalali date with slashes, then its digits into Persian
    // ones to match the surrounding text.
    const date = UiHelper.toPersianString(DateHelper.unixToJalaliSlash(first.createTime));
    return (
      <ScrollView testID="weeklyPlan.registered" contentContainerStyle={styles.content}>
        <AppText align="center" size={15} color={color.fifthColor}>
          {'درخواست برنامه شما در تاریخ'}
          <AppText testID="weeklyPlan.registered.date" size={15} color={ACCENT}>{` ${date} `}</AppText>
          {'ثبت شده.'}
        </AppText>
        <AppText align="center" size={14} color={color.fifthColor} style={styles.line}>
          مشاوران ما در اسرع وقت این برنامه را در جدول زمانی شما قرار می دهند.
        </AppText>
        <AppText align="center" size={14} color={color.fifthColor} style={styles.line}>
          ممنون از همراهی شما
        </AppText>
        <Button testID="weeklyPlan.support" text="پیام به پشتیبانی" onPress={support} style={{ marginTop: 50 }} />
      </ScrollView>
    );
  }
  // The start button moves by 1 - builtAtStep, which lands on step 1 counted from the step the
  // page list was made at: 1 forward for a list made at step 0, 1 back for one made at step 2. A
  // plain move of 1 would be right only in the first case. The rules are keyed by their opening
  // phrase, so no two may begin with the same text.
  return (
    <ScrollView testID="weeklyPlan.intro" contentContainerStyle={styles.content}>
      <AppText font="Bold" size={15} color={color.fifthColor} style={styles.greeting}>
        دوست سولوانی عزیز، سلام؛ ممنون که به ما اعتماد دارید.
      </AppText>
      {RULES.map(([before, accent, after]) => (
        <AppText key={before} size={14} color={color.fifthColor} style={styles.rule}>
          {before}
          <AppText size={14} color={ACCENT}>
            {accent}
          </AppText>
          {after}
        </AppText>
      ))}
      <View style={styles.buttons}>
        <Button testID="weeklyPlan.start" text="بریم برای برنامه ریزی" onPress={() => pager.move(1 - builtAtStep)} />
        <Button testID="weeklyPlan.support" text="پیام به پشتیبانی" onPress={support} style={{ marginTop: 10 }} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingHorizontal: UiHelper.scaledSize(20), paddingVertical: UiHelper.scaledSize(16) },
  greeting: { alignSelf: 'stretch', marginBottom: UiHelper.scaledSize(12) },
  rule: { alignSelf: 'stretch', marginBottom: UiHelper.scaledSize(8), lineHeight: UiHelper.scaledSize(26) },
  line: { marginTop: UiHelper.scaledSize(8) },
  buttons: { width: '100%', alignItems: 'center', marginTop: UiHelper.scaledSize(16) },
  button: {
    width: '80%',
    height: UiHelper.scaledSize(45),
    borderRadius: 8,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
