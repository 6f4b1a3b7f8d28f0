// The weekly programme's questionnaire: its numbering, texts and options, and how answers read.
import { useCallback } from 'react';
import { useStore } from 'react-redux';
import { informationActions, useAppDispatch, type QuestionAnswer, type QuestionInput, type RootState } from '../../app/store';
import { UiHelper } from '../../app/ui/UiHelper';

export const QUESTION_TEXT: Record<number, string> = {
  1: 'در کدوم آزمون آزمایشی شرکت میکنی؟',
  2: 'اگر آزمون آزمایشی شرکت میکنی سولوانت چنده؟',
  3: 'آخرین درصد آزمون که دادی؟',
  4: 'آخرین معدل مدرسه؟',
  5: 'در روز چند ساعت میانگین مطالعه داری؟',
  6: 'در هفته میانگین چه تعداد تست میزنی؟',
  7: 'روزهایی که به مدرسه میری چند ساعت مطالعه میکنی؟',
  8: 'روزهایی که به مدرسه نمیری چند ساعت مطالعه میکنی؟',
  9: 'چه روزهایی به مدرسه میری؟',
  10: 'تاریخ شروع برنامه هفتگی از کی باشه؟',
  11: 'توضیحات تکمیلی',
  12: 'چند درصد از درسات رو خوندی؟',
  13: 'برنامه تو برای مدرسه میخوای بخونی یا کنکور؟',
  14: 'برنامه تو مخصوص کدوم پایه میخوای؟',
};

/** The answer of the start date keeps a short title of its own. */
export const START_DATE_TITLE = 'تاریخ شروع برنامه';

export const MOCK_EXAMS = ['قلم چی', 'گزینه ۲', 'گاج', 'ونتل', 'سنجش', 'سایر'];
/** Saturday first: an option's index is its day's. */
export const SCHOOL_DAYS = ['شنبه', 'یکشنبه', 'دوشنبه', 'سه شنبه', 'چهارشنبه', 'پنج شنبه', 'جمعه'];
export const EXAM_KINDS = ['کنکور', 'مدرسه'];
export const GRADES = ['دهم', 'یازدهم', 'دوازدهم', 'کلی'];
export const KONKUR = 'کنکور';
export const SCHOOL = 'مدرسه';

/** Step 3's rows in the order they stand, and the ones a purchase needs. */
export const HABIT_ORDER = [4, 5, 6, 7, 8, 9, 10, 13, 14, 12, 11];
export const REQUIRED = [4, 5, 6, 7, 8, 10, 13, 14];
export const DURATION_QUESTIONS = [5, 7, 8];
/** What the device keeps for next time leaves out the answers that change each week. */
export const NOT_KEPT = [2, 3, 10, 11];

export const answerOf = (list: readonly QuestionAnswer[], number: number): QuestionAnswer | undefined =>
  list.find((e) => e.number === number);

/** A stored duration as the row shows it: "۱ ساعت و ۵ دقیقه", each part left out when it is 0. */
export function durationText(hour: unknown, minute: unknown): string {
  const h = Number(hour) || 0;
  const m = Number(minute) || 0;
  const parts: string[] = [];
  if (h !== 0) parts.push(`${h} ساعت`);
  if (m !== 0) parts.push(`${m} دقیقه`);
  return UiHelper.toPersianString(parts.join(' و '));
}

/**
 * Merges one answer into the store's list as it stands when the answer comes, not as the row last
 * drew it, so that quick answers in a row never undo one another.
 */
export function useAnswer(): (answer: QuestionInput) => void {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  return useCallback(
    (answer: QuestionInput) => dispatch(informationActions.setQuestions(answer, store.getState().information.questions)),
    [dispatch, store],
  );
}
