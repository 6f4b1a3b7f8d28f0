import { BackHandler, type NativeEventSubscription } from 'react-native';
import { createBackKeyStack, type BackKeyHandler } from './backKeyStack';

export type { BackKeyHandler } from './backKeyStack';

let subscription: NativeEventSubscription | null = null;

// One system listener while anything needs the key. The system asks the listener added last first;
// ours is added after the navigation container mounts, so it decides before the container does.
const stack = createBackKeyStack((listening) => {
  subscription?.remove();
  subscription = listening ? BackHandler.addEventListener('hardwareBackPress', () => stack.press()) : null;
});

/**
 * The hardware back key. Handlers registered last are asked first; one that answers true consumes
 * the press and the others are not asked. Returns the remover.
 */
export function onBackKey(handler: BackKeyHandler): () => void {
  return stack.add(handler);
}

/** What a press does when no handler consumed it. */
export function setBackKeyFallback(fallback: BackKeyHandler | null): void {
  stack.setFallback(fallback);
}

/** Runs a press as if the key had been pressed. */
export function pressBackKey(): boolean {
  return stack.press();
}

/** Leaves the app (the homes' back key). */
export function exitApp(): void {
  BackHandler.exitApp();
}
