/*
 * Drives the chat screen against a fake channel: a test opens the chat, presses its buttons, reads
 * what the channel was asked to send and feeds messages back as the server would. A sent message
 * does not show by itself, so a test that expects the rider's bubble has to relay it first. The
 * fake keeps its list of opened channels between tests, which is why it is reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Linking } from 'react-native';

import { LocalStore } from '../core/store';
import { LIVE_TRIP } from '../core/store/testing';
import { alertTexts, renderScreen } from '../core/testing';
import type { ChatMessageParams } from '../root/routes';
import { nth } from '../../jest/nth';
import { FakeTripEventChannel } from './channel/testing';
import { ChatMessageScreen } from './ChatMessageScreen';

// Jest's Babel plugin lifts this call above the imports, so the factory has to `require` the fake
// itself instead of using an imported name.
jest.mock('./channel/TripEventChannel', () => require('./channel/testing'));

/**
 * The rider and the driver have different names, so the header test can tell which of the two is
 * shown.
 */
const PARAMS: ChatMessageParams = {
  name: 'Tanvir Ahmed',
  driverName: 'Abdul Karim',
  room: 'room-TR1001',
  tripNumber: 'TR1001',
  mobile: '01811111111',
  photo: 'http://127.0.0.1:8000/media/drivers/driver-01.png',
};

/**
 * Waits until the screen is drawn before taking the channel, since the screen opens it in an
 * effect on mount. Index 0 is this test's channel only because the list was reset beforehand.
 */
async function openChat(params: Partial<ChatMessageParams> = {}) {
  const rendered = await renderScreen({
    name: 'chatMessage',
    component: ChatMessageScreen,
    params: { ...PARAMS, ...params },
    openedFrom: 'MapScreen',
  });
  await screen.findByTestId('chat-screen');
  return { ...rendered, chat: nth(FakeTripEventChannel.opened, 0) };
}

/**
 * Built from local time parts (month 11 is December), so 15:07 can be expected as "3:07 PM"
 * without fixing a time zone.
 */
const at = (hours: number, minutes: number) => new Date(2026, 11, 23, hours, minutes);

/**
 * Delivers one message as if the server had relayed it. `user` is the same for both sides, so only
 * `socketId` can decide whose bubble it becomes.
 */
function relay(chat: FakeTripEventChannel, text: string, socketId: string, sent = at(15, 7)) {
  return act(async () =>
    chat.receive('tripMessage', {
      room: PARAMS.room,
      user: 'someone',
      date: sent.toString(),
      time: String(sent.getTime()),
      text,
      socketId,
    }),
  );
}

/** Relays back every message the chat has sent, as the server does. */
async function relaySent(chat: FakeTripEventChannel) {
  // One at a time, so messages arrive in the order they were sent. The channel's record is
  // cumulative: a second call in the same test would relay the earlier messages again.
  for (const message of chat.sentOf('tripMessage') as { text: string; socketId: string }[]) {
    await relay(chat, message.text, message.socketId);
  }
}

/**
 * `queryAll` gives an empty list rather than throwing, which lets a test assert that no bubble is
 * there yet.
 */
const ownTexts = () => screen.queryAllByTestId('own-message').map((b) => textOf(b));
const driverTexts = () => screen.queryAllByTestId('driver-message').map((b) => textOf(b));
/**
 * Joins the bubble's two texts, message and time, as in " Coming|3:07 PM". The leading space is
 * part of what the bubble draws.
 */
