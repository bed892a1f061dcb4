/**
 * How much of the map screen position reports and nearby-driver replies re-render: each panel
 * is wrapped in a React.Profiler that counts its commits. Only what an event changes may
 * re-render.
 */
import polyline from '@mapbox/polyline';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type ComponentProps, Profiler } from 'react';

import { stubFetch } from '../../jest/fetchStub';
import { Api } from '../core/config';
import { LocalStore } from '../core/store';
import { renderScreen } from '../core/testing';
import { reportPosition, setLocation } from '../../jest/locationMock';
import { commitsDuring } from '../../jest/profiled';
import { MapScreen } from './MapScreen';

jest.mock('./SearchModal', () => ({
  SearchModal: require('../../jest/profiled').profiled('SearchModal', jest.requireActual('./SearchModal').SearchModal),
}));
jest.mock('./VehicleSelectionPanel', () => ({
  VehicleSelectionPanel: require('../../jest/profiled').profiled(
    'VehicleSelectionPanel',
    jest.requireActual('./VehicleSelectionPanel').VehicleSelectionPanel,
  ),
}));
jest.mock('./RouteMarkers', () => ({
  RouteMarkers: require('../../jest/profiled').profiled(
    'RouteMarkers',
    jest.requireActual('./RouteMarkers').RouteMarkers,
  ),
}));
jest.mock('./GreetingPanel', () => ({
  GreetingPanel: require('../../jest/profiled').profiled(
    'GreetingPanel',
    jest.requireActual('./GreetingPanel').GreetingPanel,
  ),
}));
jest.mock('./NearbyDriversLayer', () => ({
  NearbyDriversLayer: require('../../jest/profiled').profiled(
    'NearbyDriversLayer',
    jest.requireActual('./NearbyDriversLayer').NearbyDriversLayer,
  ),
}));
jest.mock('./BatteryLowBanner', () => ({
  BatteryLowBanner: require('../../jest/profiled').profiled(
    'BatteryLowBanner',
    jest.requireActual('./BatteryLowBanner').BatteryLowBanner,
  ),
}));
jest.mock('./CurrentLocationButton', () => ({
  CurrentLocationButton: require('../../jest/profiled').profiled(
    'CurrentLocationButton',
    jest.requireActual('./CurrentLocationButton').CurrentLocationButton,
  ),
}));

const PANELS = [
  'GreetingPanel',
  'SearchModal',
  'VehicleSelectionPanel',
  'RouteMarkers',
  'NearbyDriversLayer',
  'BatteryLowBanner',
  'CurrentLocationButton',
];
const REPORTS = 200;
const REPLIES = 20;
const START = { latitude: 23.7806, longitude: 90.4193 };

let nearbyReplies = 0;

function answerServices() {
  stubFetch(({ url }) => {
    const path = url.startsWith(Api.MAPS_API_URL) ? new URL(url).pathname : url.slice(Api.BASE_URL.length);
    const replies: Record<string, unknown> = {
      '/maps/api/geocode/json': {
        status: 'OK',
        results: [
          {
            types: ['route'],
            address_components: [{ long_name: 'Road 11' }, { long_name: 'Gulshan' }],
            geometry: { location: { lat: START.latitude, lng: START.longitude } },
          },
        ],
      },
      '/maps/api/place/autocomplete/json': {
        predictions: [{ place_id: 'g1', structured_formatting: { main_text: 'Gulshan 1', secondary_text: 'Dhaka' } }],
      },
      '/maps/api/directions/json': {
        routes: [
          {
            overview_polyline: {
              points: polyline.encode([
                [23.78, 90.41],
                [23.79, 90.42],
              ]),
            },
          },
        ],
      },
      '/maps/api/distancematrix/json': {
        rows: [{ elements: [{ distance: { text: '5 km', value: 5000 }, duration: { text: '15 mins', value: 900 } }] }],
      },
      '/get-fares-from-database': { code: 200, message: {} },
    };
    // Each refresh finds the drivers a little further on, so every reply is news to the layer.
    if (path.startsWith('/get-nearby-drivers/')) {
      nearbyReplies++;
      const driver = { latitude: 23.781 + nearbyReplies * 1e-4, longitude: 90.419, title: 'Bike', description: '' };
      return { code: 200, driver_list: [driver] };
    }
    return replies[path] ?? { code: 200 };
  });
}

async function nearbyDriverReplies() {
  for (let i = 0; i < REPLIES; i++) await act(async () => void jest.advanceTimersByTime(20_000));
}

async function positionReports() {
  for (let i = 1; i <= REPORTS; i++) {
    await act(async () => reportPosition({ latitude: START.latitude + i * 1e-4, longitude: START.longitude }));
  }
}

it(`re-renders only what ${REPORTS} position reports and ${REPLIES} nearby-driver replies change`, async () => {
  jest.useFakeTimers();
  answerServices();
  setLocation({ fix: START });
  await LocalStore.set('mobile', '01712345678');
  let screenCommits = 0;
  const Screen = (props: ComponentProps<typeof MapScreen>) => (
    <Profiler id="MapScreen" onRender={() => void screenCommits++}>
      <MapScreen {...props} />
    </Profiler>
  );
  await renderScreen({ name: 'MapScreen', component: Screen as never });
  await screen.findByTestId('map');
  await act(async () => void jest.advanceTimersByTime(2_000));

  const measure = async (run: () => Promise<void>): Promise<Record<string, number>> => {
    screenCommits = 0;
    const panels = await commitsDuring(PANELS, run);
    // The screen's Profiler counts every commit under it, a panel's own included.
    return { ...panels, MapScreen: screenCommits };
  };
  const startReports = await measure(positionReports);
  const startReplies = await measure(nearbyDriverReplies);

  await fireEvent.press(screen.getByRole('button', { name: 'Where to?' }));
  await fireEvent.changeText(screen.getByTestId('search-destination'), 'Gulshan');
  await act(async () => void jest.advanceTimersByTime(1000));
  await fireEvent.press(await screen.findByTestId('suggestion-dest-g1'));
  await screen.findByTestId('vehicle-panel');

  const choosingReports = await measure(positionReports);
  const choosingReplies = await measure(nearbyDriverReplies);

  const columns = [startReports, startReplies, choosingReports, choosingReplies];
  console.log(
    [
      'Commits per panel',
      `${'panel'.padEnd(22)} | start: ${REPORTS} positions | start: ${REPLIES} drivers | vehicle: ${REPORTS} positions | vehicle: ${REPLIES} drivers`,
      ...['MapScreen', ...PANELS].map(
        (id) => `${id.padEnd(22)} | ${columns.map((c) => String(c[id] ?? 0).padStart(6)).join(' | ')}`,
      ),
    ].join('\n'),
  );
  for (const c of columns) {
    for (const id of ['GreetingPanel', 'SearchModal', 'VehicleSelectionPanel', 'BatteryLowBanner'])
      expect(c[id] ?? 0).toBe(0);
  }
  // The drivers layer follows the rider, and draws each reply.
  expect(startReports.NearbyDriversLayer).toBe(REPORTS);
  expect(startReplies.NearbyDriversLayer).toBe(REPLIES);
  // The pick-up marker stands at the device position until the rider moves the pick-up.
  expect(choosingReports.RouteMarkers).toBe(REPORTS);
  expect(choosingReplies.RouteMarkers ?? 0).toBe(0);
});
