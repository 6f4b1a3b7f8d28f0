// The study timer's records and the arithmetic of its countdown.
import { UiHelper } from '../../app/ui/UiHelper';
import { color } from '../../app/ui/color';
import type { BackgroundTaskOptions } from '../../platform/backgroundTask';

/** What is being timed: a study entry or a test. */
export interface PerformanceType {
  id: 0 | 1;
  name: 'مطالعه' | 'تست';
}

/** The route params of `TimerScreen`. */
export interface TimerSessionParams {
  /** Whole hours of the planned minutes, as digits. */
  hours: string;
  /** The remaining minutes, as digits. */
  minutes: string;
  courseName: string;
  subject: string;
  id: number;
  /** The typed note, else the entry's; null when neither has one. */
  description: string | null;
  quality: number | null;
  timePer: PerformanceType;
}

/** Ten one-second steps: pause, pulse, pause … five pulses in ten seconds. */
export const PATTERN = [1000, 1000, 1000, 1000, 1000, 1000, 1000, 1000, 1000, 1000];

export const TIMER_LINK = 'solvane://timer/link';

export interface TimerTaskParameters {
  delay: number;
}

export const timerTaskOptions: BackgroundTaskOptions<TimerTaskParameters> = {
  taskName: 'Timer',
  taskTitle: 'مطالعه',
  taskDesc: 'در حال مطالعه',
  taskIcon: { name: 'ic_launcher', type: 'mipmap' },
  color: color.sixColor,
  linkingURI: TIMER_LINK,
  parameters: { delay: 1000 },
};

/** The task settings for one start: the title names the kind and the course. */
export function taskOptionsFor(
  params: Pick<TimerSessionParams, 'timePer' | 'courseName'>,
): BackgroundTaskOptions<TimerTaskParameters> {
  return {
    ...timerTaskOptions,
    taskTitle: `${params.timePer?.name ?? 'مطالعه'} | ${params.courseName ?? ''}`,
  };
}

function wholeOrZero(text: unknown): number {
  const n = Math.floor(Number(text));
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** Seconds to count down at first. */
export function initialSeconds(params: Pick<TimerSessionParams, 'hours' | 'minutes'>): number {
  return 3600 * wholeOrZero(params.hours) + 60 * wholeOrZero(params.minutes);
}

function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** "01:29:59" in Latin digits, as the ongoing notification reads. */
export function clockText(seconds: number): string {
  const r = Math.max(0, Math.floor(seconds));
  const hours = Math.floor(r / 3600);
  const minutes = Math.floor((r - 3600 * hours) / 60);
  return `${pad(hours)}:${pad(minutes)}:${pad(r - 3600 * hours - 60 * minutes)}`;
}

/** The same time in Persian digits, as the screen shows it. */
export function displayTimerText(seconds: number): string {
  return UiHelper.toPersianString(clockText(seconds));
}

/** Whole seconds left until `endsAt` (ms), measured on the clock: a late tick catches up. */
export function secondsUntil(endsAt: number, now: number): number {
  return Math.floor((endsAt - now) / 1000);
}

function text(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : fallback;
}

/** The route params read defensively: a missing or odd field never breaks the screen. */
export function sessionOf(params: unknown): TimerSessionParams {
  const p = (params ?? {}) as Record<string, unknown>;
  const per = (p.timePer ?? {}) as { id?: unknown };
  const quality = Number(p.quality);
  return {
    hours: text(p.hours, '0'),
    minutes: text(p.minutes, '0'),
    courseName: text(p.courseName),
    subject: text(p.subject),
    id: Number(p.id) || 0,
    description: typeof p.description === 'string' ? p.description : null,
    quality: Number.isInteger(quality) && quality >= 1 && quality <= 5 ? quality : null,
    timePer: Number(per.id) === 1 ? { id: 1, name: 'تست' } : { id: 0, name: 'مطالعه' },
  };
}
