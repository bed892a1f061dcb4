/*
 * Takes a new rider through registration in a browser: number, SMS code, personal form, home. Two
 * shorter tests cover the terms screen, reached from the consent link, and the refusal of a number
 * that already has an account. The first test registers its number for good, so it needs a new one
 * on every run, while the last relies on a number the back-end already knows.
 */
import { expect } from '@playwright/test';

import { chooseLanguageAndGo, codeIn, freshMobile, lastMessageTo, pasteCode } from './auth-steps';
import { alertWith, expectClosedForGood, openApp, settled, snap, toastWith, test } from './support';

test('a new rider signs up with a number, the pasted SMS code and the form, and lands signed in', async ({ page }) => {
  // Built from the last eight digits of the clock in milliseconds, so a rerun does not meet the
  // number it registered before.
  const mobile = freshMobile();
  await openApp(page);
  await snap(page, 'signup-1-language');
  await chooseLanguageAndGo(page, 'English', 'Sign Up');

  await expect(page.getByText('Welcome to Nuvaro Ride')).toBeVisible();
  const continueButton = page.getByRole('button', { name: 'Continue' });
  await expect(continueButton).toBeInViewport({ ratio: 1 });
  await settled(page);
  // Pasted as written abroad: the field keeps the local form.
  await page.getByPlaceholder('Enter Mobile Number').fill(`+88${mobile}`);
  await expect(page.getByPlaceholder('Enter Mobile Number')).toHaveValue(mobile);
  await snap(page, 'signup-2-number');
  await continueButton.click();

  await expect(page.getByText(`+88${mobile}`)).toBeVisible();
  // No earlier message id is passed: a number this new has no older SMS that could be mistaken for
  // this one.
  const message = await lastMessageTo(mobile);
  // Compares the whole text, with the code taken from the message itself, so any change of wording
  // fails here. If no code is found, `codeIn` gives an empty string and the comparison fails too.
  expect(message).toBe(
    `Your O.TP is ${codeIn(message)} to Sign Up Nuvaro. This O.TP will be expired within 1 minutes.`,
  );
  await pasteCode(page, codeIn(message));
  // The paste goes into the first box and must spread over all six. Labels count from 1 and the
  // index from 0: for 482913, box 1 holds 4 and box 6 holds 3.
  for (const [i, digit] of [...codeIn(message)].entries()) {
    await expect(page.getByLabel(`Code digit ${i + 1}`)).toHaveValue(digit);
  }
  await snap(page, 'signup-3-code');
  await page.getByRole('button', { name: 'Verify & Proceed' }).click();
  await expect(page.getByText('Verifying OTP Code...')).toBeVisible();
  // Shown for half a second: waited for in the page, which sees every frame, rather than by
  // polling from outside, which can fall between two looks.
  await page.getByText('You have successfully verified OTP code').waitFor();
  await snap(page, 'signup-4-verified');

  await expect(page.getByPlaceholder('Full Name')).toBeVisible();
  const complete = page.getByRole('button', { name: 'COMPLETE REGISTRATION' });
  await page.getByPlaceholder('Full Name').fill('Nusrat Jahan');
  // An address whose domain has no dot. Filling the password next moves the focus away, so the
  // message is expected once the rider has left the field.
  await page.getByPlaceholder('Email Address').fill('nusrat@example');
  await page.getByPlaceholder('Enter Password').fill('secret-pass');
  await expect(page.getByText('Invalid Email Address')).toBeVisible();
  await page.getByPlaceholder('Email Address').fill('nusrat@example.com');
  // Takes the focus off the corrected address before the message is expected to go.
  await page.getByPlaceholder('Enter Password').click();
  await expect(page.getByText('Invalid Email Address')).toBeHidden();
  await expect(page.getByPlaceholder('Enter Password')).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: 'Show password' }).click();
  await expect(page.getByPlaceholder('Enter Password')).not.toHaveAttribute('type', 'password');
  await page.getByLabel('Gender').selectOption('female');
  // The date of birth is the one field still empty here, so this shows that the form cannot be
  // sent without it.
  await expect(complete).toBeDisabled();

  await page.getByPlaceholder('Date of birth').click();
  // The label can match more than one element once the picker is open; `last()` takes the latest
  // in page order. The value goes in year first, as 1994-08-21, and the form must show it day
  // first, as 21/08/1994.
  await page.getByLabel('Date of birth', { exact: true }).last().fill('1994-08-21');
  await snap(page, 'signup-5-date-picker');
  await page.getByRole('button', { name: 'OK' }).click();
  await expectClosedForGood(page, page.getByTestId('date-of-birth-picker'));
  await expect(page.getByPlaceholder('Date of birth')).toHaveValue('21/08/1994');
  await snap(page, 'signup-6-form');

  await complete.click();
  await expect(page.getByText('Services')).toBeVisible();
  await snap(page, 'signup-7-signed-in');
});

test('the consent links open the terms, whose accept button waits for the end of the text', async ({ page }) => {
  await openApp(page);
  await chooseLanguageAndGo(page, 'English', 'Sign Up');
  await page.getByRole('link', { name: 'Terms & Conditions' }).click();
  await expect(page.getByText('Terms and conditions', { exact: true })).toBeVisible();
  const accept = page.getByRole('button', { name: 'Accept' });
  await expect(accept).toBeDisabled();
  await snap(page, 'signup-terms-unread');
  // `mouse.wheel` scrolls whatever lies under the pointer, so the pointer has to be over the text
  // first; otherwise the text might not move and "Accept" would stay disabled.
  await page.getByTestId('policy-text').hover();
  await page.mouse.wheel(0, 2000);
  await expect(accept).toBeEnabled();
  await snap(page, 'signup-terms-read');
  await accept.click();
  await expect(toastWith(page, 'Terms and conditions accepted.')).toBeVisible();
  await expect(page.getByText('Welcome to Nuvaro Ride')).toBeVisible();
});

test('a number that is already registered shows the back-end refusal', async ({ page }) => {
  await openApp(page);
  await chooseLanguageAndGo(page, 'English', 'Sign Up');
  await page.getByPlaceholder('Enter Mobile Number').fill('01712345678');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(alertWith(page, 'This mobile number is already registered. Please sign in.')).toBeVisible();
  await snap(page, 'signup-refused');
  await page.getByTestId('alert-button-OK').click();
  // The refusal must not clear the form: the rider can correct the number instead of typing it
  // again.
  await expect(page.getByPlaceholder('Enter Mobile Number')).toHaveValue('01712345678');
});
