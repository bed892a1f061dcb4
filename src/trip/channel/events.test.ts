/*
 * Feeds raw payloads straight to the readers of both directions of the trip protocol, with no
 * socket or channel in between. Table rows pair an input with its expected outcome: some faults
 * make a reader answer null, which drops the whole event, while others only leave out the bad
 * field. Messages and ratings go through `readReceived` and `readSent` with the same rows, which
 * holds both ends to the same rules.
 */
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
    // Both events share one reader, which turns an unreadable coordinate into an empty object. A
    // null would make the channel drop the event, and the phase change would never reach the
    // handlers.
    for (const event of ['driverLocation', 'startTrip'] as const) {
      const payload = readReceived[event](raw);
      expect(payload).not.toBeNull();
      expect(positionOf(payload!)).toEqual(position);
    }
  });

  it('drops a driver move without a readable position or trip number', () => {
    // Here the same bad coordinate costs the whole event. Each of these two payloads has a single
    // fault, so each null has one possible cause.
    expect(readReceived.driverCurrentLocation({ tripNumber: 'TR1', latitude: 'x', longitude: 1 })).toBeNull();
    expect(readReceived.driverCurrentLocation({ latitude: 1, longitude: 1 })).toBeNull();
    // The number 7 must not become "7", because `sameTripNumber` compares with `===`. `accuracy`
    // goes missing because the reader copies only the trip number and the position.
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
    // The added trip number is valid, so null can only come from the coordinate.
    expect(readReceived.driverCurrentLocation({ tripNumber: 'TR1', ...(raw as object) })).toBeNull();
  });

  const message = { room: 'room-TR1', user: 'Driver', date: 'd', time: '1', text: 'Here', socketId: 's' };
  // Only `text` decides: "" is still a string and is kept, while undefined and 5 fail the type
  // check.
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

  // Figures outside 1 to 5 move to the nearer end, so 0 gives 1 and 12 gives 5; a rating that is
  // no figure drops the feedback.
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

describe('reading the trip key and the trip state', () => {
  // An unusable key does not reject the act: the field is left out and the rest is read as usual.
  it.each<[string, unknown, object]>([
    ['a key', 'a1b2', { tripKey: 'a1b2' }],
    ['no key', undefined, {}],
    ['an empty key', '', {}],
    ['a key that is no text', { $ne: '' }, {}],
  ])('the rider-side acts carry %s as sent', (_case, tripKey, expected) => {
    const base = { tripNumber: 'NV1', tripKey };
    expect(readSent.taxiRequest({ ...base, routeResponse: {} })).toEqual({
      tripNumber: 'NV1',
      routeResponse: {},
      destinationPlaceId: '',
      ...expected,
    });
    expect(readSent.joinTripChat({ ...base, room: 'room-NV1', name: 'N' })).toEqual({
      tripNumber: 'NV1',
      room: 'room-NV1',
      name: 'N',
      ...expected,
    });
    expect(readSent.riderSentFeedback({ ...base, ratings: 4 })).toEqual({
      tripNumber: 'NV1',
      ratings: 4,
      rating_text: '',
      ...expected,
    });
  });

  // A trip number and a listed phase are required, but optional fields fall away one by one:
  // latitude 99 and "ghost" vanish while "cancelled" stays.
  it.each<[string, unknown, unknown]>([
    ['a phase alone', { tripNumber: 'NV1', phase: 'requested' }, { tripNumber: 'NV1', phase: 'requested' }],
    [
      'a driver and a position',
      {
        tripNumber: 'NV1',
        phase: 'assigned',
        driverMobile: '018',
        driverLocation: { latitude: 23.8, longitude: 90.4 },
      },
      {
        tripNumber: 'NV1',
        phase: 'assigned',
        driverMobile: '018',
        driverLocation: { latitude: 23.8, longitude: 90.4 },
      },
    ],
    [
      'a position off the globe and an odd canceller',
      { tripNumber: 'NV1', phase: 'cancelled', driverLocation: { latitude: 99, longitude: 1 }, cancelledBy: 'ghost' },
      { tripNumber: 'NV1', phase: 'cancelled' },
    ],
    ['a phase of no trip', { tripNumber: 'NV1', phase: 'flying' }, null],
    ['no trip number', { phase: 'completed' }, null],
  ])('reads a trip state with %s', (_case, raw, expected) => {
    expect(readReceived.tripState(raw)).toEqual(expected);
  });
});
