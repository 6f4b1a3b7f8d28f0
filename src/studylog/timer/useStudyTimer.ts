import { useCallback, useEffect, useRef, useState } from 'react';
import { analytics } from '../../platform/analytics';
import { backgroundTask } from '../../platform/backgroundTask';
import { debugLog } from '../../platform/debugLog';
import {
  clockText,
  secondsUntil,
  taskOptionsFor,
  type TimerSessionParams,
  type TimerTaskParameters,
} from './timerSession';

export interface StudyTimer {
  /** Whole seconds left, as shown. */
  remaining: number;
  playing: boolean;
  setPlaying: (playing: boolean) => void;
}

/**
 * The countdown of the study timer, run as the body of a background task so it goes on while the
 * app is in the background. The time left is measured against a fixed end on the clock, never by
 * counting ticks, so a late or missed tick only catches up.
 */
export function useStudyTimer(
  session: Pick<TimerSessionParams, 'timePer' | 'courseName'>,
  initialSeconds: number,
  onEnd: () => Promise<void> | void,
): StudyTimer {
  const [remaining, setRemaining] = useState(initialSeconds);
  const remainingRef = useRef(initialSeconds);
  // A task may already run (the screen opened again while the countdown went on).
  const [playing, setPlaying] = useState(() => backgroundTask.isRunning());
  const run = useRef(0);
  const latest = useRef({ session, onEnd });
  useEffect(() => {
    latest.current = { session, onEnd };
  });

  const show = useCallback((seconds: number) => {
    const shown = Math.max(0, seconds);
    remainingRef.current = shown;
    setRemaining(shown);
  }, []);

  useEffect(() => {
    if (!playing) {
      run.current += 1;
      void backgroundTask.stop();
      return;
    }
    const mine = ++run.current;
    // Only this start's loop may go on: a stop and a quick restart must not leave two.
    const alive = () => run.current === mine && backgroundTask.isRunning();
    const countdown = async ({ delay }: TimerTaskParameters) => {
      let left = remainingRef.current;
      const endsAt = Date.now() + left * 1000;
      while (alive() && left > 0) {
        left = secondsUntil(endsAt, Date.now());
        await backgroundTask.updateNotification({ taskDesc: clockText(left) });
        show(left);
        await backgroundTask.sleep(delay);
        if (left <= 0 && alive()) {
          analytics.logEvent('Timer_Stop');
          await latest.current.onEnd();
        }
      }
    };
    const options = taskOptionsFor(latest.current.session);
    backgroundTask
      .start(countdown, options)
      .catch((e) => debugLog.write('timer', 'background task did not start', e));
  }, [playing, show]);

  // Leaving the screen ends the countdown.
  useEffect(
    () => () => {
      run.current += 1;
      void backgroundTask.stop();
    },
    [],
  );

  return { remaining, playing, setPlaying };
}
