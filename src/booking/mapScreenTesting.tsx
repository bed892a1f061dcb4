/**
 * The map screen in tests: the maps services and the back-end as a rider in Gulshan meets them,
 * and the steps from opening the map to a route with the vehicle panel.
 */
import polyline from '@mapbox/polyline';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps, ComponentType } from 'react';

import { stubFetch } from '../../jest/fetchStub';
import { Api } from '../core/config';
import { renderScreen } from '../core/testing';
import { MapScreen } from './MapScreen';

export const HOME = { latitude: 23.7806, longitude: 90.4193 };
export const BANANI = { latitude: 23.7937, longitude: 90.4066 };
export const GULSHAN_1 = { latitude: 23.7808, longitude: 90.4162 };

export const RATES = {
  Bike: { baseFare: 20, timeRate: 2, distanceRatePerKm: 12 },
  Car: { baseFare: 50, timeRate: 3, distanceRatePerKm: 25 },
  Micro: { baseFare: 80, timeRate: 4, distanceRatePerKm: 30 },
  Pickup: { baseFare: 70, timeRate: 4, distanceRatePerKm: 28 },
  Ambulance: { baseFare: 150, timeRate: 5, distanceRatePerKm: 40 },
};

export interface Call {
  service: 'maps' | 'backend';
  path: string;
  query: URLSearchParams;
  body: unknown;
}

export type Answer = (call: Call) => unknown | Promise<unknown>;

export const prediction = (place_id: string, main_text: string) => ({
  place_id,
  structured_formatting: { main_text, secondary_text: 'Dhaka, Bangladesh' },
});

export const geocodeOk = (name: [string, string], location = HOME) => ({
  status: 'OK',
  results: [
    {
      types: ['route'],
      place_id: 'here',
      address_components: name.map((long_name) => ({ long_name, short_name: long_name, types: ['route'] })),
      geometry: { location: { lat: location.latitude, lng: location.longitude } },
    },
  ],
});

/** The maps services and the back-end as a rider in Gulshan meets them. */
export const services: Record<string, Answer> = {
  '/maps/api/geocode/json': ({ query }) =>
    query.get('place_id') === 'p-banani' ? geocodeOk(['Banani', 'Dhaka'], BANANI) : geocodeOk(['Road 11', 'Gulshan']),
  '/maps/api/place/autocomplete/json': ({ query }) => ({
    status: 'OK',
    predictions: [prediction(`p-${query.get('input')}`, String(query.get('input')))],
  }),
  '/maps/api/directions/json': ({ query }) => ({
    status: 'OK',
    routes: [{ overview_polyline: { points: polyline.encode(routeOf(query)) } }],
  }),
  '/maps/api/distancematrix/json': () => ({
    rows: [{ elements: [{ distance: { text: '5.0 km', value: 5000 }, duration: { text: '15 mins', value: 900 } }] }],
  }),
  '/get-fares-from-database': () => ({ code: 200, message: RATES }),
  '/get-nearby-drivers/': () => ({ code: 200, driver_list: [] }),
  '/ride-request-send': () => ({ code: 200, trip_number: 'T-1' }),
};

function routeOf(query: URLSearchParams): [number, number][] {
  const [lat = NaN, lng = NaN] = String(query.get('origin')).split(',').map(Number);
  return [
    [lat, lng],
    [GULSHAN_1.latitude, GULSHAN_1.longitude],
  ];
}

export let calls: Call[] = [];

/** Answers fetch from `services`, with `overrides` taking precedence by path. */
export function answer(overrides: Record<string, Answer> = {}) {
  calls = [];
  stubFetch(async ({ url, body }) => {
    const fromMaps = url.startsWith(Api.MAPS_API_URL);
    const address = new URL(url);
    const path = fromMaps
      ? address.pathname
      : url
          .slice(Api.BASE_URL.length)
          .replace(/^(\/get-nearby-drivers\/).*/, '$1')
          .replace(/\?.*/s, '');
    const call: Call = {
      service: fromMaps ? 'maps' : 'backend',
      path,
      query: address.searchParams,
      body,
    };
    calls.push(call);
    return (await (overrides[path] ?? services[path])?.(call)) ?? {};
  });
}

export const callsTo = (path: string) => calls.filter((c) => c.path === path);

/** Opens the map screen, or `component` standing for it (the screen inside a Profiler, say). */
export async function openMap({
  shows = 'map',
  params,
  openedFrom,
  component = MapScreen,
}: {
  shows?: 'map' | 'location-services' | 'probe-PaymentInvoice';
  params?: object;
  openedFrom?: string;
  component?: ComponentType<ComponentProps<typeof MapScreen>>;
} = {}) {
  const rendered = await renderScreen({
    name: 'MapScreen',
    component: component as never,
    params,
    openedFrom,
    probes: ['locationPickerScreen', 'savedPlaceModal', 'fareBreakdown', 'chatMessage', 'PaymentInvoice'].concat(
      openedFrom === 'Home' ? [] : ['Home'],
    ),
  });
  await screen.findByTestId(shows);
  return rendered;
}

export const typeInto = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
export const pass = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

export async function openSearch() {
  await fireEvent.press(await screen.findByRole('button', { name: 'Where to?' }));
  return screen.getByTestId('search-modal');
}

/** In the open search, types a destination and picks the suggestion of `placeId`. */
export async function chooseDestination(word: string, placeId = `p-${word}`) {
  await typeInto('search-destination', word);
  await pass(1000);
  await fireEvent.press(await screen.findByTestId(`suggestion-dest-${placeId}`));
}

/** Searches a destination and picks its suggestion; the route follows. */
export async function routeTo(word: string) {
  await openSearch();
  await chooseDestination(word);
  await screen.findByTestId('vehicle-panel');
}

/**
 * The location picker's answer: Banani as the new destination or pick-up. `at` tells one pick
 * from the next, as the picker's own stamp does.
 */
export const pickBanani = (
  navigation: Awaited<ReturnType<typeof openMap>>['navigation'],
  action: 'changeDestinationAgain' | 'changePickupLocationAgain',
  at: number,
) =>
  act(async () =>
    navigation.setParams({
      action,
      ...(action === 'changeDestinationAgain' && { place_id: 'banani' }),
      name: 'Banani',
      ...BANANI,
      at,
    } as never),
  );
