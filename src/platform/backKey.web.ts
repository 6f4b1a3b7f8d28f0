import { debugLog } from './debugLog';
import { createBackKeyStack, type BackKeyHandler } from './backKeyStack';

export type { BackKeyHandler } from './backKeyStack';

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  if (stack.press()) event.preventDefault();
}

// The browser has no back key: Escape stands in for it.
const stack = createBackKeyStack((listening) => {
  if (typeof document === 'undefined') return;
  if (listening) document.addEventListener('keydown', onKeyDown);
  else document.removeEventListener('keydown', onKeyDown);
});

export function onBackKey(handler: BackKeyHandler): () => void {
  return stack.add(handler);
}

export function setBackKeyFallback(fallback: BackKeyHandler | null): void {
  stack.setFallback(fallback);
}

export function pressBackKey(): boolean {
  return stack.press();
}

/** A page cannot close itself; leaving the app is only noted. */
export function exitApp(): void {
  debugLog.write('backKey', 'exit app asked');
}
