/*
 * Checks how `buildPieCards` turns a pie reply into cards of slices: the overall card first, then
 * one card per course type, then the activities. The inputs are small enough to work the shares
 * out by hand, and `shape` reduces the cards to titles, minutes and percents for comparison. The
 * remaining cases cover rounding, unknown activity types, sums of zero and input that is missing
 * or not a list.
 */
import { buildPieCards, type PieCourseItem } from './pieCards';

const SPECIAL = { id: 1, name: 'اختصاصی' };
const GENERAL = { id: 2, name: 'عمومی' };
/**
 * The id 10 beside 2 tells the two sort orders apart: as texts "10" would come before "2", as
 * numbers it comes last.
 */
const TENTH = { id: 10, name: 'دهم' };
const item = (
  id: number,
  name: string,
  type: { id: number; name: string },
  quantity: number,
): PieCourseItem => ({
  course: { id, name, type },
  quantity,
});
/**
 * The card's title is read from its first slice. That works because `buildPieCards` adds no card
 * without slices.
 */
const shape = (cards: ReturnType<typeof buildPieCards>) =>
  cards.map((card) => [card[0]!.cardTitle, card.map((s) => [s.title, s.quantity, s.percent])]);

describe('the comprehensive report cards', () => {
  it('folds tests into study by course, appends test-only courses in test order, and orders types as numbers', () => {
    const cards = buildPieCards({
      courses: {
        study: [
          item(1, 'زیست شناسی', SPECIAL, 60),
          item(5, 'ادبیات فارسی', GENERAL, 30),
          item(9, 'هندسه', TENTH, 10),
        ],
        test: [
          item(3, 'فیزیک', SPECIAL, 20),
          item(1, 'زیست شناسی', SPECIAL, 40),
          item(3, 'فیزیک', SPECIAL, 20),
        ],
      },
      activities: [],
    });
    // Course 1 becomes 60 + 40 = 100, and the two tests of course 3 join into 20 + 20 = 40, so the
    // first type has 140 of 180 minutes, 77.8 percent, shown as 78. The overall percents add up to
    // 101, since each is rounded on its own.
    expect(shape(cards)).toEqual([
      [
        'نمودار کلی',
        [
          ['اختصاصی', 140, 78],
          ['عمومی', 30, 17],
          ['دهم', 10, 6],
        ],
      ],
      [
        'نموداراختصاصی',
        [
          ['زیست شناسی', 100, 71],
          ['فیزیک', 40, 29],
        ],
      ],
      ['نمودارعمومی', [['ادبیات فارسی', 30, 100]]],
      ['نموداردهم', [['هندسه', 10, 100]]],
    ]);
    // In a type's card `type` is the type's id as text and `x` counts the slices from 1. The
    // overall card uses type '0' and has no `x`.
    expect(cards[1]!.map((s) => [s.type, s.x, s.course?.id])).toEqual([
      ['1', 1, 1],
      ['1', 2, 3],
    ]);
    expect(cards[0]!.every((s) => s.type === '0' && s.x === undefined)).toBe(true);
  });

  // In the last row 1 of 40 is 2.5 percent and 39 of 40 is 97.5; both halves go up, giving 3 and
  // 98.
  it.each([
    ['three equal slices', [10, 10, 10], [33, 33, 33]],
    ['one and two thirds', [1, 2], [33, 67]],
    ['a slice of 2.5 percent', [1, 39], [3, 98]],
  ])(
    'rounds %s to the nearest, halves up, without making them add up',
    (_, quantities, percents) => {
      const cards = buildPieCards({
        courses: { study: quantities.map((q, i) => item(i + 1, `درس ${i}`, SPECIAL, q)), test: [] },
      });
      expect(cards[1]!.map((s) => s.percent)).toEqual(percents);
      expect(cards[0]!.map((s) => s.percent)).toEqual([100]);
    },
  );

  it('sums the activities per type in order of appearance, any other type counting as fun', () => {
    const cards = buildPieCards({
      courses: { study: [], test: [] },
      activities: [
        { type: 'fun', duration: 30 },
        { type: 'sleep', duration: 400 },
        { type: 'sleep', duration: 50 },
        { type: 'walk', duration: 20 },
      ],
    });
    // The total is 500 minutes, so 30, 450 and 20 give 6, 90 and 4 percent. Slices are joined by
    // `type`, not by title, so 'walk' keeps its own slice although it reads the same as fun.
    expect(shape(cards)).toEqual([
      [
        'خواب و سرگرمی',
        [
          ['سرگرمی', 30, 6],
          ['خواب', 450, 90],
          ['سرگرمی', 20, 4],
        ],
      ],
    ]);
  });

  it('gives cards of no minutes percents that are not numbers, and no cards for nothing at all', () => {
    const zero = buildPieCards({
      courses: { study: [item(1, 'شیمی', SPECIAL, 0)] },
      activities: [],
    });
    // A course of 0 minutes still gets its cards, but the share is 0 / 0. Whoever draws the slices
    // has to expect NaN here.
    expect(zero[1]![0]!.percent).toBeNaN();
    expect(buildPieCards({ courses: { study: [], test: [] }, activities: [] })).toEqual([]);
    expect(buildPieCards(undefined)).toEqual([]);
    expect(buildPieCards({ courses: { study: 'x' as never } })).toEqual([]);
  });
});
