/**
 * How much of the map screen a stream of the driver's positions re-renders: each panel is
 * wrapped in a React.Profiler that counts its commits. Only the driver marker may re-render, and
 * an alert is raised for each position within an alert's ring.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { feedbackHost } from '../core/feedback/hostPresenter';
import { LocalStore } from '../core/store';
import { commitsDuring } from '../../jest/profiled';
import { setLocation } from '../../jest/locationMock';
import { nth } from '../../jest/nth';
import { answer, callsTo, HOME, openMap, routeTo } from './mapScreenTesting';
import { FakeTripEventChannel } from '../trip/channel/testing';
import { proximityAlert } from '../trip/tripState';

jest.mock('../trip/channel/TripEventChannel', () => require('../trip/channel/testing'));
jest.mock('../trip/DriverPanel', () =>
  require('../../jest/profiled').profiledModule(require.resolve('../trip/DriverPanel')),
);
jest.mock('../trip/DriverMarker', () =>
  require('../../jest/profiled').profiledModule(require.resolve('../trip/DriverMarker')),
);
jest.mock('./RouteMarkers', () => require('../../jest/profiled').profiledModule(require.resolve('./RouteMarkers')));
jest.mock('./SearchModal', () => require('../../jest/profiled').profiledModule(require.resolve('./SearchModal')));
jest.mock('./NearbyDriversLayer', () =>
  require('../../jest/profiled').profiledModule(require.resolve('./NearbyDriversLayer')),
);
jest.mock('./BatteryLowBanner', () =>
  require('../../jest/profiled').profiledModule(require.resolve('./BatteryLowBanner')),
);

const PANELS = ['DriverMarker', 'DriverPanel', 'RouteMarkers', 'SearchModal', 'NearbyDriversLayer', 'BatteryLowBanner'];
const EVENTS = 200;
const TRIP = 'T-1';
/** From about 1.1 km north of the rider to the rider, in equal steps. */
const positionAt = (i: number) => ({ latitude: HOME.latitude + 0.01 * (1 - i / EVENTS), longitude: HOME.longitude });

it(`re-renders only the driver marker for ${EVENTS} driver positions, and raises each alert due`, async () => {
  // The map screen's timers are fake; the clock that times the events is the real one.
  jest.useFakeTimers({ doNotFake: ['performance'] });
  FakeTripEventChannel.reset();
  setLocation({ fix: HOME });
  await LocalStore.set('mobile', '01712345678');
  answer();
  await openMap();
  await routeTo('Gulshan');
  await fireEvent.press(screen.getByTestId('vehicle-Car'));
  await fireEvent.press(screen.getByTestId('request-ride'));
  await waitFor(() => expect(callsTo('/ride-request-send')).toHaveLength(1));
  const channel = nth(FakeTripEventChannel.opened, 0);
  await act(async () => channel.receive('driverLocation', positionAt(0)));
  await act(async () => undefined);

  const started = performance.now();
  const counted = await commitsDuring(PANELS, async () => {
    for (let i = 1; i <= EVENTS; i++) {
      await act(async () => channel.receive('driverCurrentLocation', { tripNumber: TRIP, ...positionAt(i) }));
    }
  });
  const ms = performance.now() - started;
  const due = Array.from({ length: EVENTS }, (_, i) => proximityAlert(HOME, positionAt(i + 1))).filter(Boolean).length;
  const raised = feedbackHost.getState().alerts.length;

  console.log(
    [
      `${EVENTS} driverCurrentLocation events in ${ms.toFixed(0)} ms (${(ms / EVENTS).toFixed(2)} ms each)`,
      `  alerts raised        ${raised} (${due} positions within an alert's ring)`,
      ...PANELS.map((id) => `  ${id.padEnd(20)} ${counted[id]} commits`),
    ].join('\n'),
  );
  expect(counted).toEqual({
    DriverMarker: EVENTS,
    DriverPanel: 0,
    RouteMarkers: 0,
    SearchModal: 0,
    NearbyDriversLayer: 0,
    BatteryLowBanner: 0,
  });
  expect(raised).toBe(due);
});
