import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, screen, waitFor } from '@testing-library/react-native';
import { Profiler, type ProfilerOnRenderCallback } from 'react';

import { LOAD_DELAY_MS, TripsHistory } from './HistoryList';
import { answerBackend, renderScreen } from '../core/testing';
import { nth } from '../../jest/nth';

/**
 * The Trips list's first render of a reply, for 10 and for 1,000 trips: how many cards mount
 * and how long React takes to render them. A virtualised list mounts the first screen's cards
 * whatever the length of the reply, so the two take about as long.
 */

const RUNS = 7;

function trips(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    trip_id: i + 1,
    trip_date: '21 Dec 2026, 09:00 AM',
    trip_map_screenshot: i % 3 === 0 ? 'http://127.0.0.1:8000/media/maps/trip-1.png' : null,
    trip_number: `NV${100001 + i}`,
    vehicle_type: 'Car',
    trip_from: 'Gulshan 2 Circle, Dhaka 1212',
    trip_to: 'Hazrat Shahjalal International Airport',
    end_drop_off_location: i % 2 ? 'Airport Terminal 2' : '',
    distance: '11.4 km',
    duration: '28 mins',
    payment_method: 'Cash Payment',
    fare: 240 + i,
    payment_amount: 240 + i,
    trip_status: ['completed', 'cancelled', 'active', 'ride_request'][i % 4],
    cancelled_by: 'Rider',
    reason_for_cancellation: '',
    origin_lat: 23.7948,
    origin_long: 90.4143,
    end_lat: 23.8433,
    end_long: 90.3978,
    delay_cancellation_fee: null,
    destination_change_fee: null,
  }));
}

let renderMs = 0;
const onRender: ProfilerOnRenderCallback = (_id, _phase, actualDuration) => {
  renderMs += actualDuration;
};

function ProfiledTrips() {
  return (
    <Profiler id="trips" onRender={onRender}>
      <TripsHistory />
    </Profiler>
  );
}

/** One run: the list opens and asks; only the render of the reply, once it arrives, is timed. */
async function firstRenderOf(count: number) {
  let release: (reply: unknown) => void = () => undefined;
  const calls = answerBackend(() => new Promise((resolve) => (release = resolve)));
  await renderScreen({ name: 'Trips', component: ProfiledTrips });
  await waitFor(() => expect(calls).toHaveLength(1), { timeout: LOAD_DELAY_MS * 3 });
  renderMs = 0;
  await act(async () => release({ code: 200, message: trips(count), total_record: count }));
  const mounted = (await screen.findAllByTestId(/^history-card-/)).length;
  const ms = renderMs;
  await cleanup();
  return { mounted, ms };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return nth(sorted, Math.floor(sorted.length / 2));
};

/** Both lengths, run in turn, so that a machine slowing down meanwhile weighs on both alike. */
async function measureInTurn(counts: number[]) {
  const runs = new Map(counts.map((count) => [count, [] as { mounted: number; ms: number }[]]));
  for (let i = 0; i < RUNS; i++) for (const count of counts) runs.get(count)?.push(await firstRenderOf(count));
  return counts.map((count) => {
    const each = runs.get(count) ?? [];
    const mounted = nth(each, 0).mounted;
    const ms = median(each.map((r) => r.ms));
    console.log(`${count} trips: ${mounted} cards mounted, first render ${ms.toFixed(1)} ms (median of ${RUNS})`);
    return { mounted, ms };
  });
}

beforeAll(async () => {
  await AsyncStorage.setItem('mobile', '01712345678');
});

test('the first render of 1,000 trips mounts only the first cards, about as fast as 10', async () => {
  await firstRenderOf(10); // warms the modules up
  const [ten, thousand] = await measureInTurn([10, 1000]);
  if (!ten || !thousand) throw new Error('Both lengths are measured.');
  console.log(`1,000 against 10 trips: ${(thousand.ms / ten.ms).toFixed(2)}x`);
  expect(ten.mounted).toBe(5);
  expect(thousand.mounted).toBe(ten.mounted);
  expect(thousand.ms).toBeLessThanOrEqual(ten.ms * 1.3);
});
