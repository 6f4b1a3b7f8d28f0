// What the entry detail shows and sends, kept apart from its drawing so it can be checked alone.
import { DateHelper } from '../../app/services/DateHelper';
import { UiHelper } from '../../app/ui/UiHelper';
import { isDoneStatus, type SlotKind, type TimeTableRow, type TimeTableSlot } from '../types';
import type { PerformanceType, TimerSessionParams } from '../timer/timerSession';

export function typeLabel(performanceType: unknown): string {
  if (performanceType === 'study') return 'مطالعه';
  if (performanceType === 'test') return 'تست';
  if (performanceType === 'sleep') return 'خواب';
  return 'سرگرمی';
}

export function performanceTypeOf(label: string): PerformanceType {
  return label === 'تست' ? { id: 1, name: 'تست' } : { id: 0, name: 'مطالعه' };
}

export function isActivity(slot: Pick<TimeTableSlot, 'performanceType'>): boolean {
  return slot.performanceType !== 'study' && slot.performanceType !== 'test';
}

/** " ۱ ساعت ۱۵ دقیقه": hours and minutes, each only when not zero. */
export function durationText(minutes: unknown): string {
  const total = Math.max(0, Math.floor(Number(minutes) || 0));
  const { hour, minute } = DateHelper.quantityToHoursAndMinutePair(total);
  let text = ' ';
  if (Number(hour) !== 0) text += `${hour} ساعت `;
  if (Number(minute) !== 0) text += `${minute} دقیقه`;
  return UiHelper.toPersianString(text);
}

/** A test's count or percent, or "وارد نشده" when missing or zero. */
export function resultText(value: unknown, suffix = ''): string {
  if (value === null || value === undefined || value === '' || Number(value) === 0)
    return 'وارد نشده';
  return UiHelper.toPersianString(`${value}${suffix}`);
}

export type DetailButton =
  | 'timer' // "زمانسنج"
  | 'done' // "خواندم"
  | 'delete' // "حذف"
  | 'comment' // "ثبت نظر" or "حذف نظر"
  | 'readLabel' // "خواندهاید"
  | 'doneLabel' // "انجام شده"
  | 'notReadLabel'; // "نخوانده"

export interface DetailButtons {
  wide: DetailButton | null;
  state: DetailButton[];
  right: DetailButton | null;
}

/** The buttons of a study or test entry, by who looks and the entry's status. */
export function detailButtons(advisor: boolean, status: unknown): DetailButtons {
  const s = Number(status);
  if (!advisor) {
    if (isDoneStatus(s)) return { wide: null, state: ['readLabel'], right: 'delete' };
    if (s === 2) return { wide: 'timer', state: ['done'], right: 'delete' };
    if (s === 3 || s === 4) return { wide: null, state: ['done'], right: 'timer' };
    return { wide: null, state: ['done'], right: 'delete' };
  }
  if (isDoneStatus(s)) return { wide: null, state: ['doneLabel', 'comment'], right: null };
  if (s === 3) return { wide: 'comment', state: ['notReadLabel'], right: 'delete' };
  return { wide: null, state: ['notReadLabel', 'comment'], right: null };
}

export function hasText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The path that deletes an entry of this kind. */
export function deletePath(kind: unknown, id: unknown): string {
  const base =
    kind === 'test'
      ? '/performance/test/'
      : kind === 'study'
        ? '/performance/study/'
        : '/activity/';
  return base + encodeURIComponent(String(id));
}

export function commentKind(kind: unknown): 'test' | 'study' {
  return kind === 'test' ? 'test' : 'study';
}

export function deleteCommentPath(kind: unknown, id: unknown): string {
  return `/performance/comment/${commentKind(kind)}/${encodeURIComponent(String(id))}`;
}

/**
 * The grid rows with a new comment on one entry. Study and test ids are counted apart and may
 * coincide, so the entry is found by its id and its kind together.
 */
export function withComment(
  rows: TimeTableRow[],
  id: unknown,
  kind: SlotKind | undefined,
  comment: string | null,
): TimeTableRow[] {
  return rows.map((row) =>
    row.map((slot) =>
      slot.status && slot.id === id && slot.performanceType === kind ? { ...slot, comment } : slot,
    ),
  );
}

/**
 * The description sent when an entry is marked done: the stored one when the entry has one
 * (no input is offered then, so the typed text is empty), else what the student typed.
 */
export function descriptionToSend(stored: unknown, typed: string): string {
  return hasText(stored) ? stored : typed;
}

export function markStudyDoneBody(
  slot: Pick<TimeTableSlot, 'description'>,
  typed: string,
  quality: number | null,
  quantity: number,
) {
  return {
    report: {
      study: { description: descriptionToSend(slot.description, typed), quality, quantity },
    },
  };
}

export function timerSessionParams(
  slot: TimeTableSlot,
  quantity: number,
  typed: string,
  quality: number | null,
): TimerSessionParams {
  const { hour, minute } = DateHelper.quantityToHoursAndMinutePair(
    Math.max(0, Math.floor(Number(quantity) || 0)),
  );
  return {
    hours: hour,
    minutes: minute,
    courseName: slot.courseName ?? '',
    subject: slot.title ?? '',
    id: Number(slot.id),
    // A slot without a note holds null, and the timer sends it on as it is.
    description: typed !== '' ? typed : (slot.description ?? null),
    quality,
    timePer: performanceTypeOf(typeLabel(slot.performanceType)),
  };
}

/** Who must reload after an entry was marked done or deleted. */
export const DONE_FLAGS = { timetable: true, weeklyLeague: true, home: true } as const;
