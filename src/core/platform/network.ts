import NetInfo, { useNetInfo } from '@react-native-community/netinfo';

// Reachability probes would ask an outside host; the app asks no host but its own services,
// so only the platform's own connection state is used.
NetInfo.configure({ reachabilityShouldRun: () => false });

/** True only while the platform positively reports a connection; unknown counts as offline. */
export function useIsConnected(): boolean {
  return useNetInfo().isConnected === true;
}

/** Whether the device is on Wi-Fi now; a connection that cannot be read counts as not. */
export function onWifi(): Promise<boolean> {
  return NetInfo.fetch().then(
    (net) => net.type === 'wifi',
    () => false,
  );
}
