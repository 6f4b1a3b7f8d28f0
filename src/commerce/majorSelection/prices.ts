import { UiHelper } from '../../app/ui/UiHelper';
import type { MajorSelectionPlan } from '../types';

/** One plan of an accepted discount code: the list price and the price with the discount. */
export interface VoucherPlan {
  id?: number;
  price: number;
  priceOff: number;
}

/** The code the service accepted, kept apart from whatever is typed in the field afterwards. */
export interface AcceptedVoucher {
  code: string;
  plans: VoucherPlan[];
}

const amount = (value: unknown): number | null => {
  const n = Number(value);
  return value === null || value === undefined || value === '' || !Number.isFinite(n) ? null : n;
};

/** The final part's price: the accepted code's discounted price, else the plan's; null without either. */
export function finalPrice(plan: MajorSelectionPlan | null, accepted: AcceptedVoucher | null): number | null {
  const off = amount(accepted?.plans[0]?.priceOff);
  if (accepted && off !== null) return off;
  return amount(plan?.planPrice);
}

/** The reservation part's price, or null without a plan. */
export const bookPrice = (plan: MajorSelectionPlan | null): number | null => amount(plan?.bookPlanPrice);

const plainDigits = (value: number | null): string => (value === null ? '' : UiHelper.toPersianString(String(Math.trunc(value))));

/** The note on the price: the whole price and its two parts, without separators; the words stay without a plan. */
export function priceNote(plan: MajorSelectionPlan | null, year: string): string {
  const book = bookPrice(plan);
  const final = amount(plan?.planPrice);
  const whole = book !== null && final !== null ? book + final : null;
  return (
    `هزینه ثبت نام انتخاب رشته کنکور سراسری ${UiHelper.toPersianString(year)} ، مبلغ ${plainDigits(whole)}تومان است. که ${plainDigits(book)} ` +
    `تومان آن به عنوان رزرو ثبت نام پرداخت شده و مابقی یعنی ${plainDigits(final)} ` +
    'تومان در هنگام ثبت نام نهایی پرداخت می شود. پس از ثبت نام مشخصات شما در مجموعه ثبت میشود و فرآیند انتخاب رشته با تماس مشاوران تخصصی ما با شما آغاز میشود.'
  );
}

/** The final price shown without a code: the plan's price in Persian digits alone. */
export const plainPlanPrice = (plan: MajorSelectionPlan | null): string => plainDigits(amount(plan?.planPrice));
