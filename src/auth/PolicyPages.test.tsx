/*
 * Checks the policy pages in both their forms. The sign-up pages are opened through the real route
 * and scrolled by synthetic events, to show when the accept button opens and what accepting does.
 * The menu pages are rendered alone and must offer the same rules without a button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PrivacyPolicyPage, TermsAndConditionsPage } from './PolicyPages';
import { renderAuthRoute } from '../root/renderAuthRoute';

// A body 1000 high in a box 600 high: the end is in view from an offset of 380.
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('policy-text'), {
    nativeEvent: { contentOffset: { y }, contentSize: { height: 1000 }, layoutMeasurement: { height: 600 } },
  });
const accept = () => screen.getByTestId('policy-accept');
/**
 * A missing disabled state also counts as enabled, since the negation of undefined is true.
 */
const acceptEnabled = () => !accept().props.accessibilityState?.disabled;

describe.each([
  ['TermsAndConditionsModal' as const, 'Terms and conditions', 'Terms and conditions accepted.'],
  ['PrivacyPolicyModal' as const, 'Privacy Policy', 'Privacy Policy accepted.'],
])('%s', (name, heading, toast) => {
  // Starts at the sign-up screen and presses the consent link, so that going back after accepting
  // has a route to return to.
  async function openFromSignUp() {
    const result = await renderAuthRoute({ name: 'SignUpMobile' });
    await fireEvent.press(screen.getByTestId(name === 'PrivacyPolicyModal' ? 'consent-privacy' : 'consent-terms'));
    expect(screen.getByText(heading)).toBeOnTheScreen();
    return result;
  }

  it('waits for the end of the text, then stays enabled', async () => {
    await openFromSignUp();
    expect(acceptEnabled()).toBe(false);
    await fireEvent.press(accept());
    expect(screen.queryByTestId('toast')).toBeNull();
    // 379 + 600 = 979, one short of the 980 (1000 - 20) that counts as the end.
    await scrollTo(379);
    expect(acceptEnabled()).toBe(false);
    await scrollTo(380);
    expect(acceptEnabled()).toBe(true);
    // Scrolling back to the top must not lock the button again.
    await scrollTo(0);
    expect(acceptEnabled()).toBe(true);
  });

  it('shows its toast and goes back on accept', async () => {
    const { navigation } = await openFromSignUp();
    await scrollTo(400);
    await fireEvent.press(accept());
    expect(screen.getByTestId('toast')).toHaveTextContent(toast);
    expect(navigation.getCurrentRoute()?.name).toBe('SignUpMobile');
  });
});

describe.each([
  ['TermsAndConditionsPage', TermsAndConditionsPage, 'Terms and conditions'],
  ['PrivacyPolicyPage', PrivacyPolicyPage, 'Privacy Policy'],
])('%s of the menu', (_name, Page, heading) => {
  it('shows the heading and the thirteen rules, with no button', async () => {
    await render(<Page />);
    expect(screen.getByText(heading)).toBeOnTheScreen();
    // Each rule draws its bullet as a separate Text, so counting bullets counts rules.
    expect(screen.getAllByText('\u2022 ')).toHaveLength(13);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
