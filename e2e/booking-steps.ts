import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';

import { nth } from '../jest/nth';
import { signInAsDemoRider } from './auth-steps';
import { SERVICES } from './support';

/** The fares the vehicle panel shows, one per class. */
export const fares = (page: Page) => page.getByTestId('vehicle-panel').getByText(/^৳\d+\.\d\d$/);

/** Types a destination and picks the suggestion named `choice`. */
export async function chooseDestination(page: Page, typed: string, choice: string) {
  await page.getByLabel('Enter Destination', { exact: true }).fill(typed);
  const suggestion = page.getByRole('button', { name: new RegExp(`^${choice},`) });
  await expect(suggestion).toBeVisible();
  await suggestion.click();
}

/** From the home screen to the vehicle panel of a route to Gulshan 2, from where the rider stands. */
export async function routeToGulshan2(page: Page) {
  await page.getByRole('button', { name: 'Vehicle' }).click();
  await page.getByRole('button', { name: 'Where to?' }).click();
  await expect(page.getByLabel('Enter Pick-Up Location', { exact: true })).not.toHaveValue('');
  await chooseDestination(page, 'Gulshan', 'Gulshan 2');
  await expect(page.getByTestId('vehicle-panel')).toBeVisible();
}

export interface LiveTrip {
  tripNumber: string;
  stage: string;
  riderFeedback: { ratings: number; rating_text: string } | null;
}

/** Sets the simulated driver: where it holds its trips, and whether it chats and rates. */
export async function simulator(request: APIRequestContext, settings: { hold: string | null; sociable?: string }) {
  const reply = await request.post(`${SERVICES.tripServer}/control/simulator`, {
    data: { auto: true, sociable: 'none', ...settings },
  });
  expect(reply.ok()).toBe(true);
}

/** For `test.afterEach`: the simulated driver holds no trip any more, as the next flow expects. */
export const stopHolding = ({ request }: { request: APIRequestContext }) => simulator(request, { hold: null });

/** The driver cancels the trip `tripNumber`. */
export async function driverCancels(request: APIRequestContext, tripNumber: string) {
  const reply = await request.post(`${SERVICES.tripServer}/control/trips/${encodeURIComponent(tripNumber)}/cancel`);
  expect(reply.ok()).toBe(true);
}

/** The trip server's trips, oldest first. */
export async function trips(request: APIRequestContext): Promise<LiveTrip[]> {
  const listed = (await (await request.get(`${SERVICES.tripServer}/control/trips`)).json()) as { trips: LiveTrip[] };
  return listed.trips;
}

/** The trip server's newest trip. */
export async function newestTrip(request: APIRequestContext): Promise<LiveTrip> {
  const all = await trips(request);
  return nth(all, all.length - 1);
}

/** From home to "REQUEST RIDE" for a car to Gulshan 2. */
export async function requestRide(page: Page) {
  await signInAsDemoRider(page);
  await routeToGulshan2(page);
  await page.getByRole('radio', { name: 'Car', exact: true }).click();
  await page.getByRole('button', { name: 'REQUEST RIDE' }).click();
}

/** What the rider sees on the map screen while the simulated driver holds the trip at each stage. */
export const PHASES = [
  { hold: 'requested', sees: 'We are finding the Vehicle for you.' },
  { hold: 'assigned', sees: 'Your driver is arriving now.' },
  { hold: 'arrived', sees: 'Driver arrived to your pickup point.' },
  { hold: 'started', sees: 'Ongoing Ride.' },
] as const;

/**
 * From home to a car to Gulshan 2 that the simulated driver holds at `hold` (before it arrives),
 * once the map shows that stage: the trip's number.
 */
export async function requestRideHeldAt(page: Page, request: APIRequestContext, hold: 'requested' | 'assigned') {
  await simulator(request, { hold });
  await requestRide(page);
  await expect(
    page.getByText(
      nth(
        PHASES.filter((phase) => phase.hold === hold),
        0,
      ).sees,
    ),
  ).toBeVisible();
  return (await newestTrip(request)).tripNumber;
}

/** The taka amount the invoice shows beside `label`. */
export async function billAmount(page: Page, label: string): Promise<number> {
  const value = await page.getByTestId('bill').getByText(label, { exact: true }).locator('xpath=..').innerText();
  return Number(/৳(\d+\.\d\d)/.exec(value)![1]);
}

const NEAR = /Driver is around (50|200) meters/;

/** Presses the first button of `dialog`, if it is still there. */
const answer = (dialog: Locator) =>
  dialog
    .getByRole('button')
    .first()
    .click({ timeout: 1_000 })
    .catch(() => undefined);

/** Answers the driver's proximity alerts on top, as a rider reading them would, until the one with `text` is there. */
export async function untilAlert(page: Page, text: string) {
  const top = page.getByTestId('alert');
  await expect
    .poll(
      async () => {
        const shown = (await top.count()) > 0 ? await top.textContent() : '';
        if (shown?.includes(text)) return true;
        // Only while a proximity alert is still on top: another may come over it between the
        // reading and the press.
        if (shown && NEAR.test(shown)) await answer(top.filter({ hasText: NEAR }));
        return false;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  return top;
}