function textOf(bubble: ReturnType<typeof screen.getByTestId>): string {
  return (bubble.children as unknown as { props: { children: string } }[]).map((c) => c.props.children).join('|');
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

beforeEach(() => FakeTripEventChannel.reset());
// Puts back the spied `AccessibilityInfo` and `Linking` functions, so one test's stub does not
// reach the next.
afterEach(() => jest.restoreAllMocks());

describe('chatMessage', () => {
  it('joins the trip room on opening', async () => {
    const { chat } = await openChat();
    const joining = { name: PARAMS.name, room: PARAMS.room, tripNumber: PARAMS.tripNumber };
    // The order is part of the check: the rider's request goes out first, then the join itself.
    expect(chat.sent).toEqual([
      { event: 'riderSentRequestToJoinTripChat', payload: joining },
      { event: 'joinTripChat', payload: joining },
    ]);
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it('joins with the trip key it keeps, presents it at connecting, and after a return without what it missed joins again and says so', async () => {
    await LocalStore.set('liveTrip', { ...LIVE_TRIP, tripNumber: 'TR1001', tripKey: 'key-1', phase: 'driverComing' });
    const { chat } = await openChat();
    // Lets the pending read of the stored key finish, because the join is sent only after it.
    await act(async () => undefined);
    const joining = { name: PARAMS.name, room: PARAMS.room, tripNumber: PARAMS.tripNumber, tripKey: 'key-1' };
    expect(chat.sentOf('joinTripChat')).toEqual([joining]);
    // The screen hands the channel a function, called here as a connection would call it.
    expect(await chat.handshake?.()).toEqual({ tripNumber: 'TR1001', tripKey: 'key-1' });

    // The first connection counts as the opening, so it must neither join again nor leave a
    // notice.
    await act(async () => chat.connection({ connected: true, recovered: false }));
    await act(async () => chat.connection({ connected: false }));
    // A recovered return lost nothing, hence no notice. The unrecovered one below brings the
    // second join.
    await act(async () => chat.connection({ connected: true, recovered: true }));
    expect(screen.queryByTestId('chat-notice')).toBeNull();
    await act(async () => chat.connection({ connected: false }));
    await act(async () => chat.connection({ connected: true, recovered: false }));
    expect(chat.sentOf('joinTripChat')).toEqual([joining, joining]);
    // Only the join is repeated after the gap; the rider's request stays at one.
    expect(chat.sentOf('riderSentRequestToJoinTripChat')).toHaveLength(1);
    expect(screen.getByTestId('chat-notice')).toHaveTextContent(
      'Messages may have been missed while the connection was lost.',
    );
    // The store outlives the rendered screen, and a trip left in it would add its key to the joins
    // of later tests.
    await LocalStore.remove('liveTrip');
  });

  it.each([
    ['known', PARAMS.photo, 'chat-photo'],
    ['unknown', '', 'chat-avatar'],
  ])("names the driver in the header, with the driver's photo when %s", async (_case, photo, picture) => {
    await openChat({ photo });
    expect(screen.getByTestId('chat-driver-name')).toHaveTextContent('Abdul Karim');
    expect(screen.queryByText('Tanvir Ahmed')).toBeNull();
    expect(screen.getByTestId(picture)).toBeOnTheScreen();
    if (photo) expect(screen.getByTestId(picture)).toHaveProp('source', { uri: photo });
  });

  it("shows the server's answer to a refused join", async () => {
    // Set before opening, since the screen sends its join as soon as it has mounted and read the
    // key.
    FakeTripEventChannel.joinAnswer = 'This trip has ended.';
    await openChat();
    expect(alertTexts()).toEqual(['Alert: This trip has ended.']);
  });

  it('fills the field with a quick reply and sends it once, showing it when it comes back', async () => {
    const { chat } = await openChat();
    await press("I'm here");
    // A quick reply only fills the field; nothing leaves until Send is pressed.
    expect(chat.sentOf('tripMessage')).toEqual([]);
    expect(screen.getByLabelText('Message')).toHaveDisplayValue("I'm here");

    const before = Date.now();
    await press('Send');
    const sent = nth(chat.sentOf('tripMessage') as Record<'date' | 'time', string>[], 0);
    expect(sent).toEqual({
      room: PARAMS.room,
      user: PARAMS.name,
      date: expect.any(String),
      time: expect.stringMatching(/^\d+$/),
      text: "I'm here",
      socketId: chat.id,
    });
    expect(Number(sent.time)).toBeGreaterThanOrEqual(before);
    // `Date.toString()` drops the milliseconds, so the two stamps of one moment can differ by up
    // to 999.
    expect(Math.abs(Date.parse(sent.date) - Number(sent.time))).toBeLessThan(1000);
    expect(screen.getByLabelText('Message')).toHaveDisplayValue('');
    // The field is already empty, yet no bubble shows: the screen waits for the relayed copy.
    expect(ownTexts()).toEqual([]);

    await relaySent(chat);
    // The chat never sent with this id, so the message counts as the driver's.
    await relay(chat, 'Coming', 'driver-01811111111');
    expect(ownTexts()).toEqual([" I'm here|3:07 PM"]);
    expect(driverTexts()).toEqual([' Coming|3:07 PM']);
  });

  it("reads the driver's messages out as they come, and not the rider's own", async () => {
    const announce = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibility')
      .mockClear()
      .mockImplementation(() => undefined);
    const { chat } = await openChat();
    await press("I'm here");
    await press('Send');
    await relaySent(chat);
    await relay(chat, 'Coming', 'driver-01811111111');
    expect(announce.mock.calls).toEqual([['Coming']]);
    // A browser's reader follows the list as a log instead, where the call above does nothing.
    expect(screen.getByTestId('chat-messages')).toHaveProp('role', 'log');
  });

  it('sends an empty message as well', async () => {
    const { chat } = await openChat();
    await press('Send');
    expect(chat.sentOf('tripMessage')).toEqual([expect.objectContaining({ text: '' })]);
  });

  it("keeps the rider's messages the rider's after a reconnection gives a new id", async () => {
    const { chat } = await openChat();
    await press("I'm here");
    await press('Send');
    // Acts out a reconnection between two sends: the first message carries the old id and the
    // second the new one, and both must still be recognised when relayed.
    chat.id = 'after-reconnection';
    await press('Be right there');
    await press('Send');
    await relaySent(chat);
    await relay(chat, 'On my way', 'driver-01811111111');
    // Newest first on the inverted list.
    expect(ownTexts()).toEqual([' Be right there|3:07 PM', " I'm here|3:07 PM"]);
    expect(driverTexts()).toEqual([' On my way|3:07 PM']);
  });

  it.each([
    ['a number', '01811111111', true],
    ['no number', '', false],
  ])('calls the driver only with %s', async (_case, mobile, callable) => {
    // Stubbed so that no phone link is really opened and the address can be checked.
    const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    await openChat({ mobile });
    const call = screen.getByRole('button', { name: 'Call the driver' });
    await fireEvent.press(call);
    // With a number, the press only raises a question, and the link opens after "Yes, Call".
    // Without one, the button is disabled and no question appears.
    if (callable) await fireEvent.press(screen.getByTestId('alert-button-Yes, Call'));
    expect(open.mock.calls).toEqual(callable ? [['tel:01811111111']] : []);
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it('says goodbye and closes its own connection when it closes', async () => {
    const { chat } = await openChat();
    await press('Back');
    // The farewell has to be the last event sent, with the event name spelled exactly as the
    // screen sends it.
    expect(chat.sent.at(-1)).toEqual({ event: 'disconect', payload: undefined });
    expect(chat.isClosed).toBe(true);
    expect(FakeTripEventChannel.opened).toHaveLength(1);
  });

  it('draws only a window of a long conversation', async () => {
    const { chat } = await openChat();
    // All 400 arrive within one `act`, so the list is measured after the whole batch.
    await act(async () => {
      for (let i = 0; i < 400; i++) {
        chat.receive('tripMessage', {
          room: PARAMS.room,
          user: 'x',
          date: '',
          time: String(i),
          text: `m${i}`,
          socketId: 'd',
        });
      }
    });
    const drawn = screen.getAllByTestId('driver-message').length;
    expect(drawn).toBeGreaterThan(0);
    // The exact number depends on how `FlatList` fills its window, so the test sets a loose
    // ceiling well under 400.
    expect(drawn).toBeLessThan(60);
    // The newest message sits at the front of the inverted list, so it must be among those drawn.
    expect(screen.getByText(' m399')).toBeOnTheScreen();
  });
});
