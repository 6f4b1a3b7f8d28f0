/** The browser has no battery optimisation: it answers as a phone that already ignores it. */
export const Timer = {
  isAppIgnoringBatteryOptimization(callback: (ignoring: boolean) => void): void {
    callback(true);
  },
  TimerPer(): void {
    // Nothing to ask for in a browser.
  },
};
