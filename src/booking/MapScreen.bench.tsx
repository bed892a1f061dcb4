/**
 * How much of the map screen position reports and nearby-driver replies re-render: each panel
 * is wrapped in a React.Profiler that counts its commits. Only what an event changes may
 * re-render.
 */
import { act } from '@testing-library/react-native';
import { type ComponentProps, Profiler } from 'react';

import { LocalStore } from '../core/store';
import { reportPosition, setLocation } from '../../jest/locationMock';
import { commitsDuring } from '../../jest/profiled';
import { MapScreen } from './MapScreen';
import { answer, HOME, openMap, pass, routeTo } from './mapScreenTesting';

jest.mock('./SearchModal', () => require('../../jest/profiled').profiledModule(require.resolve('./SearchModal')));
jest.mock('./VehicleSelectionPanel', () =>
  require('../../jest/profiled').profiledModule(require.resolve('./VehicleSelectionPanel')),
);
jest.mock('./RouteMarkers', () => require('../../jest/profiled').profiledModule(require.resolve('./RouteMarkers')));
jest.mock('./GreetingPanel', () => require('../../jest/profiled').profiledModule(require.resolve('./GreetingPanel')));
jest.mock('./NearbyDriversLayer', () =>
  require('../../jest/profiled').profiledModule(require.resolve('./NearbyDriversLayer')),
);
jest.mock('./BatteryLowBanner', () =>
  require('../../jest/profiled').profiledModule(require.resolve('./BatteryLowBanner')),
);
jest.mock('./CurrentLocationButton', () =>
  require('../../jest/profiled').profiledModule(require.resolve('./CurrentLocationButton')),
);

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
let nearbyReplies = 0;

// Each refresh finds the drivers a little further on, so every reply is news to the layer.
function answerServices() {
  answer({
    '/get-nearby-drivers/': () => {
      nearbyReplies++;
      const driver = { latitude: 23.781 + nearbyReplies * 1e-4, longitude: 90.419, title: 'Bike', description: '' };
      return { code: 200, driver_list: [driver] };
    },
  });
}

async function nearbyDriverReplies() {
  for (let i = 0; i < REPLIES; i++) await pass(20_000);
}

async function positionReports() {
  for (let i = 1; i <= REPORTS; i++) {
    await act(async () => reportPosition({ latitude: HOME.latitude + i * 1e-4, longitude: HOME.longitude }));
  }
}

it(`re-renders only what ${REPORTS} position reports and ${REPLIES} nearby-driver replies change`, async () => {
  jest.useFakeTimers();
  answerServices();
  setLocation({ fix: HOME });
  await LocalStore.set('mobile', '01712345678');
  let screenCommits = 0;
  const Screen = (props: ComponentProps<typeof MapScreen>) => (
    <Profiler id="MapScreen" onRender={() => void screenCommits++}>
      <MapScreen {...props} />
    </Profiler>
  );
  await openMap({ component: Screen });
  await pass(2_000);

  const measure = async (run: () => Promise<void>): Promise<Record<string, number>> => {
    screenCommits = 0;
    const panels = await commitsDuring(PANELS, run);
    // The screen's Profiler counts every commit under it, a panel's own included.
    return { ...panels, MapScreen: screenCommits };
  };
  const startReports = await measure(positionReports);
  const startReplies = await measure(nearbyDriverReplies);

  await routeTo('Gulshan');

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
