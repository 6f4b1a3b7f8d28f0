import { UiHelper } from '../app/ui/UiHelper';

/** Whole toman with its digits grouped by three, in Persian digits, without a unit: "۱,۲۳۴,۵۶۷". */
export function groupedPersian(amount: unknown): string {
  const value = Math.trunc(Number(amount) || 0);
  const grouped = String(Math.abs(value)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return UiHelper.toPersianString(value < 0 ? `-${grouped}` : grouped);
}

/** Whole toman with its digits grouped by three, in Persian digits: "۱,۲۳۴,۵۶۷ تومان". */
export function formatToman(amount: unknown): string {
  return `${groupedPersian(amount)} تومان`;
}
