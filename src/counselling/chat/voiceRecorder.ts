// The voice recorder dialog's rules: its time text, which buttons it shows, and the permissions
// that recording and listening need by Android version.
import type { PermissionState } from '../../platform/permissions';

export const VOICE_SEND_TYPE = 'audio/mp3';
export const NO_TAKE_TEXT = 'صوتی برای ارسال وجود ندارد';

export type PlayState = false | 'play' | 'pause';

/** A take's length as minutes, seconds and hundredths, two digits each: "01:05:42". */
export function timeText(ms: number): string {
  const whole = Math.max(0, Math.floor(Number.isFinite(ms) ? ms : 0));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(whole / 60000))}:${two(Math.floor(whole / 1000) % 60)}:${two(Math.floor(whole / 10) % 100)}`;
}

export type RecorderButton = 'trash' | 'play' | 'microphone' | 'pause' | 'seek';

/** The buttons the dialog shows, in their order. A closed take (stopped) offers no microphone. */
export function recorderButtons(state: {
  notRecording: boolean;
  recordedMs: number;
  playState: PlayState;
  takeClosed?: boolean;
}): RecorderButton[] {
  const shown: RecorderButton[] = ['trash'];
  if (state.notRecording && state.recordedMs > 0) shown.push('play');
  if (state.playState !== false) shown.push('seek');
  else if (!state.notRecording) shown.push('pause');
  else if (!state.takeClosed) shown.push('microphone');
  return shown;
}

/**
 * Whether recording may start: from Android 13 the microphone alone, before it the microphone and
 * both storage permissions. A system that is not Android (version 0) asks nothing here.
 */
export function recordingAllowed(
  version: number,
  answers: { record: PermissionState; read: PermissionState; write: PermissionState },
): boolean {
  if (version === 0) return true;
  if (version >= 13) return answers.record === 'granted';
  return answers.record === 'granted' && answers.read === 'granted' && answers.write === 'granted';
}

/** Whether a take may be played now: before Android 13 the read permission must be there already. */
export function readAllowed(version: number, read: PermissionState): boolean {
  return version === 0 || version >= 13 || read === 'granted';
}
