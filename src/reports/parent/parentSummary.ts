import { ApiClient, CONNECTION_FAILURE_TEXT } from '../../app/services/ApiClient';
import { DateHelper } from '../../app/services/DateHelper';
import { forgetAccount } from '../../app/services/forgetAccount';
import type { AppDispatch } from '../../app/store';
import { UiHelper } from '../../app/ui/UiHelper';
import { readList } from '../../app/services/readList';

export type SummaryType = 'study' | 'test' | 'sleep' | 'fun' | 'advisor';

/** One row of the parent's list: a copy of a record with its kind, or an advisor's review. */
export interface SummaryItem {
  type: SummaryType;
  time: number;
  course?: { name?: string } | null;
  title?: string | null;
  description?: string | null;
  comment?: string | null;
  quantity?: number;
  duration?: number;
  date?: number;
  quality?: number | null;
  count?: string | number | null;
  percent?: string | number | null;
  [field: string]: unknown;
}

/** A chosen range as Unix-second texts, or false for the server's default. */
export interface ChosenRange {
  from: string | false;
  to: string | false;
}

export const NO_RANGE: ChosenRange = { from: false, to: false };

export interface ParentUser {
  id?: number;
  firstName?: string | null;
  lastName?: string | null;
  [field: string]: unknown;
}

const list = (value: unknown): Record<string, unknown>[] => readList<Record<string, unknown>>(value, {});

/** Every record of the reply as one list, newest first. */
export function summaryItems(report: unknown): SummaryItem[] {
  const r = (report ?? {}) as Record<string, unknown>;
  const activity = (r.activity ?? {}) as Record<string, unknown>;
  const items: SummaryItem[] = [
    ...list(r.study).map((e) => ({ ...e, type: 'study' as const, time: Number(e.time) || 0 })),
    ...list(r.test).map((e) => ({ ...e, type: 'test' as const, time: Number(e.time) || 0 })),
    ...list(activity.sleep).map((e) => ({
      ...e,
      type: 'sleep' as const,
      time: Number(e.date) || 0,
    })),
    ...list(activity.fun).map((e) => ({ ...e, type: 'fun' as const, time: Number(e.date) || 0 })),
    ...list(r.advisorCheck).map((e) => ({ type: 'advisor' as const, time: Number(e.time) || 0 })),
  ];
  return items.sort((a, b) => b.time - a.time);
}

/** A leading blank, then the hours and the minutes that are not zero. */
export function parentDurationText(minutes: unknown): string {
  const total = Math.max(0, Math.floor(Number(minutes) || 0));
  const hours = Math.floor(total / 60);
  const rest = total % 60;
  let text = ' ';
  if (hours !== 0) text += `${UiHelper.toPersianString(String(hours))} ساعت `;
  if (rest !== 0) text += `${UiHelper.toPersianString(String(rest))} دقیقه`;
  return text;
}

/** The minutes an item stands for: `duration` for sleep and fun, `quantity` otherwise. */
export function itemMinutes(item: SummaryItem): unknown {
  return item.type === 'sleep' || item.type === 'fun' ? item.duration : item.quantity;
}

/** The item's instant: `date` for sleep and fun, `time` otherwise. */
export function itemInstant(item: SummaryItem): number {
  return Number(item.type === 'sleep' || item.type === 'fun' ? item.date : item.time) || 0;
}

export const persianJalali = (seconds: number, format = 'jYYYY/jMM/jDD') =>
  UiHelper.toPersianString(DateHelper.unixToMoment(seconds).format(format));

export const TYPE_TITLES: Record<SummaryType, string> = {
  advisor: 'مشاور',
  study: 'مطالعه',
  test: 'تست',
  sleep: 'خواب',
  fun: 'سرگرمی',
};

/** "سرگرمی" stands for any type the panel does not know. */
export function typeTitle(type: unknown): string {
  return TYPE_TITLES[type as SummaryType] ?? TYPE_TITLES.fun;
}

export type SummaryOutcome =
  | { ok: true; user: ParentUser; items: SummaryItem[]; server: { from: number; to: number } }
  | { ok: false; user?: ParentUser; message: string };

/** The profile first, every time, then the summary of the range for the profile's id. */
export async function loadParentSummary(range: ChosenRange): Promise<SummaryOutcome> {
  let user: ParentUser | undefined;
  try {
    const profile = await ApiClient.API('get', '/user/profile', true);
    if (profile?.status !== 202)
      return { ok: false, message: String(profile?.result?.message ?? '') };
    user = (profile.result?.user ?? {}) as ParentUser;
    const reply = await ApiClient.API(
      'post',
      `/report/summary/${encodeURIComponent(String(user.id ?? ''))}`,
      true,
      {
        report: { from: range.from, to: range.to },
      },
    );
    if (reply?.status !== 202)
      return { ok: false, user, message: String(reply?.result?.message ?? '') };
    const report = (reply.result?.report ?? {}) as Record<string, unknown>;
    return {
      ok: true,
      user,
      items: summaryItems(report),
      server: { from: Number(report.from) || 0, to: Number(report.to) || 0 },
    };
  } catch {
    return { ok: false, user, message: CONNECTION_FAILURE_TEXT };
  }
}

export type LogoutOutcome = { ok: true } | { ok: false; message: string };

/**
 * Signs the parent out. Once the server agrees, nothing of the account stays on the device (the
 * login with it, so the next start does not sign the parent in again) and `leave` runs.
 */
export async function logoutParent(dispatch: AppDispatch, leave: () => void): Promise<LogoutOutcome> {
  let reply;
  try {
    reply = await ApiClient.API('get', '/user/logout', true);
  } catch {
    return { ok: false, message: CONNECTION_FAILURE_TEXT };
  }
  if (reply?.status !== 202) return { ok: false, message: String(reply?.result?.message ?? '') };
  await forgetAccount(dispatch, leave);
  return { ok: true };
}

/** The first and the last second of a Jalali day "jYYYY/jMM/jDD", in local time, as Unix-second texts. */
export function dayBounds(day: string): { start: string; end: string } {
  const m = DateHelper.moment(day, 'jYYYY/jMM/jDD');
  return {
    start: String(m.clone().startOf('day').unix()),
    end: String(m.clone().endOf('day').unix()),
  };
}
