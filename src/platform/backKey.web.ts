import { debugLog } from './debugLog';
import { createBackKeyStack } from './backKeyStack';

export type { BackKeyHandler } from './backKeyStack';

/**
 * On the phone an open dialog takes the back key itself. In the browser Escape also reaches the
 * page, so while a dialog is open the navigation's own back step (the fallback) is not taken and the
 * topmost dialog answers Escape with its close request.
 */
function dialogOpen(): boolean {
  return document.querySelector('[aria-modal="true"]') !== null;
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  if (stack.press(!dialogOpen())) event.preventDefault();
}

// The browser has no back key: Escape stands in for it.
const stack = createBackKeyStack((listening) => {
  if (typeof document === 'undefined') return;
  if (listening) document.addEventListener('keydown', onKeyDown);
  else document.removeEventListener('keydown', onKeyDown);
});

/**
 * The back key. Handlers registered last are asked first; one that answers true consumes the press
 * and the others are not asked. `onBackKey` returns the remover; the fallback answers a press that
 * no handler consumed; `pressBackKey` runs a press as if the key had been pressed.
 */
export const { add: onBackKey, setFallback: setBackKeyFallback, press: pressBackKey } = stack;

/** A page cannot close itself; leaving the app is only noted. */
export function exitApp(): void {
  debugLog.write('backKey', 'exit app asked');
}
