/**
 * The device's location as tests set it: whether services are on, whether the permission is
 * granted (the Android dialog answers through PermissionsAndroid), the fix, and a watch that
 * tests drive with `reportPosition`.
 */
import { PermissionsAndroid } from 'react-native';

interface Position {
  latitude: number;
  longitude: number;
}

type Report = (location: { coords: Position }) => void;

const device = {
  servicesEnabled: true,
  granted: true,
  fix: null as Position | null,
  watchers: new Set<Report>(),
};

export function setLocation(settings: Partial<Pick<typeof device, 'servicesEnabled' | 'granted' | 'fix'>>): void {
  Object.assign(device, settings);
}

/** One report of the running watches. */
export function reportPosition(position: Position): void {
  device.watchers.forEach((report) => report({ coords: position }));
}

export function watchCount(): number {
  return device.watchers.size;
}

export function resetLocation(): void {
  Object.assign(device, { servicesEnabled: true, granted: true, fix: null });
  device.watchers.clear();
  jest
    .spyOn(PermissionsAndroid, 'request')
    .mockImplementation(async () =>
      device.granted ? PermissionsAndroid.RESULTS.GRANTED : PermissionsAndroid.RESULTS.DENIED,
    );
}

export const locationModuleMock = {
  Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
  hasServicesEnabledAsync: jest.fn(async () => device.servicesEnabled),
  requestForegroundPermissionsAsync: jest.fn(async () => ({ granted: device.granted })),
  enableNetworkProviderAsync: jest.fn(async () => undefined),
  getCurrentPositionAsync: jest.fn(async () => {
    if (!device.fix) throw new Error('no fix');
    return { coords: device.fix, timestamp: 0 };
  }),
  watchPositionAsync: jest.fn(async (_options: unknown, report: Report) => {
    device.watchers.add(report);
    return { remove: () => device.watchers.delete(report) };
  }),
};
