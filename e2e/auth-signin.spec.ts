/*
 * Drives the sign-in path in a browser, from the language choice through the mobile number and the
 * SMS code to the home screen, with its refusals and a failed call. Each test starts with
 * `openApp` and `chooseLanguageAndGo`, which leaves it on the number form. The code never comes
 * from the page: a test notes the gateway's newest message id, presses "Sign In", then polls the
 * gateway for a later SMS to the same number. The toast test also changes the back-end's state, so
 * it has to put that back itself.
 */
import { expect } from '@playwright/test';

import { chooseLanguageAndGo, codeIn, lastMessageTo, newestMessageId, typeCode } from './auth-steps';
import { alertWith, openApp, SERVICES, settled, snap, toastWith, test } from './support';

/**
 * Local form, eleven digits. The tests cut it at either end: without the last digit it is too
 * short, without the leading 0 it is still accepted.
 */
const DEMO_RIDER = '01712345678';

test('the demo rider signs in with the SMS code and lands on the signed-in stack', async ({ page }) => {
  await openApp(page);
  await chooseLanguageAndGo(page, 'বাংলা', 'Sign In');

  await expect(page.getByText('Get Moving with Nuvaro')).toBeVisible();
  const signIn = page.getByRole('button', { name: 'Sign In' });
  // A ratio of 1 asks for the whole button inside the window; a button cut off at the bottom edge
  // would still pass `toBeVisible`.
  await expect(signIn).toBeInViewport({ ratio: 1 });
  await settled(page);
  // Ten of the eleven digits, 0171234567, must leave the button disabled; the full number has to
  // enable it, or the click below would time out.
  await page.getByPlaceholder('Enter Mobile Number').fill(DEMO_RIDER.slice(0, 10));
  await expect(signIn).toBeDisabled();
  await page.getByPlaceholder('Enter Mobile Number').fill(DEMO_RIDER);
  await snap(page, 'signin-1-number');
  // Has to be read before the click. `lastMessageTo` accepts ids above this one, so an SMS left by
  // an earlier sign-in is passed over; read after the click, the id could already be that of the
  // new SMS, and the poll would wait in vain.
  const seen = await newestMessageId();
  await signIn.click();

  await expect(page.getByText(`+88${DEMO_RIDER}`)).toBeVisible();
  await expect(page.getByText('OTP Verification number expire in')).toBeVisible();
  const message = await lastMessageTo(DEMO_RIDER, seen);
  expect(message).toContain('to login Nuvaro.');
  await typeCode(page, codeIn(message));
  await snap(page, 'signin-2-code');
  await page.getByRole('button', { name: 'Verify & Proceed' }).click();
  // Shown for half a second: waited for in the page, which sees every frame, rather than by
  // polling from outside, which can fall between two looks.
  await page.getByText('You have successfully verified OTP code').waitFor();

  await expect(page.getByText('Services')).toBeVisible();
  await snap(page, 'signin-3-signed-in');
});

test('a wrong code is refused and can be corrected', async ({ page }) => {
  await openApp(page);
  await chooseLanguageAndGo(page, 'English', 'Sign In');
  // Typed as 1712345678, without the leading 0; the next screen must still show +8801712345678.
  await page.getByPlaceholder('Enter Mobile Number').fill(DEMO_RIDER.slice(1));
  const seen = await newestMessageId();
  await page.getByRole('button', { name: 'Sign In' }).click();

  await expect(page.getByText(`+88${DEMO_RIDER}`)).toBeVisible();
  const code = codeIn(await lastMessageTo(DEMO_RIDER, seen));
  // Changes the last digit alone and wraps at 9, so 123459 becomes 123450: still six digits, and
  // certain to differ from the right code.
  const wrong = code.slice(0, 5) + String((Number(code[5]) + 1) % 10);
  await typeCode(page, wrong);
  await page.getByRole('button', { name: 'Verify & Proceed' }).click();
  await expect(alertWith(page, 'Wrong OTP Code entered. Please Try Again')).toBeVisible();
  await snap(page, 'signin-wrong-code');
  await page.getByTestId('alert-button-OK').click();

  // One box is retyped, so the second attempt succeeds only if the refused code's first five
  // digits are still in place.
  await page.getByLabel('Code digit 6').click();
  await page.keyboard.type(code.charAt(5));
  await page.getByRole('button', { name: 'Verify & Proceed' }).click();
  await expect(page.getByText('Services')).toBeVisible();
});

test('an unknown number shows the back-end refusal; another country changes only the shown code', async ({ page }) => {
  await openApp(page);
  await chooseLanguageAndGo(page, 'English', 'Sign In');
  await page.getByRole('button', { name: 'Country code +880' }).click();
  await expect(page.getByPlaceholder(/^Search through all \d+ countries$/)).toBeVisible();
  await snap(page, 'signin-country-list');
  await page.getByPlaceholder(/^Search through all \d+ countries$/).fill('ind');
  await snap(page, 'signin-country-search');
  await page.getByRole('button', { name: 'India (91)' }).click();
  await expect(page.getByRole('button', { name: 'Country code +91' })).toBeVisible();
  // A flag picture, which every browser draws, where an emoji flag may show as two letters.
  const flag = page.getByTestId('country-code-flag').locator('img');
  // `naturalWidth` stays 0 until the picture has loaded, and also when loading fails, so this
  // tells a drawn flag from an empty `img` element.
  await expect.poll(() => flag.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  await page.getByPlaceholder('Enter Mobile Number').fill('01999999999');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(alertWith(page, 'This mobile number is not registered. Please sign up first.')).toBeVisible();
  await snap(page, 'signin-refused');
  await page.getByTestId('alert-button-OK').click();
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeEnabled();
});

test('on the next start the welcome view with its slider leads to sign-in', async ({ page }) => {
  await openApp(page);
  await chooseLanguageAndGo(page, 'Arabic', 'Sign In');
  await expect(page.getByText('Get Moving with Nuvaro')).toBeVisible();

  // Same page as before, so what the first start stored is still there, and the app opens on the
  // welcome view instead of the language choice.
  await openApp(page);
  await expect(page.getByText('Welcome to Nuvaro Rider App')).toBeVisible();
  await expect(page.getByLabel('Picture 1 of 4')).toBeInViewport();
  await snap(page, 'signin-welcome');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByText('Get Moving with Nuvaro')).toBeVisible();
});

test('a failure toast stays clear of the Sign In button', async ({ page, request }) => {
  // The fault lives in the back-end, not in the page, so a failed assertion would leave it behind
  // for later sign-ins; hence the `finally` that clears it.
  await request.post(`${SERVICES.backend}/control/faults`, { data: { path: '/login-by-mobile', kind: 'garbage' } });
  try {
    await openApp(page);
    await chooseLanguageAndGo(page, 'English', 'Sign In');
    await page.getByPlaceholder('Enter Mobile Number').fill(DEMO_RIDER);
    const signIn = page.getByRole('button', { name: 'Sign In' });
    await signIn.click();
    const toast = toastWith(page, 'Something went wrong. Please try again.');
    await expect(toast).toBeVisible();
    await snap(page, 'signin-failure-toast');
    // Both boxes are measured while the toast is up. y grows downwards, so the toast's lower edge
    // is y plus height: one at 600 that is 50 high ends at 650, and passes if the button starts at
    // 650 or below.
    const [toastBox, buttonBox] = [await toast.boundingBox(), await signIn.boundingBox()];
    expect(toastBox!.y + toastBox!.height).toBeLessThanOrEqual(buttonBox!.y);
  } finally {
    await request.delete(`${SERVICES.backend}/control/faults`);
  }
});
