import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../app/navigation/routes';

type HomeRoute = 'ModalHome' | 'Psychologist';

/**
 * Leaves the root stack holding `home` alone. A road that began on a home (the Profile) must not
 * put a second home above the first: two homes would mount two sets of listeners.
 */
export function resetRootTo(navigation: Pick<NativeStackNavigationProp<RootStackParamList>, 'reset'>, home: HomeRoute): void {
  navigation.reset({ index: 0, routes: [{ name: home }] });
}

interface Nested {
  getParent?: () => Nested | undefined;
}

/** The navigator at the top of the tree: a reset from inside the tabs must replace the tabs too. */
export function rootNavigationOf<N>(navigation: N): N {
  let current = navigation as N & Nested;
  for (let parent = current.getParent?.(); parent; parent = current.getParent?.()) current = parent as N & Nested;
  return current;
}
