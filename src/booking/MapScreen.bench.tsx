/**
 * How much of the map screen a stream of position reports re-renders: each panel is wrapped
 * in a React.Profiler that counts its commits. Only what an event changes may re-render.
 */
import polyline from '@mapbox/polyline';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type ComponentProps, type ComponentType, memo, Profiler } from 'react';

import { Api } from '../core/config';
import { LocalStore } from '../core/store';
import { renderScreen } from '../home/testing';
import { reportPosition, setLocation } from '../../jest/locationMock';
import { MapScreen } from './MapScreen';

const mockCommits: Record<string, number> = {};

/** The component, still memoised as it is, inside a Profiler that counts the commits it takes part in. */
function mockProfiled<P extends object>(id: string, Component: ComponentType<P>) {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const onRender = () => void (mockCommits[id] = (mockCommits[id] ?? 0) + 1);
  const Profiled = (props: P) => createElement(Profiler, { id, onRender }, createElement(Component, props));
  Profiled.displayName = `Profiled(${id})`;
  return memo(Profiled);
}

jest.mock('./SearchModal', () => ({
  SearchModal: mockProfiled('SearchModal', jest.requireActual('./SearchModal').SearchModal),
}));
jest.mock('./VehicleSelectionPanel', () => ({
  VehicleSelectionPanel: mockProfiled(
    'VehicleSelectionPanel',
    jest.requireActual('./VehicleSelectionPanel').VehicleSelectionPanel,
  ),
}));
jest.mock('./RouteMarkers', () => ({
  RouteMarkers: mockProfiled('RouteMarkers', jest.requireActual('./RouteMarkers').RouteMarkers),
}));

const REPORTS = 200;
const START = { latitude: 23.7806, longitude: 90.4193 };

function answerServices() {
  global.fetch = jest.fn(async (input: string | URL | Request) => {
    const url = String(input);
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
    return { ok: true, status: 200, text: async () => JSON.stringify(replies[path] ?? { code: 200 }) } as Response;
  });
}

/** Commits of each panel while `run` plays its events. */
async function commitsDuring(run: () => Promise<void>): Promise<Record<string, number>> {
  for (const id of Object.keys(mockCommits)) mockCommits[id] = 0;
  await run();
  return { ...mockCommits };
}

async function positionReports() {
  for (let i = 1; i <= REPORTS; i++) {
    await act(async () => reportPosition({ latitude: START.latitude + i * 1e-4, longitude: START.longitude }));
  }
}

it(`re-renders only the pick-up marker for ${REPORTS} position reports`, async () => {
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

  screenCommits = 0;
  const start = await commitsDuring(positionReports);
  const startScreen = screenCommits;

  await fireEvent.press(screen.getByRole('button', { name: 'Where to?' }));
  await fireEvent.changeText(screen.getByTestId('search-destination'), 'Gulshan');
  await act(async () => void jest.advanceTimersByTime(1000));
  await fireEvent.press(await screen.findByTestId('suggestion-dest-g1'));
  await screen.findByTestId('vehicle-panel');

  screenCommits = 0;
  const choosing = await commitsDuring(positionReports);
  const choosingScreen = screenCommits;

  console.log(
    [
      `Commits during ${REPORTS} position reports`,
      'panel                  | start phase | choosing a vehicle',
      `MapScreen (whole)      | ${startScreen} | ${choosingScreen}`,
      ...['SearchModal', 'VehicleSelectionPanel', 'RouteMarkers'].map(
        (id) => `${id.padEnd(22)} | ${start[id] ?? 0} | ${choosing[id] ?? 0}`,
      ),
    ].join('\n'),
  );
  expect(startScreen).toBeGreaterThanOrEqual(REPORTS);
  expect(choosing.SearchModal ?? 0).toBe(0);
  expect(choosing.VehicleSelectionPanel ?? 0).toBe(0);
  // The pick-up marker stands at the device position until the rider moves the pick-up.
  expect(choosing.RouteMarkers).toBe(REPORTS);
});
