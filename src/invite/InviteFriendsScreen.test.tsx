/*
 * Renders the invite screen against scripted backend replies and checks the code shown, the retry
 * after a failure, and what each share sheet outcome tells the rider. Replies must be scripted
 * before the screen is rendered, because its request goes out on mount.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Share } from 'react-native';

import { Api } from '../core/config';
import { log } from '../core/log';
import { alertTexts, answerBackend, probeParams, renderScreen, toastTexts } from '../core/testing';
import { invitationText } from './invitation';
import { InviteFriendsScreen } from './InviteFriendsScreen';

const MOBILE = '01712345678';
const CODE_REPLY = { code: 200, message: 'Invitation code', invitation_code: 'NVTANV50' };

async function renderInvite() {
  await renderScreen({
    name: 'InviteFriends',
    component: InviteFriendsScreen,
    params: { mobile: MOBILE },
    probes: ['InviteFriendsSelectContacts'],
  });
  // Lets the pending reply settle, so that assertions after this helper see the loaded or failed
  // state and not the spinner.
  await act(async () => undefined);
}

const button = (name: string) => screen.getByRole('button', { name });

beforeEach(() => {
  jest.spyOn(log, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('InviteFriendsScreen', () => {
  it('shows the code asked for by the rider number and hands its text to the contact selection', async () => {
    const calls = answerBackend(() => CODE_REPLY);
    await renderInvite();
    // One request per mount, with the rider number as the last path segment.
    expect(calls.map((c) => c.path)).toEqual([`/get-invitation-code/${MOBILE}`]);
    expect(screen.getByTestId('invitation-code')).toHaveTextContent('NVTANV50');
    expect(screen.getByText('Invite Friends & get get discount on Ride')).toBeOnTheScreen();
    await fireEvent.press(button('Invite Contact Friends'));
    expect(probeParams('InviteFriendsSelectContacts')).toEqual({ shareMessage: invitationText('NVTANV50') });
  });

  // The second row is a reply that does arrive but carries no code; it must end in the same failed
  // state as a request that throws.
  it.each([
    ['a transport failure', () => new TypeError('Network request failed')],
    ['a reply without a code', () => ({ code: 501, message: 'No rider' })],
  ])('after %s keeps both buttons disabled, says so, and a retry enables them', async (_case, failure) => {
    // Read anew on each request, so reassigning it below changes what the retry receives without
    // rendering again.
    let answer: () => unknown = failure;
    const calls = answerBackend(() => answer());
    await renderInvite();
    expect(screen.getByText('Your invitation code could not be loaded.')).toBeOnTheScreen();
    expect(button('Invite Contact Friends')).toBeDisabled();
    expect(button('Invite Other Friends')).toBeDisabled();

    answer = () => CODE_REPLY;
    await fireEvent.press(button('Try Again'));
    await act(async () => undefined);
    // One call from the mount and one from "Try Again".
    expect(calls).toHaveLength(2);
    expect(screen.queryByText('Your invitation code could not be loaded.')).toBeNull();
    expect(button('Invite Other Friends')).toBeEnabled();
    expect(screen.getByTestId('invitation-code')).toHaveTextContent('NVTANV50');
  });

  // A share without an activityType does not say whether a target was chosen, so that row expects
  // no alert at all.
  it.each([
    [
      'shared to a named target',
      ['Invitation Code Shared'],
      async () => ({ action: Share.sharedAction, activityType: 'com.whatsapp' }),
    ],
    ['dismissed', ['Invitation Code Share cancelled'], async () => ({ action: Share.dismissedAction })],
    ['shared without a target kind', [], async () => ({ action: Share.sharedAction })],
    ['failing', ['No app can share this.'], async () => Promise.reject(new Error('No app can share this.'))],
  ])('a share sheet %s shows the alerts %j', async (_case, alerts, outcome) => {
    answerBackend(() => CODE_REPLY);
    const share = jest.spyOn(Share, 'share').mockImplementation(outcome as typeof Share.share);
    await renderInvite();
    await fireEvent.press(button('Invite Other Friends'));
    await act(async () => undefined);
    expect(share).toHaveBeenCalledWith(
      { message: invitationText('NVTANV50'), url: Api.WEBSITE_URL, title: 'Nuvaro Ride Discount' },
      { dialogTitle: 'Nuvaro Ride Discount' },
    );
    // An empty list of alerts maps to an empty list here, so the silent case is checked by the
    // same line.
    expect(alertTexts()).toEqual(alerts.map((text) => `Alert: ${text}`));
    expect(toastTexts()).toEqual([]);
  });
});
