import { AppState, type AppStateStatus } from 'react-native';

export type { AppStateStatus };

/** Calls `listener` whenever the app moves between foreground and background; returns the remover. */
export function onAppStateChange(listener: (state: AppStateStatus) => void): () => void {
  const sub = AppState.addEventListener('change', listener);
  return () => sub.remove();
}

export function currentAppState(): AppStateStatus {
  return AppState.currentState;
}
