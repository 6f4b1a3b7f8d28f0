import { BackHandler, type NativeEventSubscription } from 'react-native';
import { createBackKeyStack } from './backKeyStack';

export type { BackKeyHandler } from './backKeyStack';

let subscription: NativeEventSubscription | null = null;

// One system listener while anything needs the key. The system asks the listener added last first;
// ours is added after the navigation container mounts, so it decides before the container does.
const stack = createBackKeyStack((listening) => {
  subscription?.remove();
  subscription = listening ? BackHandler.addEventListener('hardwareBackPress', () => stack.press()) : null;
});

/**
 * The back key. Handlers registered last are asked first; one that answers true consumes the press
 * and the others are not asked. `onBackKey` returns the remover; the fallback answers a press that
 * no handler consumed; `pressBackKey` runs a press as if the key had been pressed.
 */
export const { add: onBackKey, setFallback: setBackKeyFallback, press: pressBackKey } = stack;

/** Leaves the app (the homes' back key). */
export function exitApp(): void {
  BackHandler.exitApp();
}
