import NetInfo, { useNetInfo } from '@react-native-community/netinfo';

// Reachability probes would ask an outside host; the app asks no host but its own services,
// so only the platform's own connection state is used.
NetInfo.configure({ reachabilityShouldRun: () => false });

/** True only while the platform positively reports a connection; unknown counts as offline. */
export function useIsConnected(): boolean {
  return useNetInfo().isConnected === true;
}
