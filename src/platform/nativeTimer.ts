/*
 * Wraps the native `Timer` module, looking it up on each call and logging when it cannot be used,
 * so callers need no check of their own.
 */
import { NativeModules } from 'react-native';
import { debugLog } from './debugLog';

interface TimerNativeModule {
  isAppIgnoringBatteryOptimization(callback: (ignoring: boolean) => void): void;
  TimerPer(): void;
}

function native(): TimerNativeModule | null {
  const m = (NativeModules as { Timer?: Partial<TimerNativeModule> }).Timer;
  // A module with only one of the two functions counts as missing.
  return m &&
    typeof m.isAppIgnoringBatteryOptimization === 'function' &&
    typeof m.TimerPer === 'function'
    ? (m as TimerNativeModule)
    : null;
}

/** The app's own Android module `Timer`: battery optimisation, which the study timer must escape. */
export const Timer = {
  isAppIgnoringBatteryOptimization(callback: (ignoring: boolean) => void): void {
    const m = native();
    if (!m) {
      debugLog.write('Timer', 'native module missing');
      // Answering here keeps a waiting caller from hanging.
      callback(false);
      return;
    }
    // Only a strict true counts; undefined becomes false.
    m.isAppIgnoringBatteryOptimization((ignoring) => callback(ignoring === true));
  },
  TimerPer(): void {
    const m = native();
    if (m) m.TimerPer();
    else debugLog.write('Timer', 'native module missing');
  },
};
