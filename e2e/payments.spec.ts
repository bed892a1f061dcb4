/*
 * Exercises paying from the rider's side: the default method, cards added and deleted, coupons and
 * the wallet. Each test starts signed in as the demo rider and drives the screens, while the
 * request fixture speaks to the back-end directly, either to fetch the figures a screen has to
 * show or to put a card in place. Two tests carry on into the booking flow to see that the default
 * reaches its selector, and one of them follows it into the ride request that is sent.
 */
import { expect, type Page } from '@playwright/test';

import { DEMO_MOBILE, signInAsDemoRider } from './auth-steps';
import { routeToGulshan2, simulator } from './booking-steps';
import { alertWith, longPress, openMenuEntry, openTab, SERVICES, settled, snap, toastWith, test } from './support';

// The rider stands in Gulshan, where the map opens for a booking.
test.use({ geolocation: { latitude: 23.7806, longitude: 90.4193 }, permissions: ['geolocation'] });

const BACKEND_API = `${SERVICES.backend}/api/android/rider`;

/**
 * The accessible name has to match in full. The wallet's radio in the booking sheet also holds its
 * credit as text, so that figure is checked with toContainText and never through the name.
 */
const method = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });

/** Holds the simulated driver's trips at a stage, or lets them run (null). */
test.describe('payments', () => {
  // The menu and the tabs used below belong to the signed-in app, so this has to finish before a
  // test body starts.
  test.beforeEach(async ({ page }) => {
    await signInAsDemoRider(page);
  });

  test('the default chosen on the payment methods screen is the one the booking selector shows', async ({
    page,
    request,
  }) => {
    await openMenuEntry(page, 'Payment Methods');
    await expect(page.getByText('Credit/Debit Cards')).toBeVisible();
    await expect(method(page, 'Cash Payment')).toBeChecked();
    // The tap alone changes the default; there is no save step. Both radios are checked
    // afterwards, because the old choice has to be cleared as well as the new one set.
    await method(page, 'Wallet Payment').click();
    await expect(toastWith(page, 'Payment Methods Successfully.')).toBeVisible();
    await expect(method(page, 'Wallet Payment')).toBeChecked();
    await expect(method(page, 'Cash Payment')).not.toBeChecked();
    await snap(page, 'payments-methods-wallet');

    await openTab(page, 'Home');
    await page.getByRole('button', { name: 'Vehicle' }).click();
    await page.getByRole('button', { name: 'Where to?' }).click();
    // Typing key by key raises the input events a rider's typing would, where fill would set the
    // whole word at once.
    await page.getByLabel('Enter Destination').pressSequentially('Gulshan');
    // Suggestion ids share a prefix and differ after it, so the first match is taken, whichever
    // place it is.
    await page.locator('[data-testid^="suggestion-dest-"]').first().click();
    const selector = page.getByTestId('payment-method-selector');
    // The selector appears only once the flow has moved on from the chosen destination, hence a
    // longer wait than the default.
    await expect(selector).toContainText('Wallet Payment', { timeout: 15_000 });
    await settled(page);
    await snap(page, 'payments-selector-wallet');

    await selector.click();
    await expect(page.getByTestId('payment-method-sheet')).toBeVisible();
    await expect(method(page, 'Wallet Payment')).toBeChecked();
    // The wallet's own balance, as My Wallet has it.
    const wallet = await (await request.get(`${BACKEND_API}/get-wallet-balance/${DEMO_MOBILE}`)).json();
    // The amount is converted and fixed to two decimals to match the screen: a balance of 120.5
    // has to read 'Current Credit: 120.50'.
    await expect(method(page, 'Wallet Payment')).toContainText(
      `Current Credit: ${Number(wallet.wallet_balance).toFixed(2)}`,
    );
    await settled(page);
    await snap(page, 'payments-selector-sheet');
    await method(page, 'Bank Transfer').click();
    // Choosing a method closes the sheet by itself, and the selector behind it then carries the
    // new name.
    await expect(page.getByTestId('payment-method-sheet')).toBeHidden();
    await expect(selector).toContainText('Bank Transfer');
  });

  test('a card added on the form is listed, then deleted with a long press', async ({ page }) => {
    await openMenuEntry(page, 'Payment Methods');
    await page.getByRole('button', { name: 'Add New Card' }).click();
    const save = page.getByRole('button', { name: 'Save' });
    // With nothing filled in, the form must not be submitted.
    await expect(save).toBeDisabled();
    await page.getByLabel('Card Type').selectOption({ label: 'Visa Card' });
    await page.getByLabel('Card Holder Name').fill('Nusrat Jahan');
    // Twenty digits go in and the field keeps the first nineteen, dropping the last 2. The kept
    // number therefore ends in 1222, which is the ending the listed card is looked up by further
    // down.
    await page.getByLabel('Card Number').fill('41111111111111112222');
    await expect(page.getByLabel('Card Number')).toHaveValue('4111111111111111222');
    await page.getByLabel('Expires').fill('09/2029');
    await page.getByLabel('CVV / CVC').fill('321');
    await expect(page.getByLabel('CVV / CVC')).toHaveAttribute('type', 'password');
    await snap(page, 'payments-card-form');
    await save.click();
    await expect(toastWith(page, 'Card added successfully.')).toBeVisible();
    await expect(page.getByText('Credit/Debit Cards')).toBeVisible();

    // Back on the list, the new card is there at once.
    const card = page.getByRole('radio', { name: 'VisaCard **** **** **** 1222' });
    await expect(card).toBeVisible();
    // The name was typed as 'Nusrat Jahan'; the list shows it in capitals.
    await expect(card).toContainText('NUSRAT JAHAN');
    await expect(card).toContainText('09/2029');
    await snap(page, 'payments-card-listed');

    await longPress(page, card);
    const dialog = alertWith(page, 'Do you want to delete this Card?');
    await expect(dialog).toBeVisible();
    await snap(page, 'payments-card-delete');
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect(toastWith(page, 'Card deleted.')).toBeVisible();
    // The locator names this card's last four digits, so it turning hidden means this very card
    // has left the list. The check after it makes sure the card ending in 4242 was not removed
    // along with it.
    await expect(card).toBeHidden();
    await expect(page.getByRole('radio', { name: 'VisaCard **** **** **** 4242' })).toBeVisible();
  });

  test('the default card deleted: the default is cash again, and a booking shows and sends cash', async ({
    page,
    request,
  }) => {
    // The card is put in through the back-end, since the form has a test of its own. It has to
    // exist before the payment methods screen is opened, so that the list includes it.
    const added = await request.post(`${BACKEND_API}/new-credit-card`, {
      data: {
        mobile: DEMO_MOBILE,
        card_type: 'MasterCard',
        card_holder_name: 'Tanvir Ahmed',
        card_number: '5555444433337777',
        expires_at: '10/2030',
        cvv_number: '123',
        icon: 'cc-mastercard',
      },
    });
    // Success is read from the code in the reply's body, not from the HTTP status.
    expect((await added.json()).code).toBe(200);
    await openMenuEntry(page, 'Payment Methods');
    const card = page.getByRole('radio', { name: 'MasterCard **** **** **** 7777' });
    // The card has to be the default before it is deleted; only then does the deletion also have
    // to move the default, which the toast below announces.
    await card.click();
    await expect(card).toBeChecked();
    await longPress(page, card);
    await alertWith(page, 'Do you want to delete this Card?').getByRole('button', { name: 'Yes' }).click();
    await expect(toastWith(page, 'Your default payment method is now Cash Payment.')).toBeVisible();
    await expect(card).toBeHidden();
    await expect(method(page, 'Cash Payment')).toBeChecked();
    await snap(page, 'payments-default-card-deleted');

    await openTab(page, 'Home');
    await routeToGulshan2(page);
    // The booking flow is opened after the deletion, so the selector has to show the fallback and
    // not the card that is gone.
    await expect(page.getByTestId('payment-method-selector')).toContainText('Cash Payment');
    await page.getByRole('radio', { name: 'Car', exact: true }).click();
    // No driver takes the trip: the flow ends it itself, and leaves nothing running.
    await simulator(request, { hold: 'requested' });
    // The wait is set up before the button is pressed. Set up afterwards, it could miss a request
    // that had already left.
    const sent = page.waitForRequest((r) => r.url().endsWith('/ride-request-send'));
    await page.getByRole('button', { name: 'REQUEST RIDE' }).click();
    // Only the payment method is compared; other fields in the body may hold anything. The value
    // sent is the key 'cashPayment', not the label the rider reads.
    expect((await sent).postDataJSON()).toMatchObject({ payment_method: 'cashPayment' });
    await expect(page.getByText('We are finding the Vehicle for you.')).toBeVisible();
    await page.getByRole('button', { name: 'Cancel Request' }).click();
    // Cancelling takes three steps: the alert is confirmed, a reason is chosen, then the
    // cancellation itself is confirmed. The test is back at the start of a booking when 'Where
    // to?' shows.
    await page.getByTestId('alert').getByRole('button', { name: 'Yes, Cancel' }).click();
    await page.getByLabel('Reason for cancellation').selectOption('ChangedMined');
    await page.getByRole('button', { name: 'Confirm Cancel Request' }).click();
    await expect(page.getByRole('button', { name: 'Where to?' })).toBeVisible();
    // The hold was set through the request fixture and not in the page, so it is lifted the same
    // way.
    await simulator(request, { hold: null });
  });

  test('the coupons on offer and the wallet with its transactions', async ({ page, request }) => {
    // Both figures are fetched before the screens are opened, so the screens are compared with the
    // back-end's own data and not with fixed numbers.
    const wallet = await (await request.get(`${BACKEND_API}/get-wallet-balance/${DEMO_MOBILE}`)).json();
    const coupons = (await (await request.get(`${BACKEND_API}/get-promocode-info`)).json()).message;

    await openMenuEntry(page, 'Coupons');
    await expect(page.getByText('Coupon Code')).toBeVisible();
    await expect(page.getByText('Expire Date')).toBeVisible();
    // One row is expected per coupon in the back-end's reply, so a coupon dropped or shown twice
    // fails here.
    await expect(page.getByTestId('coupon-row')).toHaveCount(coupons.length);
    const bike = page.getByTestId('coupon-row').filter({ hasText: 'BIKE15' });
    await expect(bike).toContainText('15.50');
    await snap(page, 'payments-coupons');

    await page.goBack();
    await page.getByTestId('menu-My Wallet').click();
    // The same two-decimal form as in the booking sheet, here with the currency sign and a space
    // in front: 120.5 reads '৳ 120.50'.
    await expect(page.getByTestId('wallet-balance')).toHaveText(`৳ ${Number(wallet.wallet_balance).toFixed(2)}`);
    await expect(page.getByText('Soft Limit: ৳50.00 | Hard Limit: ৳100.00')).toBeVisible();
    await snap(page, 'payments-wallet');

    await page.getByRole('button', { name: 'Recent Transaction' }).click();
    await expect(page.getByText('Could not find any Transaction History')).toBeVisible();
    // The wording changes from 'Transaction' to 'Debit' with the tab, which shows that the tab
    // really switched although both lists are empty.
    await page.getByRole('tab', { name: 'DEBIT' }).click();
    await expect(page.getByText('Could not find any Debit History')).toBeVisible();
    await settled(page);
    await snap(page, 'payments-transactions');
  });
});
