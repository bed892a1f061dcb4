/**
 * The device's location as tests set it: whether services are on, the permission as it stands
 * and what the rider answers when asked, the fix, and a watch that tests drive with
 * `reportPosition`.
 */

interface Position {
  latitude: number;
  longitude: number;
}

type Report = (location: { coords: Position }) => void;

/** How the permission stands: never asked, or as the rider last answered. */
export type PermissionState = 'undetermined' | 'precise' | 'approximate' | 'refused' | 'refusedForGood';
type Answer = Exclude<PermissionState, 'undetermined'>;

const device = {
  servicesEnabled: true,
  permission: 'undetermined' as PermissionState,
  answer: 'precise' as Answer,
  fix: null as Position | null,
  watchers: new Set<Report>(),
};

type Settings = Pick<typeof device, 'servicesEnabled' | 'permission' | 'answer' | 'fix'>;

export function setLocation(settings: Partial<Settings>): void {
  Object.assign(device, settings);
}

/** The permission as expo-location reports it. */
function response(state: PermissionState) {
  const granted = state === 'precise' || state === 'approximate';
  return {
    granted,
    status: granted ? 'granted' : state === 'undetermined' ? 'undetermined' : 'denied',
    canAskAgain: state !== 'refusedForGood',
    expires: 'never',
    android: { accuracy: state === 'precise' ? 'fine' : state === 'approximate' ? 'coarse' : 'none' },
  };
}

/** One report of the running watches. */
export function reportPosition(position: Position): void {
  device.watchers.forEach((report) => report({ coords: position }));
}

export function watchCount(): number {
  return device.watchers.size;
}

export function resetLocation(): void {
  Object.assign(device, { servicesEnabled: true, permission: 'undetermined', answer: 'precise', fix: null });
  device.watchers.clear();
  locationModuleMock.requestForegroundPermissionsAsync.mockClear();
}

export const locationModuleMock = {
  Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
  hasServicesEnabledAsync: jest.fn(async () => device.servicesEnabled),
  getForegroundPermissionsAsync: jest.fn(async () => response(device.permission)),
  // The system asks only while it may; a refusal for good is answered at once.
  requestForegroundPermissionsAsync: jest.fn(async () => {
    if (device.permission !== 'refusedForGood') device.permission = device.answer;
    return response(device.permission);
  }),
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
