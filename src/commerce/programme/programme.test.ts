/*
 * Covers the small rules behind the programme's pages: duration texts, days too early to start,
 * course order, pager moves and plan selection. All but the last are plain functions checked by
 * value. The selection is a hook, so it is rendered and then given new lists, with object identity
 * showing which list a plan came from.
 */
import { act, renderHook } from '@testing-library/react-native';
import { DateHelper } from '../../app/services/DateHelper';
import type { SchedulePlan } from '../types';
import { movedPage } from './CodePager';
import { isPastOrToday } from './habitRules';
import { sortedCourses } from './MockExamQuestions';
import { durationText } from './questionnaire';
import { usePlanSelection } from './SchedulePlanList';

describe('the duration a row shows', () => {
  // A part that is 0 is left out together with the joining word, and missing values count as 0, so
  // an unanswered row stays empty.
  it.each([
    [1, 5, '۱ ساعت و ۵ دقیقه'],
    [2, 0, '۲ ساعت'],
    [0, 30, '۳۰ دقیقه'],
    [12, 55, '۱۲ ساعت و ۵۵ دقیقه'],
    [undefined, undefined, ''],
  ])('%p h %p min: %p', (hour, minute, text) => {
    expect(durationText(hour, minute)).toBe(text);
  });
});

describe('the days that cannot start the programme', () => {
  // Ten in the morning, so today's midnight is already behind while tomorrow's is still ahead.
  const tenToday = DateHelper.JalaaliToMoment('1405/10/05').valueOf() + 10 * 3600 * 1000;
  it.each([
    ['1405/10/04', true],
    ['1405/10/05', true],
    ['1405/10/06', false],
    ['1406/01/01', false],
  ])('%p is disabled: %p', (day, disabled) => {
    expect(isPastOrToday(day, tenToday)).toBe(disabled);
  });

  it('takes a day whose midnight is exactly now as not later, so disabled', () => {
    expect(isPastOrToday('1405/10/06', DateHelper.JalaaliToMoment('1405/10/06').valueOf())).toBe(true);
  });
});

describe('the courses of question 3', () => {
  it('go highest course type first, and read a catalogue without courses as none', () => {
    const catalog = {
      courses: [
        { id: 1, name: 'زیست', type: { id: 1 } },
        { id: 7, name: 'ادبیات', type: { id: 2 } },
        { id: 3, name: 'شیمی', type: { id: 1 } },
        { id: 9, name: 'بی نوع' },
      ],
    };
    // Only the two ends are checked: courses 1 and 3 share a type, and their order between
    // themselves is left open. The course without a type goes last.
    expect(sortedCourses(catalog).map((c) => c.id).slice(0, 1)).toEqual([7]);
    expect(sortedCourses(catalog).map((c) => c.id).at(-1)).toBe(9);
    // The catalogue is shared data, so sorting must work on a copy.
    expect(catalog.courses.map((c) => c.id)).toEqual([1, 7, 3, 9]);
    expect(sortedCourses({})).toEqual([]);
    expect(sortedCourses({ courses: 'x' })).toEqual([]);
  });
});

describe('the pager moves', () => {
  // A target outside 0 to count - 1 gives null rather than the nearest page: from 0 by 3 with one
  // page does not move. A move by 0 is null as well.
  it.each([
    [0, 1, 4, 1],
    [3, -3, 4, 0],
    [2, 1, 4, 3],
    [0, -1, 4, null],
    [3, 1, 4, null],
    [0, 3, 1, null],
    [0, 0, 4, null],
  ])('from %p by %p of %p pages: %p', (page, by, count, target) => {
    expect(movedPage(page, by, count)).toBe(target);
  });
});

describe('the plan selection', () => {
  const plans: SchedulePlan[] = [
    { id: 11, name: 'پایه', price: 40000 },
    { id: 12, name: 'ویژه', price: 120000, priceOff: 90000 },
  ];
  // The ids repeat those of `plans` on purpose, so an id alone cannot tell the lists apart.
  const discounted: SchedulePlan[] = [
    { id: 11, name: 'پایه', price: 40000, priceOff: 32000 },
    { id: 12, name: 'ویژه', price: 120000, priceOff: 72000 },
  ];

  it('shows the discounted list while it holds plans, and selects the first whenever the shown list changes', () => {
    const { result, rerender } = renderHook(({ all, limit }: { all: SchedulePlan[]; limit: SchedulePlan[] }) => usePlanSelection(all, limit), {
      initialProps: { all: [] as SchedulePlan[], limit: [] as SchedulePlan[] },
    });
    expect(result.current.selected).toBeNull();
    rerender({ all: plans, limit: [] });
    expect(result.current.shown).toBe(plans);
    expect(result.current.selected?.id).toBe(11);
    act(() => result.current.select(plans[1]!));
    expect(result.current.selected?.id).toBe(12);
    // The same lists again keep the tapped card.
    rerender({ all: plans, limit: [] });
    // The empty discounted list is a new array on this render, yet the shown list is still
    // `plans`, and that is what the selection follows.
    expect(result.current.selected?.id).toBe(12);
    rerender({ all: plans, limit: discounted });
    expect(result.current.shown).toBe(discounted);
    // Compared by identity: an id of 11 would also fit the undiscounted plan, which costs 40000
    // instead of 32000.
    expect(result.current.selected).toBe(discounted[0]);
    rerender({ all: plans, limit: [] });
    // Dropping the discount is a change of list too, so the selection returns to the first plan
    // and not to the card tapped earlier.
    expect(result.current.selected).toBe(plans[0]);
  });
});
