/*
 * Drives the screens a signed-in rider reaches from the tabs: home, feed, profile, language and
 * sign-out. Each test starts from a fresh sign-in as the demo rider, and several compare the
 * screen with what the back-end returns when asked directly. The back-end's data outlives a single
 * test, so expected values that may have moved are read at run time, and the profile test puts the
 * rider's details back when it ends.
 */
import { expect } from '@playwright/test';
import path from 'node:path';

import { DEMO_MOBILE, signInAsDemoRider } from './auth-steps';
import { alertWith, expectClosedForGood, openTab, SERVICES, snap, toastWith, test } from './support';

/**
 * The name is both what the screens are expected to show and what the profile test restores, so it
 * has to match the seeded rider.
 */
const DEMO = { mobile: DEMO_MOBILE, name: 'Tanvir Ahmed' };
const BACKEND_API = `${SERVICES.backend}/api/android/rider`;

test.describe('the signed-in hub', () => {
  test.beforeEach(async ({ page }) => {
    await signInAsDemoRider(page);
  });

  test('home shows the rider and the wallet balance for a moment after a tap', async ({ page, request }) => {
    await expect(page.getByTestId('profile-name').first()).toHaveText(DEMO.name);
    await expect(page.getByTestId('profile-mobile').first()).toHaveText(DEMO.mobile);
    await expect(page.getByText('Set Location')).toHaveCount(2);
    await snap(page, 'home-hub-home');

    // Read now: a ride paid from the wallet in another flow has changed it.
    const wallet = await (await request.get(`${BACKEND_API}/get-wallet-balance/${DEMO_MOBILE}`)).json();
    await page.getByTestId('balance-button').first().click();
    // The back-end's figure is brought to two decimals before comparing, so a balance of 120.5 is
    // expected as ৳120.50.
    await expect(page.getByTestId('balance-button').first()).toHaveText(`৳${Number(wallet.wallet_balance).toFixed(2)}`);
    await snap(page, 'home-hub-balance');
    // No second tap is made: the label must return by itself within seven seconds. The balance
    // snapshot therefore has to come before this wait.
    await expect(page.getByTestId('balance-button').first()).toHaveText('৳ Tap for Balance', { timeout: 7_000 });

    await page.getByRole('button', { name: 'Food' }).click();
    await expect(toastWith(page, 'Comming Soon...')).toBeVisible();
  });

  test('a story opens in full and its view reaches the back-end', async ({ page, request }) => {
    // Fetches the stories anew on each call, which lets the same helper supply the count before
    // opening and the counts polled afterwards.
    const list = async () => (await (await request.get(`${BACKEND_API}/get-event-and-news`)).json()).message;
    // Takes the first story and its view count before the page opens it. The back-end must hold at
    // least one story, or the title lookup below fails.
    const [story] = await list();
    await openTab(page, 'Feed');
    await expect(page.getByText(story.news_title.toUpperCase())).toBeVisible();
    await snap(page, 'home-hub-feed');

    await page.getByRole('button', { name: `Details of ${story.news_title}` }).click();
    await expect(page.getByTestId('news-details')).toContainText(story.news_body);
    await snap(page, 'home-hub-story');
    // The view may be recorded a little after the story appears, so the list is fetched repeatedly
    // until the count has risen by exactly one, for example from 7 to 8. The story is found by its
    // id, so a changed order does not matter.
    await expect
      .poll(async () => (await list()).find((s: { news_id: number }) => s.news_id === story.news_id).view_count)
      .toBe(Number(story.view_count) + 1);
  });

  test('a new name and day of birth saved on the profile: the name shows on the menu and on home', async ({
    page,
    request,
  }) => {
    await openTab(page, 'Menu');
    await page.getByRole('button', { name: 'Edit My Profile' }).click();
    const name = page.getByLabel('Full Name');
    await expect(name).toHaveValue(DEMO.name);
    await expect(page.getByLabel('Date of birth')).toHaveValue('15/03/1994');
    await snap(page, 'home-hub-profile');
    // From here the rider's stored details may change, so the restore sits in finally and runs
    // even when an assertion in between fails.
    try {
      await name.fill('Tanvir Ahmed Khan');
      await page.getByLabel('Date of birth').click();
      // The picker's input takes year-month-day, while the form shows day/month/year: 1994-03-16
      // here reads 16/03/1994 below.
      await page.getByTestId('date-of-birth-input').fill('1994-03-16');
      await page.getByRole('button', { name: 'OK' }).click();
      await expectClosedForGood(page, page.getByTestId('date-of-birth-picker'));
      await expect(page.getByLabel('Date of birth')).toHaveValue('16/03/1994');
      await page.getByRole('button', { name: 'Update Profile' }).click();
      await expect(toastWith(page, 'Profile updated successfully.')).toBeVisible();
      await expect(page.getByText('HELP & SUPPORT')).toBeVisible();
      // The name can be in the page more than once, as the tabs share the test id. The menu's copy
      // is taken as the last match and home's as the first.
      await expect(page.getByTestId('profile-name').last()).toHaveText('Tanvir Ahmed Khan');
      await snap(page, 'home-hub-menu-renamed');
      await openTab(page, 'Home');
      await expect(page.getByTestId('profile-name').first()).toHaveText('Tanvir Ahmed Khan');
      // Asks the back-end itself, so the new name is shown to be stored and not merely held by the
      // screens. toMatchObject compares the two listed fields and ignores the rest.
      const saved = await (await request.get(`${BACKEND_API}/get-rider-data/${DEMO.mobile}`)).json();
      expect(saved).toMatchObject({ user_name: 'Tanvir Ahmed Khan', date_of_birth: '1994-03-16' });
    } finally {
      // Later flows meet the demo rider under the seeded name.
      await request.post(`${BACKEND_API}/update-profile-form`, {
        data: {
          mobile: DEMO.mobile,
          user_name: DEMO.name,
          gender: 'male',
          date_of_birth: '15/03/1994',
          user_image: 'data:image/jpeg;base64,',
          file_name: 'no_image',
        },
      });
    }
  });

  test('a photo from the gallery shows on the form before it is saved', async ({ page }) => {
    await openTab(page, 'Menu');
    await page.getByRole('button', { name: 'Edit My Profile' }).click();
    await expect(page.getByLabel('Full Name')).toHaveValue(DEMO.name);
    await page.getByRole('button', { name: 'Change profile photo' }).click();
    await expect(page.getByText('Select From Gallery')).toBeVisible();
    // Start listening before the click and await afterwards; a chooser that opened before the
    // listener existed would be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Select From Gallery' }).click();
    await (await chooser).setFiles(path.join(__dirname, '../assets/images/avatar.png'));
    await expect(page.getByTestId('photo-sheet')).toBeHidden();
    // A data or blob address means the picture is shown from the browser's own copy, before any
    // upload.
    await expect(page.getByTestId('profile-photo').last().locator('img')).toHaveAttribute('src', /^(data:image|blob:)/);
    await snap(page, 'home-hub-profile-photo');
    // The button is checked but not pressed, so the demo rider's stored photo stays as it was for
    // other tests.
    await expect(page.getByRole('button', { name: 'Update Profile' })).toBeEnabled();
  });

  test('the language choice is kept and offered again', async ({ page }) => {
    await openTab(page, 'Menu');
    await page.getByRole('button', { name: 'Language' }).click();
    await expect(page.getByText('Language Preference')).toBeVisible();
    // The language chosen on the first start.
    await expect(page.getByRole('radio', { name: 'English' })).toBeChecked();
    await page.getByRole('radio', { name: 'বাংলা' }).click();
    await snap(page, 'home-hub-language');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(toastWith(page, 'Language Saved.')).toBeVisible();
    await expect(page.getByText('HELP & SUPPORT')).toBeVisible();
    // Opening the screen again shows that the choice survived leaving it, not just that the radio
    // reacted to the click.
    await page.getByRole('button', { name: 'Language' }).click();
    await expect(page.getByRole('radio', { name: 'বাংলা' })).toBeChecked();
    await expect(page.getByRole('radio', { name: 'English' })).not.toBeChecked();
  });

  test('signing out asks first and lands on the start screen with the number kept', async ({ page }) => {
    await openTab(page, 'Menu');
    await page.getByRole('button', { name: 'Sign Out' }).click();
    await expect(alertWith(page, 'Are you sure, you want to log out?')).toBeVisible();
    await snap(page, 'home-hub-sign-out');
    // Cancelling must leave the rider signed in on the menu, which is also where the second
    // attempt starts.
    await page.getByTestId('alert-button-CANCEL').click();
    await expect(page.getByText('HELP & SUPPORT')).toBeVisible();

    await page.getByRole('button', { name: 'Sign Out' }).click();
    await page.getByTestId('alert-button-CONFIRM SIGN-OUT').click();
    await expect(page.getByTestId('startup-screen')).toBeVisible();
    await page.getByTestId('welcome-sign-in').click();
    await expect(page.getByLabel('Mobile number')).toHaveValue(DEMO.mobile);
    // The value check above passes for a field scrolled out of sight too, so its position on the
    // screen is checked separately.
    await expect(page.getByLabel('Mobile number')).toBeInViewport();
    await snap(page, 'home-hub-signed-out');
  });
});
