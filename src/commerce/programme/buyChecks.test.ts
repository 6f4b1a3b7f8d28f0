/*
 * Pins down the checks made before a purchase, the price of a plan and the answers the device
 * keeps. Most purchase cases start from one complete, valid set of answers and change a single
 * thing, so the expected message can only come from that change. The clock is passed in as a fixed
 * time, which keeps the start date cases the same on whatever day the tests run.
 */
import type { QuestionAnswer } from '../../app/store';
import { DateHelper } from '../../app/services/DateHelper';
import type { SchedulePlan } from '../types';
import { buyCheckMessage, keptAnswers, planPrice } from './buyChecks';

const PLAN: SchedulePlan = { id: 11, name: 'پایه', price: 40000, priceOff: 0 };
const NOW = DateHelper.JalaaliToMoment('1405/10/05').valueOf() + 10 * 3600 * 1000; // 10:00 local
const TOMORROW = '1405/10/06';

/** Every starred answer, valid, with a start tomorrow. */
function complete(): QuestionAnswer[] {
  // Questions outside the starred ones are left out here, which also shows that a purchase does
  // not need them.
  return [
    { number: 4, title: 't4', value: '18.5' },
    { number: 5, title: 't5', hour: 3, minute: 0 },
    { number: 6, title: 't6', value: '300' },
    { number: 7, title: 't7', hour: 2, minute: 0 },
    { number: 8, title: 't8', hour: 5, minute: 30 },
    { number: 10, title: 'تاریخ شروع برنامه', value: TOMORROW },
    { number: 13, title: 't13', value: 'کنکور' },
    { number: 14, title: 't14', value: 'دوازدهم' },
  ];
}

/**
 * The old answer has to go first: the checks take the first entry with a number, so an appended
 * duplicate would be ignored.
 */
const withAnswer = (list: QuestionAnswer[], answer: QuestionAnswer) => [...list.filter((e) => e.number !== answer.number), answer];
const without = (list: QuestionAnswer[], ...numbers: number[]) => list.filter((e) => !numbers.includes(e.number));

describe('the checks before a purchase', () => {
  it('lets a complete set of answers through', () => {
    expect(buyCheckMessage(complete(), PLAN, NOW)).toBeNull();
  });

  it('asks for a plan first, whatever the answers', () => {
    expect(buyCheckMessage([], null, NOW)).toBe('پلن مورد نظر را انتخاب کنید');
  });

  // Only the whole part is held to 20, so 20.5 passes. ".5" has no whole part to parse, and NaN
  // fails neither bound, so the pattern alone lets it through. "1e1" parses as 1 but is not a
  // plain decimal.
  it.each([
    ['19.75', null],
    ['.5', null],
    ['20.5', null],
    ['0', null],
    ['20', null],
    ['21', 'معدل نامعتبر است'],
    ['19,5', 'معدل نامعتبر است'],
    ['-1', 'معدل نامعتبر است'],
    ['1e1', 'معدل نامعتبر است'],
    ['18.', 'معدل نامعتبر است'],
  ])('reads the average %p: %p', (average, message) => {
    expect(buyCheckMessage(withAnswer(complete(), { number: 4, title: 't4', value: average }), PLAN, NOW)).toBe(message);
  });

  it('reports a bad average before missing starred answers', () => {
    // Nearly all starred answers are missing here too, so the message proves the order of the two
    // checks.
    expect(buyCheckMessage([{ number: 4, title: 't4', value: '21' }], PLAN, NOW)).toBe('معدل نامعتبر است');
  });

  // 14 is not in this table because it is needed only when answer 13 is the entrance exam.
  it.each([[4], [5], [6], [7], [8], [10], [13]])('counts answer %p as starred', (n) => {
    expect(buyCheckMessage(without(complete(), n), PLAN, NOW)).toBe('سوالات ستاره دار را کامل کنید');
  });

  it('needs the grade only for the entrance exam', () => {
    expect(buyCheckMessage(without(complete(), 14), PLAN, NOW)).toBe('سوالات ستاره دار را کامل کنید');
    const school = withAnswer(without(complete(), 14), { number: 13, title: 't13', value: 'مدرسه' });
    expect(buyCheckMessage(school, PLAN, NOW)).toBeNull();
  });

  // The message is compared with its surrounding spaces, exactly as the check returns it.
  it.each([
    ['12a', '  تعداد تست نامعتبر است '],
    ['12.5', '  تعداد تست نامعتبر است '],
    ['120', null],
  ])('reads the test count %p', (count, message) => {
    expect(buyCheckMessage(withAnswer(complete(), { number: 6, title: 't6', value: count }), PLAN, NOW)).toBe(message);
  });

  // An empty percent reads as 0 and passes. The first course holds a valid 70, so the second
  // decides, and one bad course is enough to refuse.
  it.each([
    ['', null],
    ['0', null],
    ['100', null],
    ['55.5', null],
    ['abc', 'درصد وارد شده نامعتبر است'],
    ['101', 'درصد وارد شده نامعتبر است'],
    ['-3', 'درصد وارد شده نامعتبر است'],
  ])('reads a course percent %p', (percent, message) => {
    const percents: QuestionAnswer = { number: 3, title: 't3', children: [{ id: 1, key: 'زیست', value: '70' }, { id: 2, key: 'شیمی', value: percent }] };
    expect(buyCheckMessage([...complete(), percents], PLAN, NOW)).toBe(message);
  });

  it('refuses a start that was tomorrow when chosen and is today at purchase', () => {
    const chosenToday = withAnswer(complete(), { number: 10, title: 'تاریخ شروع برنامه', value: '1405/10/05' });
    // The chosen day began at 00:00 and NOW is ten hours later.
    expect(buyCheckMessage(chosenToday, PLAN, NOW)).toBe('تاریخ شروع نامعتبر است.');
    // At the very second the day starts it is not yet past.
    expect(buyCheckMessage(complete(), PLAN, DateHelper.JalaaliToMoment(TOMORROW).valueOf())).toBeNull();
    // Times are compared in whole seconds, so a full 1000 ms is the smallest step past midnight
    // that is sure to count.
    expect(buyCheckMessage(complete(), PLAN, DateHelper.JalaaliToMoment(TOMORROW).valueOf() + 1000)).toBe('تاریخ شروع نامعتبر است.');
  });
});

describe('the price of a plan', () => {
  // A discounted price of 0, null or undefined means no discount, not a free plan.
  it.each([
    [{ price: 40000, priceOff: 0 }, 40000],
    [{ price: 40000 }, 40000],
    [{ price: 40000, priceOff: null }, 40000],
    [{ price: 120000, priceOff: 90000 }, 90000],
  ])('%p costs %p', (prices, cost) => {
    expect(planPrice({ id: 1, name: 'x', ...prices })).toBe(cost);
  });
});

it('keeps on the device every answer but the score, the percents, the start date and the notes', () => {
  const list = [1, 2, 3, 4, 9, 10, 11, 12].map((number) => ({ number, title: `t${number}`, value: 'v' }));
  // 2, 3, 10 and 11 drop out, and the rest keep their order.
  expect(keptAnswers(list).map((e) => e.number)).toEqual([1, 4, 9, 12]);
});
