import { Vibration } from 'react-native';

/** Vibration by a pattern of durations in ms: pause, vibrate, pause, vibrate … */
export const vibration = {
  vibrate(pattern: number[]): void {
    Vibration.vibrate(pattern);
  },
  cancel(): void {
    Vibration.cancel();
  },
};
