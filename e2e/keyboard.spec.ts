import { expect, type Locator, type Page } from '@playwright/test';

import { codeIn, DEMO_MOBILE, lastMessageTo, newestMessageId } from './auth-steps';
import { openApp, snap, test } from './support';

/** Presses Tab until `target` has the focus: it fails if the keyboard never reaches it. */
async function tabTo(page: Page, target: Locator, most = 40): Promise<void> {
  await expect(target).toBeVisible();
  for (let i = 0; i < most; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

async function press(page: Page, target: Locator): Promise<void> {
  await tabTo(page, target);
  await page.keyboard.press('Enter');
}

test.describe('with the keyboard alone', () => {
  // The rider stands in Gulshan.
  test.use({ geolocation: { latitude: 23.7806, longitude: 90.4193 }, permissions: ['geolocation'] });

  test('a rider signs in, opens the map screen, and asks for a ride; a sheet takes the focus and Escape closes it', async ({
    page,
  }) => {
    const seen = await newestMessageId();
    await openApp(page);
    await press(page, page.getByRole('radio', { name: 'English' }));
    await expect(page.getByRole('radio', { name: 'English' })).toBeChecked();
    await press(page, page.getByRole('button', { name: 'Sign In' }));

    await tabTo(page, page.getByLabel('Mobile number'));
    await page.keyboard.type(DEMO_MOBILE);
    await press(page, page.getByRole('button', { name: 'Sign In' }));
    await tabTo(page, page.getByLabel('Code digit 1'));
    await page.keyboard.type(codeIn(await lastMessageTo(DEMO_MOBILE, seen)));
    await press(page, page.getByRole('button', { name: 'Verify & Proceed' }));
    await expect(page.getByText('Services')).toBeVisible({ timeout: 15_000 });

    await press(page, page.getByRole('button', { name: 'Vehicle' }));
    const whereTo = page.getByRole('button', { name: 'Where to?' });
    await expect(whereTo).toBeVisible();

    // The sheet takes the focus, keeps it, and hands it back to its opener on Escape.
    await press(page, whereTo);
    const sheet = page.getByRole('dialog', { name: 'Where to?' });
    await expect(sheet).toBeVisible();
    await expect.poll(() => sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await expect(whereTo).toBeFocused();

    await press(page, whereTo);
    await tabTo(page, page.getByLabel('Enter Destination', { exact: true }));
    await page.keyboard.type('Gulshan');
    await press(page, page.getByRole('button', { name: /^Gulshan 2,/ }));
    const car = page.getByRole('radio', { name: 'Car', exact: true });
    await press(page, car);
    await expect(car).toBeChecked();
    await snap(page, 'keyboard-vehicle-chosen');

    const request = page.waitForRequest((r) => r.url().endsWith('/ride-request-send'));
    await press(page, page.getByRole('button', { name: 'REQUEST RIDE' }));
    expect((await request).postDataJSON()).toMatchObject({ mobile: DEMO_MOBILE, trip_to: 'Gulshan 2' });
  });

  test('the in-app alert takes the focus, keeps Tab inside, and gives the focus back when closed', async ({ page }) => {
    await openApp(page);
    await press(page, page.getByRole('radio', { name: 'English' }));
    await press(page, page.getByRole('button', { name: 'Sign In' }));
    await tabTo(page, page.getByLabel('Mobile number'));
    await page.keyboard.type('01999999999');
    const signIn = page.getByRole('button', { name: 'Sign In' });
    await press(page, signIn);

    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    const inside = () => dialog.evaluate((el) => el.contains(document.activeElement));
    await expect.poll(inside).toBe(true);
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      expect(await inside()).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(signIn).toBeFocused();
  });
});
