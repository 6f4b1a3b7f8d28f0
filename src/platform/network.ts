import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

let configured = false;

/** Reachability is checked against the service's own origin, never a third party. */
export function configureReachability(reachabilityUrl: string): void {
  if (configured) return;
  configured = true;
  NetInfo.configure({
    reachabilityUrl,
    reachabilityTest: async (response) => response.status === 200,
    reachabilityShortTimeout: 5000,
    reachabilityLongTimeout: 30000,
    useNativeReachability: false,
  });
}

export function isReachable(state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>): boolean {
  return state.isConnected === true && state.isInternetReachable !== false;
}

/** Calls `listener` with true or false each time reachability changes; returns the remover. */
export function onReachabilityChange(listener: (reachable: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => listener(isReachable(state)));
}
