/** Patterns asked for, for the page's own record (tests read it). */
const asked: { at: number; pattern: number[] }[] = [];

function vibrateApi(): ((pattern: number | number[]) => boolean) | null {
  if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return null;
  return navigator.vibrate.bind(navigator);
}

/**
 * Vibration through the Vibration API where the browser has one. Our patterns begin with a pause,
 * as on the phone; the browser's begin with a pulse, so a zero-length pulse goes first.
 */
export const vibration = {
  vibrate(pattern: number[]): void {
    asked.push({ at: Date.now(), pattern: [...pattern] });
    if (asked.length > 50) asked.shift();
    vibrateApi()?.([0, ...pattern]);
  },
  cancel(): void {
    asked.push({ at: Date.now(), pattern: [] });
    vibrateApi()?.(0);
  },
  history(): readonly { at: number; pattern: number[] }[] {
    return asked;
  },
};

if (typeof window !== 'undefined') {
  (window as unknown as { __vibration?: typeof vibration }).__vibration = vibration;
}
