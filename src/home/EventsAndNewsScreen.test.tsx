/*
 * Tests the news list against a fake backend that chooses its reply by the path of the call. The
 * screen is rendered with a probe standing where the details screen would be, so a test can read
 * the parameters it was opened with. The backend must be set up before rendering, because the list
 * is loaded as the screen appears. Results are read from the screen, the toasts and the recorded
 * calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { log } from '../core/log';
import { EventsAndNewsScreen } from './EventsAndNewsScreen';
import { answerBackend, type BackendCall, probeParams, renderScreen, toastTexts } from '../core/testing';

const PICTURES = 'http://127.0.0.1:8000/media/news';
const DEFAULT_IMAGE = 'http://127.0.0.1:8000/media/news-default.png';

/**
 * The two stories cover both sides of each case. The first has a count of 12 and a picture whose
 * name holds a space; the second has empty strings for both, which the list shows as the default
 * picture and "0 View".
 */
const STORIES = [
  {
    news_id: 7,
    news_title: 'Eid rides',
    news_date: '2025-03-28',
    news_body_short: 'Half fare on Eid day.',
    news_body: 'Half fare on Eid day, all over Dhaka.',
    news_picture: 'eid ride.jpg',
    view_count: 12,
  },
  {
    news_id: 8,
    news_title: 'New in Sylhet',
    news_date: '2025-04-02',
    news_body_short: 'Nuvaro reaches Sylhet.',
    news_body: 'Nuvaro now serves Sylhet.',
    news_picture: '',
    view_count: '',
  },
];

const LIST_REPLY = {
  code: 200,
  message: STORIES,
  total_record: 2,
  news_picture_path: PICTURES,
  default_image: DEFAULT_IMAGE,
};

/**
 * `list` is called anew for each request of the list, so a test can change the reply between two
 * loads by changing a variable it reads. Any other path gets the answer to a counted view.
 */
function backend(list: () => unknown) {
  return answerBackend((call: BackendCall) =>
    call.path === '/get-event-and-news' ? list() : { code: 200, message: 'View count added' },
  );
}

async function renderFeed() {
  await renderScreen({ name: 'Details', component: EventsAndNewsScreen, probes: ['EventAndNewsDetails'] });
  // An empty `act` lets the waiting reply settle and render, so that tests start from the loaded
  // list, or from the failed one.
  await act(async () => undefined);
}

beforeEach(() => {
  jest.spyOn(log, 'error').mockImplementation(() => undefined);
  jest.spyOn(log, 'info').mockImplementation(() => undefined);
});
// Puts the real log methods back, so the silencing does not leak out of a test.
afterEach(() => jest.restoreAllMocks());

