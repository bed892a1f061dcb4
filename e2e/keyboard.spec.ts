/*
 * Drives sign-in, booking, the alert, the contacts, the history filter and the payment choice
 * through key presses instead of clicks. The helpers build on tabTo, which moves the real focus
 * step by step, so a control missing from the Tab order fails the test; press then sends Enter and
 * tick sends Space. Focus carries over from one step to the next, so the order of steps decides
 * which direction a control is reached from. The first and third tests note the newest message id
 * before opening the app and hand it to the sign-in.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import { codeIn, DEMO_MOBILE, lastMessageTo, newestMessageId } from './auth-steps';
import { openApp, snap, test } from './support';

/** Presses Tab (or Shift+Tab) until `target` has the focus: it fails if the keyboard never reaches it. */
async function tabTo(page: Page, target: Locator, { most = 40, back = false } = {}): Promise<void> {
  await expect(target).toBeVisible();
  // The check comes before the key press, so a target that already has the focus gets no Tab.
  // After the last of the 40 presses the loop ends unchecked, and the assertion below covers that
  // position.
  for (let i = 0; i < most; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  await expect(target).toBeFocused();
}

async function press(page: Page, target: Locator): Promise<void> {
  await tabTo(page, target);
  await page.keyboard.press('Enter');
}

/** From the language screen on, with English chosen: the number, the code from the SMS, home. */
async function signInWithKeys(page: Page, seen: number): Promise<void> {
  // The two "Sign In" presses are on different screens: this one leads to the number field, the
  // next one submits the number.
  await press(page, page.getByRole('button', { name: 'Sign In' }));
  await tabTo(page, page.getByLabel('Mobile number'));
  await page.keyboard.type(DEMO_MOBILE);
  await press(page, page.getByRole('button', { name: 'Sign In' }));
  await tabTo(page, page.getByLabel('Code digit 1'));
  // The digits go to the page's focus, not to a given field, so typing the whole code from digit 1
  // relies on the screen moving the focus along.
  await page.keyboard.type(codeIn(await lastMessageTo(DEMO_MOBILE, seen)));
  await press(page, page.getByRole('button', { name: 'Verify & Proceed' }));
  await expect(page.getByText('Services')).toBeVisible({ timeout: 15_000 });
}

/** Tabs to the control and presses Space on it, as a keyboard rider ticks a choice. */
async function tick(page: Page, target: Locator, direction: { back?: boolean } = {}): Promise<void> {
  await tabTo(page, target, direction);
  await page.keyboard.press('Space');
}

/** The browser's Contact Picker hands back two contacts. */
function twoContacts() {
  // Runs inside the page as an init script, so it can use nothing from this module.
  Object.defineProperty(navigator, 'contacts', {
    value: {
      select: async () => [
        { name: ['Rumi Sen'], tel: ['01711112222'], email: [], icon: [] },
        { name: ['Abir Khan'], tel: ['01999990000'], email: [], icon: [] },
      ],
    },
  });
}

test.describe('with the keyboard alone', () => {
  // The rider stands in Gulshan.
  test.use({ geolocation: { latitude: 23.7806, longitude: 90.4193 }, permissions: ['geolocation'] });

  test('a rider signs in, opens the map screen, and asks for a ride; a sheet takes the focus and Escape closes it', async ({
    page,
  }) => {
    // Taken before the code is asked for, so that the message awaited in signInWithKeys can be
    // told from older ones.
    const seen = await newestMessageId();
    await openApp(page);
    await press(page, page.getByRole('radio', { name: 'English' }));
    await expect(page.getByRole('radio', { name: 'English' })).toBeChecked();
    await signInWithKeys(page, seen);

    await press(page, page.getByRole('button', { name: 'Vehicle' }));
    const whereTo = page.getByRole('button', { name: 'Where to?' });
    await expect(whereTo).toBeVisible();

    // The sheet takes the focus, keeps it, and hands it back to its opener on Escape.
    await press(page, whereTo);
    const sheet = page.getByRole('dialog', { name: 'Where to?' });
    await expect(sheet).toBeVisible();
    // Polled, because the focus may arrive a moment after the sheet becomes visible.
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
    // Space picks a class as well, and the rider comes back to the car with it.
    const bike = page.getByRole('radio', { name: 'Bike', exact: true });
    // Bike comes before the car in the Tab order and the focus is on the car, so the way there is
    // backwards; the tick on the car below goes forwards again.
    await tabTo(page, bike, { back: true });
    await page.keyboard.press('Space');
    await expect(bike).toBeChecked();
    await expect(car).not.toBeChecked();
    await tick(page, car);
    await expect(car).toBeChecked();
    await snap(page, 'keyboard-vehicle-chosen');

    // The wait starts before the key press and is awaited after it; started later, it could miss a
    // request that had already gone out.
    const request = page.waitForRequest((r) => r.url().endsWith('/ride-request-send'));
    await press(page, page.getByRole('button', { name: 'REQUEST RIDE' }));
    // toMatchObject compares these two fields and lets the request carry others.
    expect((await request).postDataJSON()).toMatchObject({ mobile: DEMO_MOBILE, trip_to: 'Gulshan 2' });
  });

  test('the in-app alert takes the focus, keeps Tab inside, and gives the focus back when closed', async ({ page }) => {
    await openApp(page);
    await press(page, page.getByRole('radio', { name: 'English' }));
    await press(page, page.getByRole('button', { name: 'Sign In' }));
    await tabTo(page, page.getByLabel('Mobile number'));
    // A number other than the demo rider's, which the app answers with the alert under test.
    await page.keyboard.type('01999999999');
    const signIn = page.getByRole('button', { name: 'Sign In' });
    await press(page, signIn);

    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    // False as well when the focus drops to the page body, so losing the focus fails the loop
    // below just as leaving the dialog does.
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
  test('Space ticks a radio and a checkbox, and flips a switch; a payment method is chosen with it too', async ({
    page,
  }) => {
    // Has to be registered before openApp loads the page, or the picker would be missing there.
    await page.addInitScript(twoContacts);
    const seen = await newestMessageId();
    await openApp(page);
    const english = page.getByRole('radio', { name: 'English' });
    const bangla = page.getByRole('radio', { name: 'বাংলা' });
    await tick(page, bangla);
    await expect(bangla).toBeChecked();
    await tick(page, english);
    await expect(english).toBeChecked();
    await expect(bangla).not.toBeChecked();
    // The page stays where it was: Space ticks, it does not scroll.
    expect(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0)).toBe(0);
    await signInWithKeys(page, seen);

    await press(page, page.getByRole('button', { name: 'Invite Friends' }));
    await press(page, page.getByRole('button', { name: 'Invite Contact Friends' }));
    const rumi = page.getByRole('checkbox', { name: 'Rumi Sen' });
    await tick(page, rumi);
    await expect(rumi).toBeChecked();
    await expect(page.getByTestId('contacts-title')).toHaveText('1 Selected');
    // No Tab first: the focus is still on Rumi's box after the tick, so this Space unticks it. The
    // title then falls back from "1 Selected" to the screen's own name.
    await page.keyboard.press('Space');
    await expect(rumi).not.toBeChecked();
    await expect(page.getByTestId('contacts-title')).toHaveText('Invite Friends');
    // Starts from no ticks, so the count of 2 comes from Select All alone.
    await tick(page, page.getByRole('checkbox', { name: 'Select All' }));
    await expect(page.getByRole('checkbox', { name: 'Abir Khan' })).toBeChecked();
    await expect(page.getByTestId('contacts-title')).toHaveText('2 Selected');
    await snap(page, 'keyboard-contacts-ticked');

    // Two steps back, from the contacts to the invitation and from there to home, where the tabs
    // are.
    await page.goBack();
    await page.goBack();
    await press(page, page.getByTestId('tab-History'));
    await expect(page.getByTestId('history-card-3')).toBeVisible({ timeout: 10_000 });
    const hide = page.getByRole('switch', { name: 'Hide Canceled Rides' });
    await tick(page, hide);
    await expect(hide).toBeChecked();
    // Count 0 asks for the card to be gone from the page, not merely out of sight.
    await expect(page.getByTestId('history-card-3')).toHaveCount(0, { timeout: 10_000 });
    // The switch still has the focus, so a second Space turns it off and the card has to return.
    await page.keyboard.press('Space');
    await expect(hide).not.toBeChecked();
    await expect(page.getByTestId('history-card-3')).toBeVisible({ timeout: 10_000 });

    // The stored method is put back as it was, for the flows that follow.
    await press(page, page.getByTestId('tab-Menu'));
    await press(page, page.getByTestId('menu-Payment Methods'));
    const cash = page.getByRole('radio', { name: 'Cash Payment', exact: true });
    const wallet = page.getByRole('radio', { name: 'Wallet Payment', exact: true });
    // The steps below rely on cash being the stored method at the start. If it were not, the test
    // would stop here, before changing anything.
    await expect(cash).toBeChecked();
    await tick(page, wallet);
    await expect(wallet).toBeChecked();
    // Cash stands before the wallet in the Tab order, hence backwards.
    await tick(page, cash, { back: true });
    await expect(cash).toBeChecked();
  });
});
