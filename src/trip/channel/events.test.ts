import { positionOf, readReceived } from './events';

describe('reading the phase events that carry a position', () => {
  it.each([
    ['a coordinate', { latitude: 23.8, longitude: 90.4 }, { latitude: 23.8, longitude: 90.4 }],
    ['a coordinate in text', { latitude: '23.8', longitude: '90.4' }, { latitude: 23.8, longitude: 90.4 }],
    ['a missing longitude', { latitude: 23.8 }, null],
    ['words for degrees', { latitude: 'north', longitude: 90.4 }, null],
    ['no payload at all', undefined, null],
    ['a list', [23.8, 90.4], null],
  ])('keeps the phase change of %s', (_case, raw, position) => {
    for (const event of ['driverLocation', 'startTrip'] as const) {
      const payload = readReceived[event](raw);
      expect(payload).not.toBeNull();
      expect(positionOf(payload!)).toEqual(position);
    }
  });

  it('drops a driver move without a readable position or trip number', () => {
    expect(readReceived.driverCurrentLocation({ tripNumber: 'TR1', latitude: 'x', longitude: 1 })).toBeNull();
    expect(readReceived.driverCurrentLocation({ latitude: 1, longitude: 1 })).toBeNull();
    expect(readReceived.driverCurrentLocation({ tripNumber: 7, latitude: 1, longitude: 2, accuracy: 5 })).toEqual({
      tripNumber: 7,
      latitude: 1,
      longitude: 2,
    });
  });
});
