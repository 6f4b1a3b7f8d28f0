/*
 * Pins down which amount the final part costs and how the price note spells out its sums, calling
 * the pure functions directly. One plan and one accepted code serve both groups: the first tries
 * them in combination, the second reads the plan with and without amounts.
 */
import type { MajorSelectionPlan } from '../types';
import { bookPrice, finalPrice, plainPlanPrice, priceNote } from './prices';

const plan: MajorSelectionPlan = { planId: 41, planName: 'مشاوره', planPrice: 500000, bookPlanPrice: 150000 };
const konkur = { code: 'KONKUR50', plans: [{ id: 41, price: 500000, priceOff: 250000 }] };

describe('the final price', () => {
  // The code's first plan wins even without a chosen plan; an empty plans list has no discounted
  // price, so the plan's 500000 stands.
  it.each([
    ['the plan alone', plan, null, 500000],
    ['an accepted code', plan, konkur, 250000],
    ['a code without a plan', null, konkur, 250000],
    ['an accepted code whose plans are empty', plan, { code: 'X', plans: [] }, 500000],
    ['neither', null, null, null],
  ])('%s', (_label, p, accepted, expected) => {
    expect(finalPrice(p, accepted)).toBe(expected);
  });
});

describe('the price note and the plain prices', () => {
  it('gives the whole price and both parts in Persian digits without separators', () => {
    const note = priceNote(plan, '1405');
    // The whole is 150000 + 500000 = 650000.
    expect(note).toContain('کنکور سراسری ۱۴۰۵ ، مبلغ ۶۵۰۰۰۰تومان است. که ۱۵۰۰۰۰ تومان آن به عنوان رزرو');
    expect(note).toContain('مابقی یعنی ۵۰۰۰۰۰ تومان در هنگام ثبت نام نهایی');
    expect(note).not.toMatch(/[0-9,]/);
    expect(bookPrice(plan)).toBe(150000);
    expect(plainPlanPrice(plan)).toBe('۵۰۰۰۰۰');
  });

  it('keeps the words and leaves the amounts out without a plan', () => {
    const note = priceNote(null, '1405');
    // Two spaces stay where the book amount drops out.
    expect(note).toContain('، مبلغ تومان است. که  تومان آن');
    expect(note).toContain('مابقی یعنی  تومان در هنگام');
    expect(note).not.toContain('NaN');
    expect(note).not.toMatch(/undefined|null/);
    expect(bookPrice(null)).toBeNull();
    expect(plainPlanPrice(null)).toBe('');
  });
});
