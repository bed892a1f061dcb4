import { positionOf, readReceived, readSent } from './events';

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

describe('reading positions, messages and ratings', () => {
  it.each<[string, unknown]>([
    ['a latitude off the globe', { latitude: 1000, longitude: 90.4 }],
    ['a longitude off the globe', { latitude: 23.8, longitude: -181 }],
    ['the point (0, 0)', { latitude: 0, longitude: 0 }],
    ['hexadecimal degrees', { latitude: '0x17', longitude: 90.4 }],
  ])('a phase event with %s changes the phase without a position', (_case, raw) => {
    expect(positionOf(readReceived.startTrip(raw)!)).toBeNull();
    expect(readReceived.driverCurrentLocation({ tripNumber: 'TR1', ...(raw as object) })).toBeNull();
  });

  const message = { room: 'room-TR1', user: 'Driver', date: 'd', time: '1', text: 'Here', socketId: 's' };
  it.each<[string, unknown, boolean]>([
    ['a message', message, true],
    ['an empty text', { ...message, text: '' }, true],
    ['null', null, false],
    ['a list', [message], false],
    ['no text', { ...message, text: undefined }, false],
    ['a text that is a number', { ...message, text: 5 }, false],
  ])('tripMessage: %s is read: %p', (_case, raw, kept) => {
    expect(readReceived.tripMessage(raw) !== null).toBe(kept);
    expect(readSent.tripMessage(raw) !== null).toBe(kept);
  });

  it.each<[unknown, number | null]>([
    [4, 4],
    [0, 1],
    [12, 5],
    ['3', 3],
    [null, null],
    ['good', null],
  ])('feedback ratings of %j are read as %p', (ratings, expected) => {
    const read = (payload: { ratings: number } | null) => payload?.ratings ?? null;
    expect(read(readReceived.driverSentFeedback({ tripNumber: 'TR1', ratings }))).toBe(expected);
    expect(read(readSent.riderSentFeedback({ tripNumber: 'TR1', ratings, rating_text: '' }))).toBe(expected);
  });
});
