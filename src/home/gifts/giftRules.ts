import { DateHelper } from '../../app/services/DateHelper';
import { field, readList } from '../../app/services/readList';
import { UiHelper } from '../../app/ui/UiHelper';
import { INVITATION_GROUP, type Gift, type GiftGroup, type GiftReport, type InvitationClaim, type Invitee } from './types';

/** A number the server may send as text, or nothing (null, empty, not a number). */
export function optionalNumber(value: unknown): number | null {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

export function isClaimed(gift: Gift): boolean {
  return gift.status === false || gift.status === 0 || gift.status === '0';
}

export function groupOf(gift: Gift): number {
  return optionalNumber(gift.groupStatus) ?? 0;
}

export function isInvitationGift(gift: Gift): boolean {
  return groupOf(gift) === INVITATION_GROUP;
}

/** Unclaimed gifts first, then the claimed ones, each part in the server's order. */
export function orderGifts(gifts: unknown): Gift[] {
  // The other fields are read where they are used: the service sends numbers both ways.
  const list = readList<Gift>(gifts, { id: field.number(0) });
  return [...list.filter((g) => !isClaimed(g)), ...list.filter(isClaimed)];
}

/** One tab per group in the order each group's first gift stands; only group 1 is active. */
export function buildGroups(gifts: Gift[]): GiftGroup[] {
  const groups: GiftGroup[] = [];
  for (const gift of gifts) {
    const status = groupOf(gift);
    if (groups.some((g) => g.status === status)) continue;
    groups.push({ status, title: typeof gift.groupName === 'string' ? gift.groupName : '', active: status === 1 });
  }
  return groups;
}

export function readReport(report: unknown): GiftReport {
  const r = (report ?? {}) as Record<string, unknown>;
  return { sum: optionalNumber(r.sum) ?? 0, count: optionalNumber(r.count) ?? 0 };
}

export function isNewInvitee(user: Invitee): boolean {
  return user.usedGiftInvoiceId === null || user.usedGiftInvoiceId === undefined;
}

/** New invitees first in the server's order, then the used ones by the gift that used them. */
export function orderInvitees(users: unknown): Invitee[] {
  const list = readList<Invitee>(users, {});
  const used = list.filter((u) => !isNewInvitee(u));
  used.sort((a, b) => (optionalNumber(a.usedGiftInvoiceId) ?? 0) - (optionalNumber(b.usedGiftInvoiceId) ?? 0));
  return [...list.filter(isNewInvitee), ...used];
}

/** Now (Unix seconds) is not before the start and not after the end, where they are set. */
export function inWindow(gift: Gift, now: number): boolean {
  const start = optionalNumber(gift.startDate);
  const end = optionalNumber(gift.endDate);
  return (start === null || now >= start) && (end === null || now <= end);
}

/** Whether a regular gift's window, minutes and performances are met. */
export function giftConditionsMet(gift: Gift, report: GiftReport, now: number): boolean {
  const sum = optionalNumber(gift.reportSum);
  const count = optionalNumber(gift.reportCount);
  return inWindow(gift, now) && (sum === null || sum <= report.sum) && (count === null || count <= report.count);
}

/** Whether an invitation gift's window and number of new invitees are met. */
export function invitationConditionsMet(gift: Gift, newCount: number, now: number): boolean {
  const count = optionalNumber(gift.reportCount);
  return inWindow(gift, now) && (count === null || count <= newCount);
}

/** The first `reportCount` new invitees of the list (none when it is not set), for this gift. */
export function invitationClaimBody(gift: Gift, users: Invitee[] | null): InvitationClaim {
  const count = optionalNumber(gift.reportCount);
  const fresh = (users ?? []).filter(isNewInvitee);
  const chosen = count === null ? [] : fresh.slice(0, Math.max(0, count));
  return { invitations: chosen.map((u) => ({ invoiceId: u.invoiceId })), giftId: gift.id };
}

export interface ProgressRow {
  kind: 'minutes' | 'count';
  /** Reached part of the need, 0 to 1. */
  fraction: number;
  text: string;
}

function progress(kind: ProgressRow['kind'], have: number, need: number, unit: string): ProgressRow {
  const fraction = need <= 0 ? 1 : Math.min(1, Math.max(0, have / need));
  return { kind, fraction, text: UiHelper.toPersianString(`${have} از ${need}${unit}`) };
}

/** The card's progress rows: minutes, and performances or invitees. */
export function progressRows(gift: Gift, report: GiftReport, newCount: number): ProgressRow[] {
  const rows: ProgressRow[] = [];
  const sum = optionalNumber(gift.reportSum);
  const count = optionalNumber(gift.reportCount);
  if (sum !== null) rows.push(progress('minutes', report.sum, sum, ' دقیقه'));
  if (count !== null) {
    rows.push(
      isInvitationGift(gift)
        ? progress('count', Math.min(newCount, count), count, ' نفر')
        : progress('count', report.count, count, ' عملکرد'),
    );
  }
  return rows;
}

/** "۵ مهر": the Jalali day of the month and the month's name. */
export function giftDayText(seconds: unknown): string {
  const n = optionalNumber(seconds);
  if (n === null) return '';
  const value = DateHelper.unixToMoment(n);
  return `${UiHelper.toPersianString(DateHelper.getDayString(value))} ${DateHelper.getMonthName(DateHelper.getMonthString(value)) ?? ''}`;
}

/** The share text of an invitation: four lines, the code in Latin digits. */
export function invitationText(phone: string, siteUrl: string): string {
  return [
    'سلام من اپ سولوان رو دانلود کردم وبه نظرم برای برنامه ریزی عالیه. پیشنهاد میکنم تو هم دانلودش کنی.',
    `کد معرف : ${phone}`,
    'جهت دانلود میتونی از لینک زیر اقدام کنی ',
    ` ${siteUrl}`,
  ].join('\n');
}
