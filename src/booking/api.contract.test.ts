/*
 * Runs the booking api against the contract backend and checks both its replies and how it reports
 * failures. The failure tests make the server misbehave through server.fault before calling, then
 * look at the result, the log and the toasts.
 */
import { contractBackend } from '../../jest/contractBackend';
import { toastTexts } from '../core/feedback/testing';
import { log } from '../core/log';
import type * as Api from './api';

/**
 * The module is loaded inside a callback, so contractBackend decides when; the import above brings
 * in types only.
 */
const { server, api } = contractBackend(() => require('./api') as typeof Api);

const GULSHAN = { lat: 23.7948, lng: 90.4143 };

describe('fares and nearby drivers', () => {
  it('gives plausible rates in taka for every class', async () => {
    const reply = await api.getFaresFromDatabase();
    expect(reply?.code).toBe(200);
    for (const name of api.VEHICLE_CLASSES) {
      const rates = reply!.message[name];
      expect(rates.baseFare).toBeGreaterThan(0);
      expect(rates.distanceRatePerKm).toBeGreaterThan(rates.timeRate);
    }
    expect(reply!.message.Bike.baseFare).toBeLessThan(reply!.message.Ambulance.baseFare);
  });

  // The expected code is the one in the reply's body. The refused position, with a latitude beyond
  // 90, must still carry a driver_list, since its length is read.
  it.each([
    ['in Gulshan finds free drivers nearest first', GULSHAN.lat, GULSHAN.lng, 200, true],
    ['in Chattogram finds none', 22.3569, 91.7832, 200, false],
    ['outside the earth is refused', 123.4, 90.4, 501, false],
  ])('a position %s', async (_name, lat, lng, code, found) => {
    const reply = await api.getNearbyDrivers(lat, lng);
    expect(reply?.code).toBe(code);
    expect(reply!.driver_list.length > 0).toBe(found);
    if (found) {
      expect(reply!.driver_list[0]).toEqual({
        latitude: expect.any(Number),
        longitude: expect.any(Number),
        title: expect.stringMatching(/\(\w+\)$/),
        description: expect.stringContaining('Dhaka Metro'),
        marker_heading: expect.any(Number),
      });
    }
  });
});

describe('failures', () => {
  // Silences the expected log output and records the calls for the assertions.
  beforeEach(() => {
    jest.spyOn(log, 'error').mockImplementation(() => undefined);
    jest.spyOn(log, 'warn').mockImplementation(() => undefined);
  });
  // Restoring the spies keeps one test's log calls from satisfying the next.
  afterEach(() => jest.restoreAllMocks());

  it('only logs failed fares and reads them whatever the HTTP status', async () => {
    await server.fault({ path: '/get-fares-from-database', kind: 'garbage' });
    expect(await api.getFaresFromDatabase()).toBeNull();
    expect(log.warn).toHaveBeenCalledWith('get-fares-from-database: ', expect.anything());
    // Unlike the garbage reply, which gives null, this one is still read: its code is 500 and the
    // rates are zeros.
    await server.fault({ path: '/get-fares-from-database', kind: 'http500' });
    const reply = await api.getFaresFromDatabase();
    expect(reply?.code).toBe(500);
    expect(reply?.message.Car).toEqual({ baseFare: 0, timeRate: 0, distanceRatePerKm: 0 });
    expect(log.warn).toHaveBeenCalledWith(
      'get-fares-from-database: no rates for ',
      'Bike, Car, Micro, Pickup, Ambulance',
    );
    // Neither fares failure may raise a toast, whereas the dropped drivers call below must raise
    // exactly one.
    expect(toastTexts()).toEqual([]);
  });

  it('get-nearby-drivers: a failure is logged under its name with the network toast', async () => {
    await server.fault({ path: '/get-nearby-drivers/', kind: 'drop' });
    expect(await api.getNearbyDrivers(GULSHAN.lat, GULSHAN.lng)).toBeNull();
    expect(log.warn).toHaveBeenCalledWith('get-nearby-drivers: ', expect.anything());
    expect(toastTexts()).toEqual(['Something went wrong. Please try again.']);
  });
});