describe('EventsAndNewsScreen', () => {
  it('shows the stories in reply order with their pictures and view counts', async () => {
    backend(() => LIST_REPLY);
    await renderFeed();
    // The pattern is case-sensitive and matches the capitals drawn on the cards. Matches come in
    // the order of the tree, so comparing the whole array checks the order as well.
    expect(screen.getAllByText(/^(EID RIDES|NEW IN SYLHET)$/).map((t) => t.props.children)).toEqual([
      'EID RIDES',
      'NEW IN SYLHET',
    ]);
    expect(screen.getByText('12 View')).toBeOnTheScreen();
    expect(screen.getByText('0 View')).toBeOnTheScreen();
    // The address is the reply's path, a slash and the encoded file name: "eid ride.jpg" becomes
    // "eid%20ride.jpg".
    expect(screen.getByTestId('story-picture-7')).toHaveProp('source', { uri: `${PICTURES}/eid%20ride.jpg` });
    expect(screen.getByTestId('story-picture-7')).toHaveStyle({ height: 150 });
    // Fitted whole, so that a caption in the picture stays readable.
    expect(screen.getByTestId('story-picture-7')).toHaveProp('resizeMode', 'contain');
    expect(screen.getByTestId('story-picture-8')).toHaveProp('source', { uri: DEFAULT_IMAGE });
    expect(screen.getByTestId('story-picture-8')).toHaveStyle({ height: 100 });
  });

  it('renders only the first cards of a long list', async () => {
    // The ids run from 1 to 500 and stay unique, as each copy of the second story overrides its
    // own.
    const many = Array.from({ length: 500 }, (_, i) => ({
      ...STORIES[1],
      news_id: i + 1,
      news_title: `Story ${i + 1}`,
    }));
    backend(() => ({ ...LIST_REPLY, message: many, total_record: many.length }));
    await renderFeed();
    expect(screen.getByText('STORY 1')).toBeOnTheScreen();
    expect(screen.queryByText('STORY 500')).toBeNull();
    // The bound is loose on purpose of the check: it fails if the list renders all 500 cards, but
    // not if its first batch changes by a few.
    expect(screen.getAllByText(/^STORY \d+$/).length).toBeLessThan(20);
  });

  it('counts a view and opens the details at once, without waiting for the count', async () => {
    // Holds the `resolve` of the count's promise once that call is made, so the test decides when
    // the reply arrives. Until then it is a function that does nothing.
    let answerCount: (v: unknown) => void = () => undefined;
    const calls = answerBackend((call) =>
      call.path === '/get-event-and-news' ? LIST_REPLY : new Promise((resolve) => (answerCount = resolve)),
    );
    await renderFeed();
    await fireEvent.press(screen.getByLabelText('Details of Eid rides'));
    // the details are open while the count is still unanswered
    expect(probeParams('EventAndNewsDetails')).toEqual({
      news_picture: `${PICTURES}/eid%20ride.jpg`,
      news_title: 'Eid rides',
      default_image: DEFAULT_IMAGE,
      news_body: 'Half fare on Eid day, all over Dhaka.',
      news_date: '2025-03-28',
    });
    // Answers only after the details were found open; `act` lets whatever follows from the reply
    // finish before the calls are checked.
    await act(async () => answerCount({ code: 200, message: 'View count added' }));
    // Comparing the whole filtered array proves there was exactly one such call, not merely that
    // one was made.
    expect(calls.filter((c) => c.path === '/add-news-view-count')).toEqual([
      { path: '/add-news-view-count', method: 'POST', body: { news_id: 7 } },
    ]);
  });

  it('hands "" for a story without its own picture, and sends a count for each tap', async () => {
    const calls = backend(() => LIST_REPLY);
    // Renders by itself instead of through `renderFeed`, which does not return the `navigation`
    // needed to go back between the taps.
    const { navigation } = await renderScreen({
      name: 'Details',
      component: EventsAndNewsScreen,
      probes: ['EventAndNewsDetails'],
    });
    await act(async () => undefined);
    for (let i = 0; i < 2; i++) {
      await fireEvent.press(screen.getByLabelText('Details of New in Sylhet'));
      expect(probeParams('EventAndNewsDetails')).toMatchObject({ news_picture: '', default_image: DEFAULT_IMAGE });
      await act(async () => navigation.goBack());
    }
    // Two taps give two equal bodies: repeated views of one story are not merged into one.
    expect(calls.filter((c) => c.path === '/add-news-view-count').map((c) => c.body)).toEqual([
      { news_id: 8 },
      { news_id: 8 },
    ]);
    // The shown count comes from the list's reply, so it is still 0 after two counted views.
    expect(screen.getByText('0 View')).toBeOnTheScreen();
  });

  it('after a failed first load shows the toast and the empty state, and a tap loads again', async () => {
    // Read at each request: the first load meets the error, and the load after the tap gets the
    // stories.
    let fail = true;
    backend(() => (fail ? new TypeError('Network request failed') : LIST_REPLY));
    await renderFeed();
    expect(toastTexts()).toEqual(['Something went wrong. Please try again.']);
    expect(screen.getByText('Could not find any Events & News')).toBeOnTheScreen();
    fail = false;
    await fireEvent.press(screen.getByTestId('empty-state'));
    await act(async () => undefined);
    expect(screen.getByText('EID RIDES')).toBeOnTheScreen();
  });

  it('keeps the stories on a refusal, without a word, and stops the refresh spinner', async () => {
    let reply: unknown = LIST_REPLY;
    backend(() => reply);
    await renderFeed();
    // The request itself succeeds and the refusal is in the body's code, which is why no toast is
    // expected here, unlike after the network error above.
    reply = { code: 501, message: 'No news' };
    // Calls the list's refresh handler directly in place of a pull; awaiting it in `act` lets the
    // reload end before the checks.
    await act(async () => screen.getByTestId('news-list').props.onRefresh());
    expect(screen.getByText('EID RIDES')).toBeOnTheScreen();
    expect(screen.getByTestId('news-list')).toHaveProp('refreshing', false);
    expect(toastTexts()).toEqual([]);
  });

  it('shows the empty state when a reload brings no stories', async () => {
    let reply: unknown = LIST_REPLY;
    backend(() => reply);
    await renderFeed();
    // An empty list with code 200 is a valid answer and replaces the stories, whereas a refusal
    // leaves them standing.
    reply = { ...LIST_REPLY, message: [], total_record: 0 };
    await act(async () => screen.getByTestId('news-list').props.onRefresh());
    expect(screen.getByText('Could not find any Events & News')).toBeOnTheScreen();
  });
});
